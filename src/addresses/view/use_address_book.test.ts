/*
 * Runs the address book hook against an in-memory HTTP double and checks the list, the form, the
 * default address and the dialogs after each kind of reply. Each test sets up replies, opens the
 * book on a profile with addresses 11, 12 and 13, acts through the hook and then lets the outcome
 * arrive. Some replies are held back so that the state before the answer can be checked too.
 * Dialogs are read from and closed through the shared `dialogStack`, because the hook itself
 * renders none.
 */
import { act, renderHook } from '@testing-library/react-native';

import { HttpConnectionError, type HttpReply } from '../../platform/http';
import { jsonReply } from '../../platform/http_memory';
import { ProfileResponse } from '../../shared/profile/models/profile_response';
import { addressJson, profileJson } from '../../shared/profile/testing/profile_fixtures';
import { doubles } from '../../testing/doubles';
import { healthHonouringKeys, healthIgnoringKeys } from '../../testing/key_echo';
import { dialogStack } from '../../ui/dialog_stack';
import { AddressesBloc } from '../bloc/addresses_bloc';

import {
  CREATE_UNCONFIRMED_MESSAGE,
  CREATE_UNCONFIRMED_ONCE_MESSAGE,
  CREATE_UNCONFIRMED_TITLE,
} from './address_outcomes';
import { useAddressBook } from './use_address_book';

const REFUSED = 'An error occured. Please try again later.';
/**
 * Spread into submitted values and also into the JSON of address 14 below, so the address the
 * service turns out to hold has the same lines as the one the customer sent.
 */
const NEW_LINES = { street: '9 Mill Road', street2: 'Gate 4', city: 'Rangiora', zip: '7400' };

/** Lets the request, its reply and the bloc's outcome run their course. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/** A reply the test sends when it chooses, to see the screen while the request is under way. */
function heldReply() {
  // The no-op only satisfies the type until the promise executor, which runs synchronously, stores
  // the real `resolve` here.
  let answer: (reply: HttpReply) => void = () => undefined;
  const reply = new Promise<HttpReply>((resolve) => (answer = resolve));
  return {
    reply: () => reply,
    async answer(with_: HttpReply) {
      // The request must get as far as the held reply before it is answered; the second settle
      // then carries the outcome through the bloc into the hook.
      await settle();
      answer(with_);
      await settle();
    },
  };
}

/** The message dialogs open, oldest first, as title and text. */
const dialogs = () =>
  dialogStack
    .snapshot()
    .flatMap((entry) => (entry.kind === 'message' ? [[entry.title, entry.message]] : []));

/** Presses OK on the newest message dialog. */
async function pressOk(): Promise<void> {
  const top = dialogStack.snapshot().at(-1);
  if (top?.kind !== 'message') throw new Error('no message dialog is open');
  // Closing the entry resolves the promise of `showMessageDialog`, and the hook's follow-up may
  // reopen a form. The async `act` lets that state change land before the test goes on.
  await act(async () => dialogStack.close(top.id, 'OK'));
}

/**
 * A test may pass its own bloc; otherwise each call builds a new one. Address 11 keeps the
 * fixture's own lines, while 12 and 13 get distinct streets, so a change to the wrong entry would
 * show.
 */
function openBook(bloc = new AddressesBloc()) {
  const profile = ProfileResponse.fromJson(
    profileJson({
      contactsAndAddresses: [
        addressJson(11),
        addressJson(12, { street: '210 Thames Street', city: 'Oamaru' }),
        addressJson(13, { street: '5 Harbour Terrace', city: 'Timaru' }),
      ],
    }),
  );
  const rendered = renderHook(() => useAddressBook(bloc, profile));
  // A function rather than a value, because `result.current` is replaced at each render and a
  // stored copy would show old state.
  const book = () => rendered.result.current;
  const shown = (id: number) => book().list.find((address) => address.id === id);
  return { profile, book, shown };
}

describe('the address book', () => {
  describe('a quick edit', () => {
    // Edits address 11 and checks the state before the reply, then sends `reply`, or a 500 when it
    // is undefined. It returns the region the form started with, so callers can compare the form
    // that comes back.
    async function editFirst(reply: HttpReply | undefined) {
      const held = heldReply();
      doubles().http.on('PATCH', '/Contacts', held.reply);
      const opened = openBook();
      const { book, shown } = opened;
      const address = shown(11);
      if (!address) throw new Error('no address 11');
      act(() => book().openEdit(address));
      // `stateId` can be undefined when the address has no region; the submit below then uses 4,
      // since it needs a number.
      const { stateId } = book().form?.values ?? { stateId: 0 };
      act(() => book().submit({ ...NEW_LINES, stateId: stateId ?? 4 }));
      // Shown at once, while the service has not answered.
      expect(book().form).toBeNull();
      expect(book().isBusy).toBe(true);
      expect(shown(11)?.street).toBe('9 Mill Road');
      expect(shown(11)?.city).toBe('Rangiora');
      if (reply) await held.answer(reply);
      else await held.answer({ status: 500, body: '' });
      return { ...opened, stateId };
    }

    it('stands once the service takes it', async () => {
      const { book, shown } = await editFirst({ status: 204, body: '' });
      expect(book().isBusy).toBe(false);
      expect(shown(11)?.street).toBe('9 Mill Road');
      expect(shown(12)?.street).toBe('210 Thames Street');
      expect(dialogs()).toEqual([
        ['Address Updated', 'You have successfully updated the address.'],
      ]);
      // A successful update keeps no form to reopen, so OK must leave the screen on the list.
      await pressOk();
      expect(book().form).toBeNull();
    });

    it.each<[string, HttpReply | undefined, string]>([
      ['refused', jsonReply(200, { isSuccess: false }), REFUSED],
      ['failing', undefined, REFUSED],
    ])(
      'is put back when the service is %s, and the form comes back as sent',
      async (_case, reply, message) => {
        const { book, shown, stateId } = await editFirst(reply);
        expect(book().isBusy).toBe(false);
        // The update operation carries the address as it was before the edit, and `listAfter`
        // swaps that back in by id: '9 Mill Road' becomes '3 Depot Street' again.
        expect(shown(11)?.street).toBe('3 Depot Street');
        expect(shown(11)?.city).toBe('Christchurch');
        expect(dialogs()).toEqual([['Error Occured', message]]);
        // The form waits for OK: it reopens in the follow-up to the message dialog, not together
        // with it.
        expect(book().form).toBeNull();

        await pressOk();
        expect(book().form?.mode).toBe('edit');
        expect(book().form?.values).toEqual({ ...NEW_LINES, stateId });
      },
    );
  });

  describe('the default address', () => {
    it('moves at the tap, in the shared profile too, and stays when the service takes it', async () => {
      const held = heldReply();
      doubles().http.on('PATCH', '/user/update-userinfo', held.reply);
      const { profile, book, shown } = openBook();
      // The fixture's default is 12, which the refusal test below expects to see again.
      expect(book().defaultId).toBe(12);

      act(() => book().setAsDefault(shown(11)!));
      expect(book().defaultId).toBe(11);
      // The profile object belongs to the caller, so the hook's own state and the profile have to
      // agree both before and after the reply.
      expect(profile.defaultContactAddressId).toBe(11);

      await held.answer(jsonReply(200, profileJson({ defaultContactAddressId: 11 })));
      expect(book().defaultId).toBe(11);
      expect(profile.defaultContactAddressId).toBe(11);
      expect(dialogs()).toEqual([
        ['Address Set as Default', 'You have successfully set the address as your default.'],
      ]);
    });

    it('goes back to the old one when the service refuses', async () => {
      const held = heldReply();
      doubles().http.on('PATCH', '/user/update-userinfo', held.reply);
      const { profile, book, shown } = openBook();
      act(() => book().setAsDefault(shown(11)!));

      await held.answer({ status: 500, body: '' });
      // The hook remembered 12 under this operation at the tap. The profile still holds 11, the id
      // this operation set, so 12 is written back to both places.
      expect(book().defaultId).toBe(12);
      expect(profile.defaultContactAddressId).toBe(12);
      expect(dialogs()).toEqual([['Error Occured', REFUSED]]);
    });

    it('keeps a later tap when an earlier one is refused', async () => {
      // The first tap is refused and the second accepted. When the refusal of 11 arrives the
      // default is already 13, which differs from 11, so nothing is put back.
      doubles().http.onSequence('PATCH', '/user/update-userinfo', [
        { status: 500, body: '' },
        jsonReply(200, profileJson({ defaultContactAddressId: 13 })),
      ]);
      const { profile, book, shown } = openBook();
      act(() => book().setAsDefault(shown(11)!));
      act(() => book().setAsDefault(shown(13)!));
      await settle();
      expect(book().defaultId).toBe(13);
      expect(profile.defaultContactAddressId).toBe(13);
      // Two taps raised the pending count to 2, and a refused outcome lowers it just as an
      // accepted one does.
      expect(book().isBusy).toBe(false);
    });
  });

  it('lists what the service answers to a create, and takes off a confirmed delete', async () => {
    doubles().http.on(
      'POST',
      '/Contacts',
      jsonReply(200, { records: [addressJson(11), addressJson(12), addressJson(14)] }),
    );
    doubles().http.on('DELETE', '/Contacts/12', { status: 204, body: '' });
    const { book, shown } = openBook();
    act(() => book().openCreate());
    // A blank create form has no region yet, so 0 is what gets submitted here.
    act(() => book().submit({ ...NEW_LINES, stateId: book().form?.values.stateId ?? 0 }));
    await settle();
    // The answer replaces the list instead of adding to it: 13 is not among the records, so it
    // goes.
    expect(book().list.map((address) => address.id)).toEqual([11, 12, 14]);
    expect(dialogs()).toEqual([['Address Created', 'You have successfully created an address.']]);
    // The message has to be closed first, or the check for the confirmation below would find two
    // dialogs.
    await pressOk();

    // Not awaited here, because the promise settles only after a button is pressed. It is awaited
    // inside the `act` below, once the dialog is closed.
    const deleting = book().confirmDelete(shown(12)!);
    expect(dialogs()).toEqual([['Confirmation', 'Are you sure you want to remove this address?']]);
    const confirmation = dialogStack.snapshot().at(-1);
    await act(async () => {
      dialogStack.close(confirmation?.id ?? 0, 'Remove');
      await deleting;
    });
    await settle();
    expect(book().list.map((address) => address.id)).toEqual([11, 14]);
    expect(dialogs()).toEqual([['Address Deleted', 'You have successfully deleted the address.']]);
  });

  it('lists nothing new after a refused create, and gives the form back as typed', async () => {
    doubles().http.on('POST', '/Contacts', { status: 500, body: '' });
    const { book } = openBook();
    act(() => book().openCreate());
    const { stateId } = book().form?.values ?? { stateId: 0 };
    act(() => book().submit({ ...NEW_LINES, stateId: stateId ?? 4 }));
    await settle();
    expect(book().list.map((address) => address.id)).toEqual([11, 12, 13]);
    // A refused create shows different words from a refused edit or default, so `REFUSED` does not
    // fit here.
    expect(dialogs()).toEqual([
      ['Error Occured', 'Error calling service. Please try again later.'],
    ]);

    await pressOk();
    expect(book().form).toEqual({
      mode: 'create',
      values: { ...NEW_LINES, stateId: stateId ?? 4 },
    });
  });

  it('keeps the form after a create nobody answered, and reads the list again on return to it', async () => {
    healthHonouringKeys();
    doubles().http.on('POST', '/Contacts', () => {
      throw new HttpConnectionError('connection reset');
    });
    const held = [addressJson(11), addressJson(12), addressJson(13), addressJson(14, NEW_LINES)];
    doubles().http.on(
      'GET',
      '/user/info',
      jsonReply(200, profileJson({ contactsAndAddresses: held })),
    );
    const { book } = openBook(new AddressesBloc(undefined, undefined, () => Promise.resolve()));
    act(() => book().openCreate());
    act(() => book().submit({ ...NEW_LINES, stateId: 4 }));
    // The create goes through more asynchronous steps than one settle covers, so several turns
    // pass before the dialog is checked.
    for (let turn = 0; turn < 5; turn += 1) await settle();
    expect(dialogs()).toEqual([[CREATE_UNCONFIRMED_TITLE, CREATE_UNCONFIRMED_MESSAGE]]);
    // Nothing is known to be saved, so 14 must not appear yet, although the service already holds
    // it.
    expect(book().list.map((address) => address.id)).toEqual([11, 12, 13]);

    await pressOk();
    expect(book().form).toEqual({ mode: 'create', values: { ...NEW_LINES, stateId: 4 } });
    // The form is open again, so the list is not on view and the read is still owed.
    expect(doubles().http.requestsTo('GET', '/user/info')).toHaveLength(0);

    // Back on the list, it shows what the service holds: the address got there after all.
    act(() => book().closeForm());
    // Closing the form sends the read, because the unconfirmed create marked the list as unsure.
    await settle();
    expect(book().list.map((address) => address.id)).toEqual([11, 12, 13, 14]);
    expect(doubles().http.requestsTo('GET', '/user/info')).toHaveLength(1);
  });

  it('says another Add could save it twice when the service ignores the key, sent once', async () => {
    healthIgnoringKeys();
    doubles().http.on('POST', '/Contacts', () => {
      throw new HttpConnectionError('connection reset');
    });
    const { book } = openBook(new AddressesBloc(undefined, undefined, () => Promise.resolve()));
    act(() => book().openCreate());
    act(() => book().submit({ ...NEW_LINES, stateId: 4 }));
    for (let turn = 0; turn < 5; turn += 1) await settle();
    expect(dialogs()).toEqual([[CREATE_UNCONFIRMED_TITLE, CREATE_UNCONFIRMED_ONCE_MESSAGE]]);
    // The request must not be repeated by itself when keys are ignored: a second POST could save
    // the address a second time.
    expect(doubles().http.requestsTo('POST', '/Contacts')).toHaveLength(1);
  });
});
