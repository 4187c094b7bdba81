/*
 * Drives the profile, address, password, logout and account deletion screens in a browser, and
 * compares what they show with what the service holds. A typical flow signs in, sometimes arms a
 * fault on the service, acts through labelled fields and dialogs, and then asks the service
 * directly through readProfile or serviceTakesLogin. Faults are armed once the screen is open and
 * before the action that should meet them, so that the login and the first reads go through.
 * Several helpers and message texts are exported, so a change to what they wait for can reach
 * flows elsewhere.
 */
import { randomBytes } from 'node:crypto';

import type { Locator, Page } from 'playwright-core';

import type { DemoLogin } from '../../server/src/settings';
import {
  browserBack,
  button,
  choose,
  emailField,
  expectDialog,
  expectText,
  field,
  logIn,
  openApp,
  passwordField,
  waitForHome,
  waitForLoginPage,
} from '../harness/app_ui';
import { expectAccessible } from '../harness/axe_check';
import type { Flow } from '../harness/flow';
import { pageSettled, replyHandled } from '../harness/page_settle';
import { customerApi } from '../harness/service_api';

import { fillCart, pricedProducts } from './cart_flows';

/**
 * The title is the same for both texts below; which text goes with it depends on whether the
 * service has the extensions.
 */
export const ADDRESS_UNCONFIRMED = 'Address Not Confirmed Yet';
/** The same, when the service is not known to honour the Add's key: another Add is not safe. */
export const ADDRESS_UNCONFIRMED_ONCE_TEXT =
  'The service did not answer, so it is not known yet whether your address was saved. ' +
  'Please check your address list before you tap "Add" again, so that it is not saved twice.';
const ADDRESS_UNCONFIRMED_TEXT =
  'The service did not answer, so your address may have been saved. ' +
  'Check your address list, or tap "Add" to try again: the address is never saved twice.';

/**
 * An address as the service returns it: region and country come as id and name, while a create
 * posts only their ids. The region can be null, so flows read it through optional chaining.
 */
interface ServiceAddress {
  id: number;
  street: string;
  city: string;
  state: { id: number; name: string } | null;
  zip: string | null;
  country: { id: number; name: string };
}

/** The most addresses the service keeps for an account. */
const ADDRESS_LIMIT = 100;

/**
 * The default address is an id that flows match against the entries of contactsAndAddresses, not a
 * position in that list.
 */
interface ServiceProfile {
  firstName: string;
  lastName: string;
  mobileNumber: string;
  officeNumber: string;
  defaultContactAddressId: number;
  contactsAndAddresses: ServiceAddress[];
}

/**
 * clientOrderRef holds the PO number typed at the confirmation, which is how a flow finds its
 * order again; partnerShippingId is the id of the address the order goes to.
 */
interface ServiceOrder {
  clientOrderRef: string;
  partnerShippingId: number;
}

/** Signs in with one line in the cart and opens the order confirmation. */
async function openConfirmation(
  page: Page,
  appUrl: string,
  service: Parameters<typeof customerApi>[0],
  login: DemoLogin,
): Promise<void> {
  // The cart is filled through the API before the app signs in, so the Cart tab already has a line
  // to order when it is opened.
  const api = await customerApi(service, login);
  const [product] = await pricedProducts(api, 'bolt');
  if (!product) throw new Error('the catalogue has no priced bolt');
  await fillCart(api, [[product, 2]]);
  await signIn(page, appUrl, login);
  await page.getByRole('tab', { name: 'Cart', exact: true }).filter({ visible: true }).click();
  await button(page, 'Place Order').click();
  // Callers go straight on to "Change Address", so this returns only once the confirmation shows
  // its address section.
  await expectText(page, 'Delivery Address');
}

/**
 * Restricted to visible links, since a screen hidden beneath the current one may hold a link of
 * the same name.
 */
const addressLink = (page: Page, name: string) =>
  page.getByRole('link', { name, exact: true }).filter({ visible: true });

/** The card's own action (Edit, Set as Default) on the card that lists `line`. */
const cardAction = (page: Page, line: string, action: string) =>
  page
    .locator('div', { has: card(page, line) })
    .last()
    .getByRole('button', { name: action, exact: true });

/**
 * Each call makes its own API session and reads the profile afresh, so the result is the service's
 * state at that moment and owes nothing to the page. Read again after a change; an earlier result
 * does not follow it. The login passed in must be one that is valid at the time.
 */
export const readProfile = async (
  flow: { service: Parameters<typeof customerApi>[0] },
  login: DemoLogin,
) => (await customerApi(flow.service, login)).get<ServiceProfile>('/user/info');

/**
 * Throws the given text when the condition is false. It returns void and is no type assertion, so
 * it does not narrow a type: code after a check for undefined still has to use optional chaining.
 */
export function check(condition: boolean, what: string): void {
  if (!condition) throw new Error(what);
}

/**
 * Expects the app to open on the login page, and returns once Home is shown, so the caller can use
 * the bar at once.
 */
async function signIn(page: Page, appUrl: string, login: DemoLogin): Promise<void> {
  await openApp(page, appUrl);
  await waitForLoginPage(page);
  await logIn(page, login.email, login.password);
  await expectText(page, 'Home');
}

/**
 * Returns when the First Name field is there. The profile is then still in view mode; a flow
 * presses "Edit" before it fills anything in.
 */
export async function openProfile(page: Page, appUrl: string, login: DemoLogin): Promise<void> {
  await signIn(page, appUrl, login);
  await button(page, 'Profile').click();
  await field(page, 'First Name').waitFor();
}

/** Logs out from the profile's app bar, answering "Logout" in its confirmation. */
export async function logOutFromProfile(page: Page): Promise<void> {
  await button(page, 'Logout').click();
  const confirm = await expectDialog(page, 'Confirmation', 'Are you sure you want to logout?');
  await confirm.getByRole('button', { name: 'Logout', exact: true }).click();
  // Waits for the dialog to be gone, so that the next step does not act on a page it still covers.
  // The login page is not waited for here; callers do that themselves.
  await confirm.waitFor({ state: 'detached' });
}

/**
 * From the profile: "Delete my Quorvel account.", "Yes, i'm sure", then `currentPassword` in the
 * dialog that asks for it, sent with "Delete account" unless `isSent` is false (the flow presses
 * it itself, to time what follows). Returns that dialog.
 */
export async function deleteAccount(
  page: Page,
  currentPassword: string,
  isSent = true,
): Promise<Locator> {
  await button(page, 'Delete my Quorvel account.').click();
  const confirm = await expectDialog(page, 'Confirmation');
  await confirm.getByRole('button', { name: "Yes, i'm sure", exact: true }).click();
  const ask = await expectDialog(page, 'Confirm your password');
  await ask.getByLabel('Current Password', { exact: true }).fill(currentPassword);
  if (isSent) await ask.getByRole('button', { name: 'Delete account', exact: true }).click();
  // Returned without waiting for it to close, because what follows differs: a message when the
  // password is refused, the login page when the account is deleted.
  return ask;
}

/** Whether the service lets this e-mail and password log in, asked as the app would. */
export async function serviceTakesLogin(
  { service }: { service: { origin: string; apiKey: string } },
  email: string,
  password: string,
): Promise<boolean> {
  // Sent from the test process, so the page and its session take no part. It uses the same login
  // path as the app, so a fault armed on that path would answer this request too and must be
  // cleared first.
  const reply = await fetch(`${service.origin}/api/Auth/login`, {
    method: 'POST',
    headers: { XAPIKey: service.apiKey, 'content-type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  // A status other than 200 gives false, so false alone does not tell a wrong password from a busy
  // service. A service that cannot be reached makes fetch reject instead.
  return reply.status === 200;
}

/** Closes the dialog titled `title` (showing `message`, when given) with its OK button. */
export async function acknowledge(page: Page, title: string, message?: string): Promise<void> {
  const dialog = await expectDialog(page, title, message);
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  // Waiting for the dialog to detach keeps the next step, or a search for a later dialog of the
  // same title, from meeting this one.
  await dialog.waitFor({ state: 'detached' });
}

/** The addresses screen, opened from the profile's "Delivery Address" in edit mode. */
export async function openAddresses(page: Page, appUrl: string, login: DemoLogin): Promise<void> {
  await openProfile(page, appUrl, login);
  await button(page, 'Edit').click();
  await button(page, 'Delivery Address').click();
  await button(page, 'Add').waitFor();
  // The check is part of opening the screen, so each flow that comes through here covers it
  // without a call of its own.
  await expectAccessible(page, 'the addresses');
}

/** The floating button, named "Edit" in both modes: in edit mode (its save icon) it saves. */
const saveProfile = (page: Page) => button(page, 'Edit').click();

/** The app bar's back arrow. */
export const goBack = (page: Page) =>
  page
    .getByRole('link', { name: /(^Go back|, back)$/ })
    .filter({ visible: true })
    .click();

/** The card whose lines include `line`. */
const card = (page: Page, line: string): Locator =>
  page.getByRole('button', { name: new RegExp(`^Choose .*${line}`) }).filter({ visible: true });

/** Opens the create form, fills in a Napier address in `region` and presses "Add". */
export async function addNapierAddress(page: Page, region: string): Promise<void> {
  // Returns right after the form is sent and leaves the outcome to the caller, since the flows
  // expect a success, a refusal or no answer at all.
  await button(page, 'Add').click();
  await field(page, 'Street*').waitFor();
  await expectAccessible(page, 'the address form');
  await field(page, 'Street*').fill('7 Wharf Road');
  await field(page, 'City*').fill('Napier');
  await field(page, 'Zip*').fill('4110');
  // No country is filled in, so the region has to be one the form offers this account; the flows
  // here use it signed in as the New Zealand customer.
  await choose(page, 'State*', region);
  // The list has an "Add" button as well, so the last match is taken, which is the form's own.
  await button(page, 'Add').last().click();
}

/** Deletes the address whose card starts with `street`, confirming with "Remove". */
/** Deletes the address at `street`; `quickly` skips the accessibility check of the confirmation. */
async function deleteAddress(page: Page, street: string, quickly = false): Promise<void> {
  // The name is matched from its start, so the street alone is enough, but it must fit one listed
  // address: a click on several matches is an error in Playwright.
  await page.getByRole('button', { name: new RegExp(`^Delete ${street}`) }).click();
  const message = 'Are you sure you want to remove this address?';
  const confirm = quickly
    ? page.getByRole('alertdialog', { name: 'Confirmation', exact: true })
    : await expectDialog(page, 'Confirmation', message);
  // Finding the dialog by its title says nothing about its text, so the quick path checks the
  // question here.
  if (quickly) await confirm.getByText(message, { exact: true }).waitFor();
  await confirm.getByRole('button', { name: 'Remove', exact: true }).click();
  // Only the question has closed at this point. The answer to the delete comes later in a dialog
  // of its own, which the caller has to wait for.
  await confirm.waitFor({ state: 'detached' });
}

/**
 * The flows take the demo data as given: the Australian customer is named Jordan and has three
 * addresses, with 14 Kurrajong Road as the default, and the New Zealand one has two. A change to
 * that data has to be carried over to the checks here.
 */
export const profileFlows: Flow[] = [
  {
    name: 'profile: edit and save the names; the service holds them',
    changesData: true,
    async run({ page, appUrl, demo, service }) {
      await openProfile(page, appUrl, demo.australia);
      await expectAccessible(page, 'the profile');
      await button(page, 'Edit').click();
      await field(page, 'First Name').fill('Jordana');
      await field(page, 'Last Name').fill('Whitfield Smith');
      await saveProfile(page);
      await acknowledge(page, 'Profile Updated.', 'You have successfully updated your profile.');
      check(
        (await field(page, 'First Name').inputValue()) === 'Jordana',
        'the field lost the name',
      );
      // Asked after the success dialog, so the flow shows that the names were stored and not
      // merely announced.
      const held = await readProfile({ service }, demo.australia);
      check(held.firstName === 'Jordana' && held.lastName === 'Whitfield Smith', 'names not saved');
    },
  },
  {
    name: 'profile: a long delivery address ends with an ellipsis after a whole word',
    async run({ page, appUrl, demo }) {
      await openProfile(page, appUrl, demo.australia);
      const shown = page.getByLabel('Delivery Address text').filter({ visible: true });
      await shown.waitFor();
      // The field shortens its text once it has measured its own width, a frame or so after it
      // shows: wait for that rather than read the first frame.
      await page
        .waitForFunction(
          (input) => (input as HTMLInputElement | null)?.value.endsWith('…') === true,
          await shown.elementHandle(),
          { timeout: 8_000 },
        )
        .catch(() => undefined);
      // A wait that ran out is swallowed above, so that the checks below can fail with the text
      // actually shown instead of a bare timeout.
      const text = await shown.inputValue();
      // The demo default: 14 Kurrajong Road, Gate 2, Sydney, New South Wales, Australia, 2170.
      const whole = '14 Kurrajong Road, Gate 2, Sydney, New South Wales, Australia, 2170';
      check(text.endsWith('…'), `the address is not shortened: ${text}`);
      // The ellipsis is a single character, so dropping one leaves exactly the part of the address
      // that was kept.
      const kept = text.slice(0, -1);
      // The kept part must be a prefix of the whole address, and the next character there must be
      // a space or a comma. "14 Kurrajong Road" passes, as a comma follows it; "14 Kurraj" fails,
      // as an "o" follows.
      check(
        whole.startsWith(kept) && /[\s,]/.test(whole.charAt(kept.length)),
        `the address is cut inside a word: ${text}`,
      );
      // The scroll width exceeds the client width when an input's text is wider than its box, so
      // this measures the fit in the browser instead of guessing it from the length.
      const fits = await shown.evaluate(
        (input) =>
          (input as HTMLInputElement).scrollWidth <= (input as HTMLInputElement).clientWidth,
      );
      check(fits, `the shortened address does not fit its field: ${text}`);
    },
  },
  {
    name: 'profile: leaving edit mode with unsaved changes asks "Discard changes?" first',
    async run({ page, appUrl, demo, service }) {
      // Read before the edit, so that the last comparison is with what the account really held and
      // not with a name written into the flow.
      const before = await readProfile({ service }, demo.australia);
      await openProfile(page, appUrl, demo.australia);
      await button(page, 'Edit').click();
      await field(page, 'First Name').fill('Unsaved');
      await goBack(page);
      const ask = await expectDialog(
        page,
        'Discard changes?',
        'Your changes to the profile have not been saved.',
      );
      await ask.getByRole('button', { name: 'Keep editing', exact: true }).click();
      check((await field(page, 'First Name').inputValue()) === 'Unsaved', 'the edit was lost');
      // Keeping the text is not enough: the field must also still take input, which shows that the
      // page stayed in edit mode.
      check(await field(page, 'First Name').isEditable(), 'the page left edit mode');

      // This time by the browser's own history instead of the app's arrow: both ways out have to
      // ask while an edit is unsaved.
      await page.goBack();
      const again = await expectDialog(page, 'Discard changes?');
      await again.getByRole('button', { name: 'Discard', exact: true }).click();
      await waitForHome(page);
      const held = await readProfile({ service }, demo.australia);
      check(held.firstName === before.firstName, 'the discarded name reached the service');

      // Edit mode without a change leaves at once.
      await button(page, 'Profile').click();
      await button(page, 'Edit').click();
      await goBack(page);
      await waitForHome(page);
    },
  },
  {
    name: 'profile: a refused save shows the reason by the field label and keeps the edits; nothing is saved',
    async run({ page, appUrl, demo, service }) {
      await openProfile(page, appUrl, demo.australia);
      // The refusal is a prepared reply, so it does not depend on the service's own validation. It
      // names the field mobileNumber, as the API does, while the dialog expected below uses the
      // label, Mobile Number.
      await service.addFault({
        method: 'PATCH',
        path: '/api/user/update-userinfo',
        action: 'reply',
        status: 400,
        body: { description: '"mobileNumber" is not in the expected format.' },
      });
      await button(page, 'Edit').click();
      await field(page, 'Mobile Number').fill('0412 555 777');
      await saveProfile(page);
      await acknowledge(page, 'Oooooops.', 'Mobile Number is not in the expected format.');
      // Still in edit mode, with the customer's text, ready to correct.
      check((await field(page, 'Mobile Number').inputValue()) === '0412 555 777', 'edit lost');
      check(await field(page, 'Mobile Number').isEditable(), 'the page left edit mode');
      const held = await readProfile({ service }, demo.australia);
      // This is the number the demo account starts with, so the refused one was not stored.
      check(held.mobileNumber === '0412555019', 'the service took a refused number');
    },
  },
  {
    name: 'profile: phone numbers typed as people write them are saved as digits; a letter in one is named in its field',
    changesData: true,
    async run({ page, appUrl, demo, service }) {
      await openProfile(page, appUrl, demo.australia);
      await button(page, 'Edit').click();
      // The plus, space, hyphen and dot go, leaving 61412555777; the office number loses its
      // brackets and spaces and becomes 0295550142. Both are kept as strings, so the leading 0
      // survives.
      await field(page, 'Mobile Number').fill('+61 412-555.777');
      await field(page, 'Office Number').fill('(02) 9555 0142');
      await saveProfile(page);
      await acknowledge(page, 'Profile Updated.', 'You have successfully updated your profile.');
      const saved = await readProfile({ service }, demo.australia);
      check(
        saved.mobileNumber === '61412555777' && saved.officeNumber === '0295550142',
        `the service holds ${saved.mobileNumber} and ${saved.officeNumber}`,
      );

      await button(page, 'Edit').click();
      // The last group begins with the letter O in place of a zero. The field must refuse it, not
      // drop it as it drops spaces, or a number one digit short would be saved.
      await field(page, 'Office Number').fill('02 9555 O142');
      await button(page, 'Edit').click();
      await page
        .getByText(/^Please enter valid Office Number: use digits/)
        .filter({ visible: true })
        .waitFor();
      check(await field(page, 'Office Number').isEditable(), 'the page left edit mode');
      // The number saved in the first half of the flow must still be there.
      check(
        (await readProfile({ service }, demo.australia)).officeNumber === '0295550142',
        'a number with a letter reached the service',
      );
    },
  },
  {
    name: 'profile: a save while the service fails keeps the edits and can be sent again',
    changesData: true,
    async run({ page, appUrl, demo, service }) {
      await openProfile(page, appUrl, demo.australia);
      // Nothing clears this fault, and the second save is expected to get through, so the first
      // save has to use it up.
      await service.addFault({
        method: 'PATCH',
        path: '/api/user/update-userinfo',
        action: 'reply',
        status: 500,
      });
      await button(page, 'Edit').click();
      await field(page, 'First Name').fill('Jordie');
      await saveProfile(page);
      await acknowledge(page, 'Oooooops.', 'An error occured. Please try again later.');
      check(
        (await readProfile({ service }, demo.australia)).firstName === 'Jordan',
        'saved anyway',
      );
      check((await field(page, 'First Name').inputValue()) === 'Jordie', 'the edit was lost');
      // Pressed again without touching the field: the text kept from the failed save is what has
      // to be sent.
      await saveProfile(page);
      await acknowledge(page, 'Profile Updated.');
      check((await readProfile({ service }, demo.australia)).firstName === 'Jordie', 'not saved');
    },
  },
  {
    name: 'addresses: add one with a region, change its region, make it the default',
    changesData: true,
    async run({ page, appUrl, demo, service }) {
      await openAddresses(page, appUrl, demo.newZealand);
      await addNapierAddress(page, "Hawke's Bay");
      await acknowledge(page, 'Address Created', 'You have successfully created an address.');
      await card(page, "7 Wharf Road, Napier, Hawke's Bay,").waitFor();

      // The demo data has no such street, so the street finds the new address. Its id is what the
      // later checks go by, because city and region are about to change.
      const created = (await readProfile({ service }, demo.newZealand)).contactsAndAddresses.find(
        (address) => address.street === '7 Wharf Road',
      );
      // The form picks a region by name and the service holds it by id: Hawke's Bay is expected as
      // 521 here, and Marlborough as 523 after the edit.
      check(created?.state?.id === 521, 'created without its region');

      // The outer elements around a card contain it as well. In document order the innermost one
      // comes last, so last() gives the box that holds just this card and its buttons.
      const newCard = page.locator('div', { has: card(page, '7 Wharf Road') }).last();
      await newCard.getByRole('button', { name: 'Edit', exact: true }).click();
      await field(page, 'City*').fill('Blenheim');
      await choose(page, 'State*', 'Marlborough');
      await button(page, 'Save').last().click();
      await acknowledge(page, 'Address Updated', 'You have successfully updated the address.');
      await card(page, '7 Wharf Road, Blenheim, Marlborough,').waitFor();
      const edited = (await readProfile({ service }, demo.newZealand)).contactsAndAddresses.find(
        (address) => address.id === created?.id,
      );
      check(
        edited?.state?.id === 523 && edited.city === 'Blenheim',
        'the edit did not reach the service',
      );

      // Pressing the card chooses the address and returns to the profile. The choice is not stored
      // by that alone, which is why the profile is saved afterwards.
      await card(page, '7 Wharf Road, Blenheim').click();
      const deliveryText = 'Delivery Address text';
      // Only the start of the value is compared, as the field may shorten a long address with an
      // ellipsis.
      await page
        .getByLabel(deliveryText)
        .filter({ visible: true })
        .and(page.locator('[value^="7 Wharf Road, Blenheim"]'))
        .waitFor();
      await saveProfile(page);
      await acknowledge(page, 'Profile Updated.');
      const held = await readProfile({ service }, demo.newZealand);
      check(held.defaultContactAddressId === created?.id, 'the default was not saved');
    },
  },
  {
    name: 'addresses: two quick deletes remove exactly those two, on screen and on the service',
    changesData: true,
    async run({ page, appUrl, demo, service }) {
      await openAddresses(page, appUrl, demo.australia);
      // Both deletes are on their way before the first is answered: the second is confirmed
      // without pausing for the accessibility check, which the first confirmation had.
      await service.addFault({
        method: 'DELETE',
        path: '/api/Contacts/*',
        action: 'delay',
        delayMs: 1500,
        times: 2,
      });
      await deleteAddress(page, '14 Kurrajong Road');
      await deleteAddress(page, 'PO Box 4417', true);
      // Each delete reports its own outcome.
      const deleted = page.getByRole('alertdialog', { name: 'Address Deleted', exact: true });
      // A second match exists only while both outcome dialogs are open, so this waits for two
      // reports and not just the first.
      await deleted.nth(1).waitFor();
      // Both dialogs have the same title, so they are told apart by position. The later one is
      // closed first, as it lies over the earlier one.
      for (const dialog of [deleted.nth(1), deleted.nth(0)]) {
        await dialog.getByRole('button', { name: 'OK', exact: true }).click();
      }
      // With first(), this is met only when no dialog of that title is left.
      await deleted.first().waitFor({ state: 'detached' });
      await card(page, '88 Old Maitland Road').waitFor();
      check((await card(page, '14 Kurrajong Road').count()) === 0, 'the first is still listed');
      check((await card(page, 'PO Box 4417').count()) === 0, 'the second is still listed');
      const held = await readProfile({ service }, demo.australia);
      // The joined streets equal this one street only if a single address is left, so the
      // comparison covers the number of addresses as well as which one stayed.
      check(
        held.contactsAndAddresses.map((address) => address.street).join() ===
          '88 Old Maitland Road',
        `the service holds ${held.contactsAndAddresses.map((a) => a.street).join()}`,
      );
      // The deleted default is no default any more.
      await goBack(page);
      // The one address left must not become the default by itself: the profile has to say that
      // there is none.
      await page
        .getByLabel('Delivery Address text')
        .filter({ visible: true })
        .and(page.locator('[value="No default delivery address."]'))
        .waitFor();
    },
  },
  {
    name: 'addresses: a failed delete keeps the address, and the service still has it',
    async run({ page, appUrl, demo, service }) {
      await openAddresses(page, appUrl, demo.australia);
      // The prepared 500 is given in place of the service's own answer, so the address is not
      // deleted there either.
      await service.addFault({
        method: 'DELETE',
        path: '/api/Contacts/*',
        action: 'reply',
        status: 500,
      });
      await deleteAddress(page, '88 Old Maitland Road');
      await acknowledge(page, 'Error Occured', 'An error occured. Please try again later.');
      await card(page, '88 Old Maitland Road').waitFor();
      const held = await readProfile({ service }, demo.australia);
      // The account starts with three addresses, so the count shows that none was lost.
      check(held.contactsAndAddresses.length === 3, 'the service lost an address');
    },
  },
  {
    name: 'addresses: a failed edit shows the address as the service holds it and reopens the form',
    async run({ page, appUrl, demo, service }) {
      await openAddresses(page, appUrl, demo.australia);
      await service.addFault({
        method: 'PATCH',
        path: '/api/Contacts',
        action: 'reply',
        status: 400,
        body: { description: 'No' },
      });
      // The innermost element around this card, so that the "Edit" pressed next belongs to this
      // address and not to another.
      const hunter = page.locator('div', { has: card(page, '88 Old Maitland Road') }).last();
      await hunter.getByRole('button', { name: 'Edit', exact: true }).click();
      await field(page, 'City*').fill('Maitland');
      await choose(page, 'State*', 'Queensland');
      await button(page, 'Save').last().click();
      await acknowledge(page, 'Error Occured', 'An error occured. Please try again later.');
      // The form comes back as it was left; the card shows what the service holds.
      check((await field(page, 'City*').inputValue()) === 'Maitland', 'the form lost the edit');
      // The form is closed before the card is looked at, as the card is part of the list beneath
      // it.
      await page.getByRole('button', { name: 'Close', exact: true }).click();
      await card(page, '88 Old Maitland Road, Newcastle, New South Wales,').waitFor();
      const held = await readProfile({ service }, demo.australia);
      // The edit changed both city and region, so both are compared with the values from before
      // it; region 2 is the New South Wales that the card shows.
      check(
        held.contactsAndAddresses.some((a) => a.city === 'Newcastle' && a.state?.id === 2),
        'the service changed the address',
      );
    },
  },
  {
    name: 'addresses: a slow set-default leaves an edit form opened meanwhile as it is, its dialog after',
    // It races the clock against a held reply or a token's life.
    timingBound: true,
    changesData: true,
    async run({ page, appUrl, demo, service }) {
      // "Set as Default" is offered on the way from the order confirmation.
      await openConfirmation(page, appUrl, service, demo.australia);
      await addressLink(page, 'Change Address').click();
      await page
        .getByRole('tab', { name: 'Cart', exact: true })
        .filter({ visible: true })
        .waitFor();
      const before = await readProfile({ service }, demo.australia);
      // One address is to become the default while another is being edited, so two are needed
      // besides the current default. The three of the demo account leave exactly two.
      const [chosen, edited] = before.contactsAndAddresses.filter(
        (address) => address.id !== before.defaultContactAddressId,
      );
      check(chosen !== undefined && edited !== undefined, 'two addresses besides the default');
      // The two seconds are the time in which the form has to be opened and its city typed, so
      // that the reply arrives while it is open.
      await service.addFault({
        method: 'PATCH',
        path: '/api/user/update-userinfo',
        action: 'delay',
        delayMs: 2000,
      });
      // The wait is set up before the click and awaited later; set up afterwards, it could miss
      // the reply. Its 15 seconds include the two of the delay.
      const setDefaultAnswered = replyHandled(
        page,
        (request) =>
          request.method() === 'PATCH' && request.url().endsWith('/api/user/update-userinfo'),
        15_000,
      );
      await cardAction(page, chosen?.street ?? '?', 'Set as Default').click();
      await cardAction(page, edited?.street ?? '?', 'Edit').click();
      // Typed while the reply is still held back, so there is something for the reply to overwrite
      // if it reset the form.
      await field(page, 'City*').fill('Maitland');
      // The reply comes while the form is open: the form stays as typed and Save stays on.
      await setDefaultAnswered;
      // The count is looked at first, so that a form already closed fails with its own message and
      // not with a timeout while its value is read.
      check(
        (await field(page, 'City*').count()) === 1,
        'the form closed before the set-default was answered',
      );
      check((await field(page, 'City*').inputValue()) === 'Maitland', 'the form was reset');
      check(await button(page, 'Save').last().isEnabled(), 'Save turned off with valid fields');
      const setDialog = page.getByRole('alertdialog', { name: 'Address Set as Default' });
      // An absent dialog means something only because the reply has been handled by now; before
      // that it would be missing in any case.
      check((await setDialog.count()) === 0, 'the reply opened its dialog under the form');
      await page.getByRole('button', { name: 'Close', exact: true }).click();
      // The message was held back while the form was open and has to appear once the form is
      // closed.
      await acknowledge(
        page,
        'Address Set as Default',
        'You have successfully set the address as your default.',
      );
      const held = await readProfile({ service }, demo.australia);
      check(held.defaultContactAddressId === chosen?.id, 'the default did not reach the service');
      const untouched = held.contactsAndAddresses.find((address) => address.id === edited?.id);
      // The form was closed without saving, so the typed "Maitland" must not have reached the
      // address.
      check(untouched?.city === edited?.city, 'the closed form changed the address');
    },
  },
  {
    name: 'addresses: a create while the service is down keeps the form; once it is back one more Add stores it once',
    changesData: true,
    async run({ page, appUrl, demo, service }) {
      await openAddresses(page, appUrl, demo.newZealand);
      // Stopped after the list has loaded, so that the create is the request that finds no
      // service.
      await service.stop();
      await addNapierAddress(page, 'Gisborne');
      // A service that honours the Add's key (as the app learned at login) got it three times;
      // any other got it once, and another Add would be another address.
      await acknowledge(
        page,
        ADDRESS_UNCONFIRMED,
        service.hasExtensions ? ADDRESS_UNCONFIRMED_TEXT : ADDRESS_UNCONFIRMED_ONCE_TEXT,
      );
      await service.start();
      // The form is back as it was left, its region too.
      check(
        (await field(page, 'Street*').inputValue()) === '7 Wharf Road',
        'the form lost the street',
      );
      // The region is a combobox that shows its choice as text, so it is matched by that text and
      // not by an input value.
      await page
        .getByRole('combobox', { name: 'State*' })
        .filter({ hasText: 'Gisborne' })
        .waitFor();
      // Two is what this account starts with, so the earlier tries stored nothing.
      check(
        (await readProfile({ service }, demo.newZealand)).contactsAndAddresses.length === 2,
        'an address was created while the service was down',
      );

      // The count starts afresh here, so the check below sees the requests of the next press
      // alone.
      await service.clearRequests();
      await button(page, 'Add').last().click();
      await acknowledge(page, 'Address Created', 'You have successfully created an address.');
      const posts = await service.requestCount('POST', '/api/Contacts');
      check(posts === 1, `one more Add sent ${posts} requests`);
      const held = (await readProfile({ service }, demo.newZealand)).contactsAndAddresses;
      const copies = held.filter((address) => address.street === '7 Wharf Road');
      // Two addresses from before and the new one make three. The copies are counted as well, so
      // that a failure tells how often the address was stored.
      check(held.length === 3 && copies.length === 1, `the service holds ${copies.length} copies`);
      const shown = await card(page, '7 Wharf Road').count();
      check(shown === 1, `the list shows ${shown} copies`);
    },
  },
  {
    name: 'addresses: a create stored but never heard is listed once on return, and the same Add again stores nothing more',
    // The same Add is sent again under its key.
    usesExtensions: true,
    changesData: true,
    async run({ page, appUrl, demo, service }) {
      await openAddresses(page, appUrl, demo.newZealand);
      // Stored, its reply (and Chromium's resend) cut; then nothing answers the repeats.
      const contacts = { method: 'POST', path: '/api/Contacts' };
      // The order of the two faults matters: the first two requests are stored and lose their
      // reply, and the ones after them are dropped. The second fault has no limit on its uses, so
      // it stays until clearFaults.
      await service.addFault({ ...contacts, action: 'cutReply', times: 2 });
      await service.addFault({ ...contacts, action: 'drop', times: null });
      await addNapierAddress(page, 'Gisborne');
      await acknowledge(page, ADDRESS_UNCONFIRMED, ADDRESS_UNCONFIRMED_TEXT);
      await service.clearFaults();
      const copiesHeld = async () =>
        (await readProfile({ service }, demo.newZealand)).contactsAndAddresses.filter(
          (address) => address.street === '7 Wharf Road',
        ).length;
      // Two requests were let through to the service, yet one address is expected, because the
      // resend is the same create.
      check((await copiesHeld()) === 1, 'the cut reply did not store the address');
      // The list still shows what was read before the create, so the address must not be there
      // yet.
      check((await card(page, '7 Wharf Road').count()) === 0, 'listed before it was read');

      // Back on the list, it is read from the service, and shows the address once.
      await service.clearRequests();
      // Closing the form is what makes the app read the list again.
      await button(page, 'Close').click();
      await card(page, '7 Wharf Road').waitFor();
      check((await card(page, '7 Wharf Road').count()) === 1, 'the list shows it twice');
      // Counts the reads since the requests were cleared just before "Close". copiesHeld reads the
      // same path, so a call to it between the two would be counted here too.
      check((await service.requestCount('GET', '/api/user/info')) === 1, 'the list was not read');

      // The same lines again are the same address: the service answers with the one it holds.
      await addNapierAddress(page, 'Gisborne');
      await acknowledge(page, 'Address Created', 'You have successfully created an address.');
      // The same clearing applies to creates, so the one request counted is the second Add.
      check(
        (await service.requestCount('POST', '/api/Contacts')) === 1,
        'the Add was not sent once',
      );
      // The second Add was answered as a success, yet the service must still hold the one address
      // from the first.
      check((await copiesHeld()) === 1, `the service holds ${await copiesHeld()} copies`);
      check((await card(page, '7 Wharf Road').count()) === 1, 'the list shows it twice');
    },
  },
  {
    name: "addresses: a create the service refuses shows the service's reason and keeps the form",
    changesData: true,
    async run({ page, appUrl, demo, service }) {
      await openAddresses(page, appUrl, demo.newZealand);
      // The account filled to the service's limit behind the app's back: the service itself
      // refuses the next address, so what it holds afterwards is its answer, not a fault's.
      const api = await customerApi(service, demo.newZealand);
      const before = (await api.get<ServiceProfile>('/user/info')).contactsAndAddresses;
      // An address the account already has supplies a city, region, zip and country that belong
      // together, so that the fillers are accepted.
      const template = before[0];
      check(template?.state != null, 'the account has an address with a region');
      // Starts from the number already held: with 2 addresses, n runs from 2 to 99, which posts 98
      // and makes 100. Each post is awaited, so they are stored one after the other.
      for (let n = before.length; n < ADDRESS_LIMIT; n++) {
        await api.post('/Contacts', {
          type: 1,
          street: `${n} Filler Lane`,
          city: template?.city,
          stateId: template?.state?.id,
          zip: template?.zip,
          countryId: template?.country.id,
        });
      }
      // The dialog is expected to show the service's own sentence, so this has to match its
      // wording, with the limit filled in.
      const reason = `You have ${ADDRESS_LIMIT} addresses, the most an account can keep. Delete one to add another.`;
      // The fillers were posted to the same path, so they are forgotten here; otherwise the count
      // below would include them.
      await service.clearRequests();
      await addNapierAddress(page, 'Gisborne');
      await acknowledge(page, 'Error Occured', reason);
      // A refusal is an answer: it is not sent again.
      const posts = await service.requestCount('POST', '/api/Contacts');
      check(posts === 1, `the refused create was sent ${posts} times`);
      check(
        (await field(page, 'Street*').inputValue()) === '7 Wharf Road',
        'the form lost the street',
      );
      const held = (await readProfile({ service }, demo.newZealand)).contactsAndAddresses;
      // The account must be exactly full and without the new street: the refusal neither stored
      // the address nor pushed out another one.
      check(
        held.length === ADDRESS_LIMIT && !held.some((address) => address.street === '7 Wharf Road'),
        `the service holds ${held.length} addresses after refusing one`,
      );
    },
  },
  {
    name: 'profile: a customer who signed up in the app saves the profile',
    changesData: true,
    async run({ page, appUrl, service, secrets }) {
      // The random part, six hex digits, gives each run an address of its own, so a repeat does
      // not meet an account that already exists.
      const login = {
        email: `own.${randomBytes(3).toString('hex')}@quorvel.test`,
        password: `Own${randomBytes(3).toString('hex')}#1`,
      };
      // Added before the password is first sent anywhere.
      secrets.add('the sign-up password', login.password);
      // The account is made through the service, not through the sign-up screens, since saving the
      // profile is what is under test. The office number is left empty so that the flow has one to
      // fill in.
      const registered = await fetch(`${service.origin}/api/user/register`, {
        method: 'POST',
        headers: { XAPIKey: service.apiKey, 'content-type': 'application/json' },
        body: JSON.stringify({
          parentName: 'Rewi Contracting Ltd',
          email: login.email,
          firstName: 'Hana',
          lastName: 'Rewi',
          countryId: 170,
          industryId: 4,
          mobileNumber: '0219876543',
          officeNumber: '',
          userPassword: login.password,
          confirmPassword: login.password,
        }),
      });
      check(registered.status === 200, `sign-up answered ${registered.status}`);
      // The verification link has to be opened before the login below, and its own status shows
      // whether it worked.
      check((await fetch(service.lastLink('verify'))).status === 200, 'verification failed');

      await openProfile(page, appUrl, login);
      await button(page, 'Edit').click();
      await field(page, 'Office Number').fill('035550120');
      await saveProfile(page);
      await acknowledge(page, 'Profile Updated.', 'You have successfully updated your profile.');
      const held = await (
        await customerApi(service, login)
      ).get<{ officeNumber: string }>('/user/info');
      check(held.officeNumber === '035550120', 'the office number was not saved');
    },
  },
  {
    name: 'profile: change the password, then log in with the new one',
    changesData: true,
    async run({ page, appUrl, demo, secrets }) {
      const newPassword = `New${demo.newZealand.password}`;
      // Added before the password is typed into the page.
      secrets.add('the new password', newPassword);
      await openProfile(page, appUrl, demo.newZealand);
      await button(page, 'Change password').click();
      await field(page, 'Current Password').fill(demo.newZealand.password);
      await passwordField(page).fill(newPassword);
      await field(page, 'Confirm Password').fill(newPassword);
      await button(page, 'Submit').click();
      await acknowledge(page, 'Password Updated.', 'You have successfully updated your password.');
      // A successful change leads back to the profile, whose app bar has the logout button needed
      // next.
      await field(page, 'First Name').waitFor();
      await logOutFromProfile(page);
      await waitForLoginPage(page);
      // Logging in with the new password is the proof that the change was stored and not just
      // reported.
      await logIn(page, demo.newZealand.email, newPassword);
      await expectText(page, 'Home');
    },
  },
  {
    name: 'profile: change password with a wrong current password, then the right one',
    changesData: true,
    async run({ page, appUrl, demo, service, secrets }) {
      const { email, password } = demo.newZealand;
      // One extra letter makes the current password wrong, while the new one is valid, so only the
      // first can be the cause of the refusal.
      const [wrongPassword, newPassword] = [`${password}x`, `New${password}`];
      secrets.add('the wrong password', wrongPassword);
      secrets.add('the new password', newPassword);
      await openProfile(page, appUrl, demo.newZealand);
      await button(page, 'Change password').click();
      await field(page, 'Current Password').fill(wrongPassword);
      await passwordField(page).fill(newPassword);
      await field(page, 'Confirm Password').fill(newPassword);
      await button(page, 'Submit').click();
      await acknowledge(page, 'Password Update Failed.', 'The current password is not correct.');
      // Nothing was changed: the service still takes the old password and not the new one.
      check(await serviceTakesLogin({ service }, email, password), 'the old password is refused');
      check(!(await serviceTakesLogin({ service }, email, newPassword)), 'the new one was set');
      // After a refusal the customer should have to correct only the current password. The second
      // try below relies on this, as it fills in that field alone.
      check(
        (await passwordField(page).inputValue()) === newPassword &&
          (await field(page, 'Confirm Password').inputValue()) === newPassword,
        'the new passwords were lost',
      );

      await field(page, 'Current Password').fill(password);
      await button(page, 'Submit').click();
      await acknowledge(page, 'Password Updated.', 'You have successfully updated your password.');
      check(await serviceTakesLogin({ service }, email, newPassword), 'the new one is refused');
      // Both sides are needed: the new password is taken, and the old one has stopped working.
      check(!(await serviceTakesLogin({ service }, email, password)), 'the old one still works');
      await field(page, 'First Name').waitFor();
      // The result is not used; the read itself shows that the new password opens the account.
      await readProfile({ service }, { email, password: newPassword });
    },
  },
  ...[false, true].map((isRememberMe): Flow => ({
    name: `profile: log out to the login page, ${isRememberMe ? 'keeping' : 'forgetting'} the e-mail ${isRememberMe ? 'with' : 'without'} remember me`,
    async run({ page, appUrl, demo }) {
      await openApp(page, appUrl);
      await waitForLoginPage(page);
      // Ticked before the login, since the app has to know the choice when it signs the customer
      // in.
      if (isRememberMe) await page.getByRole('checkbox', { name: 'Remember me' }).click();
      await logIn(page, demo.australia.email, demo.australia.password);
      await expectText(page, 'Home');
      await button(page, 'Profile').click();
      await logOutFromProfile(page);
      await waitForLoginPage(page);
      // The remembered e-mail is read from storage as the page comes: wait for it, or let the
      // page run what it queued before holding an empty field to be final.
      const expected = isRememberMe ? demo.australia.email : '';
      if (isRememberMe) {
        // The comparison runs in the browser, which cannot see this function's variables, so the
        // field and the expected e-mail are passed in as arguments.
        await page
          .waitForFunction(
            ([element, value]) => (element as HTMLInputElement | null)?.value === value,
            [await emailField(page).elementHandle(), expected] as const,
            { timeout: 10_000 },
          )
          .catch(() => undefined);
      } else {
        // An empty field looks the same before and after the page has read its storage, so there
        // is no change to wait for and the page is left to settle instead.
        await pageSettled(page);
      }
      const shown = await emailField(page).inputValue();
      check(
        shown === (isRememberMe ? demo.australia.email : ''),
        `the e-mail field shows "${shown}"`,
      );
    },
  })),
  {
    name: 'profile: delete the account with a wrong current password, then the right one; that login is refused',
    changesData: true,
    async run({ page, appUrl, demo, service, secrets }) {
      const { email, password } = demo.australia;
      const wrongPassword = `${password}x`;
      secrets.add('the wrong password', wrongPassword);
      // Signed in with remember me, so that the login page after the deletion has an e-mail to
      // forget.
      await openApp(page, appUrl);
      await waitForLoginPage(page);
      // signIn cannot be used here, as the box has to be ticked between the arrival of the login
      // page and the login.
      await page.getByRole('checkbox', { name: 'Remember me' }).click();
      await logIn(page, email, password);
      await expectText(page, 'Home');
      await button(page, 'Profile').click();
      await field(page, 'First Name').waitFor();

      // The password dialog takes the keyboard: the focus starts in its field and Tab keeps it
      // inside; Escape closes it, and so does Cancel, keeping the account, as a wrong password does.
      await button(page, 'Delete my Quorvel account.').click();
      // The dialogs are opened step by step, not through deleteAccount, because that helper fills
      // in the password, and filling a field moves the focus to it. The dialog would then no
      // longer show where it put the focus itself.
      const sure = await expectDialog(page, 'Confirmation');
      await sure.getByRole('button', { name: "Yes, i'm sure", exact: true }).click();
      const ask = await expectDialog(page, 'Confirm your password');
      // Gives the label of whatever has the focus when it is called, both for the check and for
      // the text of a failure.
      const focused = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
      check((await focused()) === 'Current Password', `the focus is on "${await focused()}"`);
      // Goes forward and then back, with a check after each press: a focus that left the dialog
      // and came back would pass a single check at the end.
      for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab']) {
        await page.keyboard.press(key);
        // In this callback card is the dialog's own element, not the helper of that name. contains
        // is also true for the element itself, so a focus on the dialog counts as inside.
        const isInside = await ask.evaluate((card) => card.contains(document.activeElement));
        check(isInside, `${key} took the focus out of the dialog, to "${await focused()}"`);
      }
      await page.keyboard.press('Escape');
      await ask.waitFor({ state: 'detached' });
      // The right password is typed but not sent, so it is Cancel alone that keeps the account.
      const cancelled = await deleteAccount(page, password, false);
      await cancelled.getByRole('button', { name: 'Cancel', exact: true }).click();
      await cancelled.waitFor({ state: 'detached' });
      await deleteAccount(page, wrongPassword);
      await acknowledge(page, 'Oooooops.', 'The current password is not correct.');
      await field(page, 'First Name').waitFor();
      // One login covers all three ways above: Escape, Cancel and the wrong password must each
      // have left the account in place.
      check(await serviceTakesLogin({ service }, email, password), 'the account was deleted');

      await deleteAccount(page, password);
      await waitForLoginPage(page);
      await expectText(page, 'Your account has been deleted.');
      await expectAccessible(page, 'the login page after a deletion');
      // The e-mail field could be filled from storage a moment after the page shows, so the page
      // settles before an empty field is taken as the result.
      await pageSettled(page);
      check((await emailField(page).inputValue()) === '', 'the deleted e-mail is still shown');
      check(
        !(await page.getByRole('checkbox', { name: 'Remember me' }).isChecked()),
        'Remember me is still ticked',
      );
      // The service is asked directly first, and then the same login is tried through the page,
      // which has to answer with its error dialog.
      check(!(await serviceTakesLogin({ service }, email, password)), 'the account still logs in');
      await logIn(page, email, password);
      await expectDialog(page, 'Oooops');
      // Reopened, the app remembers no e-mail either.
      await openApp(page, appUrl);
      await waitForLoginPage(page);
      await pageSettled(page);
      // The first look could pass because the page had merely emptied its field. After a fresh
      // start the value comes from storage, so this shows that the e-mail is gone from there too.
      check((await emailField(page).inputValue()) === '', 'a reload brought the e-mail back');
    },
  },
  // The current password's check is a login: past the login limit, or with the service too busy
  // to check it, the customer reads the service's own words and nothing is changed.
  ...[
    {
      action: 'change password',
      said: 'The service is busy. Please try again in a few seconds.',
      title: 'Password Update Failed.',
    },
    {
      action: 'deletion',
      said: 'Too many failed logins for this address. Please wait a little and try again.',
      title: 'Oooooops.',
    },
  ].map(({ action, said, title }): Flow => ({
    name: `profile: a ${action} whose password check is refused (429) says why, and changes nothing`,
    async run({ page, appUrl, demo, service, secrets }) {
      const { email, password } = demo.australia;
      const newPassword = `New${password}`;
      secrets.add('the new password', newPassword);
      await openProfile(page, appUrl, demo.australia);
      // Armed after openProfile, because signing in uses this same path and would otherwise
      // receive the 429 itself.
      await service.addFault({
        method: 'POST',
        path: '/api/Auth/login',
        action: 'reply',
        status: 429,
        body: { description: said },
      });
      if (action === 'deletion') {
        await deleteAccount(page, password);
      } else {
        await button(page, 'Change password').click();
        await field(page, 'Current Password').fill(password);
        await passwordField(page).fill(newPassword);
        await field(page, 'Confirm Password').fill(newPassword);
        await button(page, 'Submit').click();
      }
      // Title and text come from the same row: the title belongs to the screen the customer is on,
      // while the text must be the service's sentence unchanged.
      await acknowledge(page, title, said);
      // A single hit means that the app took the 429 as an answer and did not send the check
      // again.
      check((await service.faultHits()) === 1, 'the check was not sent as one login');
      // The two logins below go to the faulted path, so the fault has to be gone before them.
      await service.clearFaults();
      check(await serviceTakesLogin({ service }, email, password), 'the password was changed');
      check(!(await serviceTakesLogin({ service }, email, newPassword)), 'the new one was set');
      // Each action ends on a different screen: a refused deletion goes back to the profile, while
      // a refused password change stays on its form, ready to be sent again.
      if (action === 'deletion') await field(page, 'First Name').waitFor();
      else await button(page, 'Submit').waitFor();
    },
  })),
  {
    name: 'profile: a failed deletion keeps the customer signed in, and the account works',
    async run({ page, appUrl, demo, service }) {
      await openProfile(page, appUrl, demo.australia);
      // The login path is left alone, so the password check passes and it is the deletion itself
      // that fails.
      await service.addFault({
        method: 'DELETE',
        path: '/api/user/deactivate-user',
        action: 'reply',
        status: 500,
      });
      await deleteAccount(page, demo.australia.password);
      await acknowledge(page, 'Oooooops.', 'An error occured. Please try again later.');
      await field(page, 'First Name').waitFor();
      // The read is the check: the account still has to let its customer in. The returned profile
      // is not needed.
      await readProfile({ service }, demo.australia);
    },
  },
  {
    name: 'confirmation: a new default, the chosen address deleted, and the order goes to the default',
    changesData: true,
    async run({ page, appUrl, demo, service }) {
      await openConfirmation(page, appUrl, service, demo.australia);
      // The confirmation starts on the account's default address, which is the one deleted further
      // down.
      await expectText(page, '14 Kurrajong Road,');
      await addressLink(page, 'Change Address').click();
      await page
        .getByRole('tab', { name: 'Cart', exact: true })
        .filter({ visible: true })
        .waitFor();
      // The new default is set before the old one is deleted, so the account has a default for the
      // order to fall back on.
      await cardAction(page, '88 Old Maitland Road', 'Set as Default').click();
      await acknowledge(page, 'Address Set as Default');
      // The address chosen for the order goes; the order must not be sent to it.
      await deleteAddress(page, '14 Kurrajong Road');
      await acknowledge(page, 'Address Deleted');
      // The browser's own back button hands the list back too.
      await page.goBack();
      // The address first shown is gone, so the confirmation must now show the new default.
      // Waiting for it also makes sure the order is not sent with the old one.
      await expectText(page, '88 Old Maitland Road,');
      await field(page, 'PO Number*').fill('PO-ADDR-1');
      await button(page, 'Confirm Order').click();
      const sure = await expectDialog(page, 'Confirmation', 'Are you sure?');
      await sure.getByRole('button', { name: 'Yes', exact: true }).click();
      await acknowledge(page, 'Order Successful');

      const api = await customerApi(service, demo.australia);
      const profile = await api.get<ServiceProfile>('/user/info');
      const hunter = profile.contactsAndAddresses.find((a) => a.street === '88 Old Maitland Road');
      check(profile.defaultContactAddressId === hunter?.id, 'the default was not stored');
      const orders = await api.get<ServiceOrder[]>('/SalesOrder');
      // The PO number typed above picks this order out from others the account may have.
      const order = orders.find((o) => o.clientOrderRef === 'PO-ADDR-1');
      // The order's address is compared by id on the service's side, so it does not rest on what
      // the confirmation displayed.
      check(order?.partnerShippingId === hunter?.id, 'the order went to another address');
    },
  },
  {
    name: 'confirmation: a refused set-default shows the previous default again',
    async run({ page, appUrl, demo, service }) {
      await openConfirmation(page, appUrl, service, demo.australia);
      await addressLink(page, 'Change Address').click();
      // Armed once the customer is on the way to the address list, so the next profile update, the
      // set-default, is the one refused.
      await service.addFault({
        method: 'PATCH',
        path: '/api/user/update-userinfo',
        action: 'reply',
        status: 400,
        body: { description: 'No' },
      });
      await cardAction(page, '88 Old Maitland Road', 'Set as Default').click();
      await acknowledge(page, 'Error Occured', 'An error occured. Please try again later.');
      // A card offers "Set as Default" when its address is not the default. The button coming back
      // here, and its absence on 14 Kurrajong Road below, show that the list has returned to the
      // earlier state.
      await cardAction(page, '88 Old Maitland Road', 'Set as Default').waitFor();
      check(
        (await cardAction(page, '14 Kurrajong Road', 'Set as Default').count()) === 0,
        'the previous default is not shown as the default',
      );
      const held = await readProfile({ service }, demo.australia);
      const main = held.contactsAndAddresses.find((a) => a.street === '14 Kurrajong Road');
      // The page could have gone back while the service kept the change, so the stored default is
      // compared too.
      check(held.defaultContactAddressId === main?.id, 'the service changed the default');
    },
  },
  {
    name: "addresses: the browser's back button closes a message, the region list, then the form, then leaves",
    async run({ page, appUrl, service, demo }) {
      await openAddresses(page, appUrl, demo.australia);
      // Closing a layer with the back button must not change the address of the page, so it is
      // kept here for comparison.
      const addressesUrl = page.url();
      // A locator is looked up again each time it is used, so this one and the next also serve
      // when the form is opened a second time.
      const street = field(page, 'Street*');
      const regions = page.getByRole('radiogroup', { name: 'State*', exact: true });
      const expectAddresses = async (what: string) => {
        check(page.url() === addressesUrl, `${what} moved the page to ${page.url()}`);
        await button(page, 'Add').waitFor();
      };
      // The profile's own controls are waited for before "Add" is counted; counted too early, the
      // button could still be there from the screen being left.
      const expectProfile = async () => {
        await button(page, 'Delivery Address').waitFor();
        await field(page, 'First Name').waitFor();
        check((await button(page, 'Add').count()) === 0, 'back stayed on the addresses');
      };

      // Pressed directly, not through deleteAddress, because that helper would go on to confirm
      // the deletion.
      await page.getByRole('button', { name: /^Delete 14 Kurrajong Road/ }).click();
      const confirm = await expectDialog(page, 'Confirmation');
      await browserBack(page);
      await confirm.waitFor({ state: 'detached' });
      await expectAddresses('closing the confirmation');
      await card(page, '14 Kurrajong Road').waitFor();
      // The card alone would not prove it, so the service is asked whether the address is still
      // there.
      const held = await readProfile({ service }, demo.australia);
      check(
        held.contactsAndAddresses.some((a) => a.street === '14 Kurrajong Road'),
        'back over the confirmation removed the address',
      );

      await button(page, 'Add').click();
      await street.fill('7 Wharf Road');
      await page.getByRole('combobox', { name: 'State*', exact: true }).click();
      await regions.waitFor();
      // Each press has to take away one layer: the region list, then the form, then the screen.
      // Each layer is seen to be gone before the next press, so that two presses cannot fall on
      // the same one.
      await browserBack(page);
      await regions.waitFor({ state: 'detached' });
      // The form must survive with its text when the region list over it is closed.
      check((await street.inputValue()) === '7 Wharf Road', 'back emptied the form');
      await browserBack(page);
      await street.waitFor({ state: 'detached' });
      await expectAddresses('closing the form');
      await browserBack(page);
      await expectProfile();

      // Closed by its own button, the form leaves nothing for the next back press to undo.
      await button(page, 'Delivery Address').click();
      await button(page, 'Add').click();
      await street.waitFor();
      await button(page, 'Close').click();
      await street.waitFor({ state: 'detached' });
      await expectAddresses('closing the form');
      // A single press has to reach the profile. A history entry left behind by the closed form
      // would use up this press and keep the page on the addresses.
      await browserBack(page);
      await expectProfile();
    },
  },
];
