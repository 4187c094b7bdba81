import { useRef, useState } from 'react';

import { useBlocListener } from '../../core/bloc_react';
import type { ContactsAndAddresses } from '../../shared/profile/models/contacts_and_addresses';
import type { ProfileResponse } from '../../shared/profile/models/profile_response';
import { showMessageDialog } from '../../ui/dialog_stack';
import type { AddressesBloc } from '../bloc/addresses_bloc';
import {
  AddressesCreate,
  AddressesDefaultSet,
  AddressesDelete,
  AddressesInitialState,
  type AddressesOperation,
  AddressesRead,
  AddressesUpdate,
  AddressesValidation,
} from '../bloc/addresses_event';
import {
  AddressesCreated,
  AddressesCreateUnconfirmed,
  AddressesError,
  AddressesListRead,
  AddressesOutcome,
} from '../bloc/addresses_state';
import { AddressesType } from '../models/addresses_type';

import type { AddressFormValues } from './address_form_dialog';
import { listAfter, outcomeDialog, replaceById } from './address_outcomes';
import { regionChoices } from './region_choices';

export type OpenForm =
  | { readonly mode: 'create'; readonly values: AddressFormValues }
  | {
      readonly mode: 'edit';
      readonly address: ContactsAndAddresses;
      readonly values: AddressFormValues;
    };

/**
 * The caller's profile is shared with this screen, and a new default is written into it at the tap
 * (and put back if the service refuses), so the caller sees it without waiting for a reply.
 */
function writeDefaultAddressId(profile: ProfileResponse, id: number): void {
  profile.defaultContactAddressId = id;
}

const decimal = (id: number | undefined) => (id === undefined ? '' : String(id));

function valuesOf(address: ContactsAndAddresses): AddressFormValues {
  return {
    street: address.street,
    street2: address.street2,
    city: address.city,
    zip: address.zip ?? '',
    stateId: address.state?.id,
  };
}

/**
 * The addresses screen's own list and the operations on it. The list changes only by what the
 * service answers, except for an edit, which shows at once and is put back if the service refuses.
 */
export function useAddressBook(bloc: AddressesBloc, profile: ProfileResponse) {
  const [list, setListState] = useState<ContactsAndAddresses[]>(() => [
    ...(profile.contactsAndAddresses ?? []),
  ]);
  // The list as of the latest outcome, for listeners that run between redraws.
  const listRef = useRef(list);
  const [defaultId, setDefaultId] = useState(profile.defaultContactAddressId);
  const [pending, setPending] = useState(0);
  const [form, setFormState] = useState<OpenForm | null>(null);
  // Replies that came while a form was open: their dialogs wait until it closes, not under it.
  const isFormOpen = useRef(false);
  const heldDialogs = useRef<(() => void)[]>([]);
  const setForm = (next: OpenForm | null) => {
    isFormOpen.current = next !== null;
    setFormState(next);
    if (next !== null) return;
    const held = heldDialogs.current;
    heldDialogs.current = [];
    held.forEach((show) => show());
  };
  // A fresh form component for every opening, so it starts from the values it is given.
  const [formKey, setFormKey] = useState(0);
  // What to put back when an operation fails: the form as it was sent, the default before a tap.
  const sentForms = useRef(new Map<AddressesOperation, OpenForm>());
  const previousDefaults = useRef(new Map<AddressesOperation, number>());
  // A new address may be held unheard: the list is read from the service once the customer is
  // back on it.
  const isListUnsure = useRef(false);
  const closeForm = () => {
    setForm(null);
    if (isListUnsure.current) bloc.add(new AddressesRead());
  };

  const setList = (next: ContactsAndAddresses[]) => {
    listRef.current = next;
    setListState(next);
  };
  const send = (operation: AddressesOperation) => {
    setPending((count) => count + 1);
    bloc.add(operation);
  };

  const regionsOf = (address?: ContactsAndAddresses) =>
    regionChoices(address?.country?.id ?? profile.country?.id);

  const openForm = (next: OpenForm) => {
    const { values } = next;
    const isBlank =
      next.mode === 'create' && values.street + values.street2 + values.city + values.zip === '';
    if (isBlank) {
      bloc.add(new AddressesInitialState());
    } else {
      const country = next.mode === 'edit' ? next.address.country?.id : profile.country?.id;
      const type =
        next.mode === 'edit' ? new AddressesType().getAddressTypeID(next.address.type) : 3;
      bloc.add(
        new AddressesValidation(
          values.street,
          values.street2,
          values.city,
          values.zip,
          decimal(country),
          decimal(values.stateId),
          String(type),
        ),
      );
    }
    setFormKey((key) => key + 1);
    setForm(next);
  };

  const openCreate = () =>
    openForm({
      mode: 'create',
      values: { street: '', street2: '', city: '', zip: '', stateId: undefined },
    });

  const openEdit = (address: ContactsAndAddresses) =>
    openForm({ mode: 'edit', address, values: valuesOf(address) });

  const submit = (values: AddressFormValues & { readonly stateId: number }) => {
    if (form === null) return;
    setForm(null);
    if (form.mode === 'create') {
      const operation = new AddressesCreate(
        profile,
        values.street,
        values.street2,
        values.city,
        values.zip,
        decimal(profile.country?.id),
        String(values.stateId),
      );
      sentForms.current.set(operation, { ...form, values });
      send(operation);
      return;
    }
    const { address } = form;
    const regionName = regionsOf(address).nameOf(values.stateId) ?? address.state?.name ?? '';
    // Shown at once, region included; put back as it was if the service refuses.
    setList(
      replaceById(listRef.current, {
        ...address,
        street: values.street,
        street2: values.street2,
        city: values.city,
        zip: values.zip,
        state: { id: values.stateId, name: regionName },
      }),
    );
    const operation = new AddressesUpdate(
      address,
      values.street,
      values.street2,
      values.city,
      values.zip,
      String(values.stateId),
      String(new AddressesType().getAddressTypeID(address.type)),
    );
    sentForms.current.set(operation, { ...form, values });
    send(operation);
  };

  const confirmDelete = async (address: ContactsAndAddresses) => {
    if (address.id === undefined) return;
    const pressed = await showMessageDialog({
      title: 'Confirmation',
      message: 'Are you sure you want to remove this address?',
      buttons: ['Cancel', 'Remove'],
    });
    if (pressed === 'Remove') send(new AddressesDelete(String(address.id)));
  };

  const setAsDefault = (address: ContactsAndAddresses) => {
    if (address.id === undefined) return;
    const operation = new AddressesDefaultSet(address, profile);
    previousDefaults.current.set(operation, profile.defaultContactAddressId);
    writeDefaultAddressId(profile, address.id);
    setDefaultId(address.id);
    send(operation);
  };

  const putBack = (outcome: AddressesOutcome) => {
    const { operation } = outcome;
    const previous = previousDefaults.current.get(operation);
    // A later tap may have chosen another default since; that one stands.
    if (
      operation instanceof AddressesDefaultSet &&
      previous !== undefined &&
      profile.defaultContactAddressId === operation.address.id
    ) {
      writeDefaultAddressId(profile, previous);
      setDefaultId(previous);
    }
    return sentForms.current.get(operation);
  };

  useBlocListener(bloc, (state) => {
    if (state instanceof AddressesListRead) {
      isListUnsure.current = false;
      setList(state.addresses);
      return;
    }
    if (!(state instanceof AddressesOutcome)) return;
    setPending((count) => Math.max(0, count - 1));
    setList(listAfter(listRef.current, state));
    if (state instanceof AddressesCreateUnconfirmed) isListUnsure.current = true;
    if (state instanceof AddressesCreated) isListUnsure.current = false;
    // Unconfirmed, the form comes back as it was sent: the same lines are the same address.
    const isPutBack =
      state instanceof AddressesError || state instanceof AddressesCreateUnconfirmed;
    const formToReopen = isPutBack ? putBack(state) : undefined;
    sentForms.current.delete(state.operation);
    previousDefaults.current.delete(state.operation);
    const show = () =>
      void showMessageDialog(outcomeDialog(state)).then(() => {
        // The customer gets back the form as they left it, to correct or send again, unless
        // another form is open by then.
        if (formToReopen && !isFormOpen.current) openForm(formToReopen);
      });
    if (isFormOpen.current) heldDialogs.current.push(show);
    else show();
  });

  return {
    list,
    listRef,
    defaultId,
    isBusy: pending > 0,
    form,
    formKey,
    formRegions:
      form === null ? undefined : regionsOf(form.mode === 'edit' ? form.address : undefined),
    openCreate,
    openEdit,
    closeForm,
    submit,
    confirmDelete,
    setAsDefault,
  };
}
