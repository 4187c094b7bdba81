import { randomBytes } from 'node:crypto';

import type { Locator, Page } from 'playwright-core';

import type { DemoLogin } from '../../server/src/settings';
import {
  button,
  choose,
  emailField,
  expectDialog,
  expectText,
  field,
  logIn,
  openApp,
  passwordField,
  waitForLoginPage,
} from '../harness/app_ui';
import type { Flow } from '../harness/flow';
import { customerApi } from '../harness/service_api';

interface ServiceAddress {
  id: number;
  street: string;
  city: string;
  state: { id: number; name: string } | null;
}

interface ServiceProfile {
  firstName: string;
  lastName: string;
  mobileNumber: string;
  defaultContactAddressId: number;
  contactsAndAddresses: ServiceAddress[];
}

const readProfile = async (
  flow: { service: Parameters<typeof customerApi>[0] },
  login: DemoLogin,
) => (await customerApi(flow.service, login)).get<ServiceProfile>('/user/info');

function check(condition: boolean, what: string): void {
  if (!condition) throw new Error(what);
}

async function signIn(page: Page, appUrl: string, login: DemoLogin): Promise<void> {
  await openApp(page, appUrl);
  await waitForLoginPage(page);
  await logIn(page, login.email, login.password);
  await expectText(page, 'Home');
}

async function openProfile(page: Page, appUrl: string, login: DemoLogin): Promise<void> {
  await signIn(page, appUrl, login);
  await button(page, 'Profile').click();
  await field(page, 'First Name').waitFor();
}

/** Closes the dialog titled `title` (showing `message`, when given) with its OK button. */
async function acknowledge(page: Page, title: string, message?: string): Promise<void> {
  const dialog = await expectDialog(page, title, message);
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

async function openAddressesFromProfile(page: Page): Promise<void> {
  await button(page, 'Edit').click();
  await button(page, 'Delivery Address').click();
  await button(page, 'Add').waitFor();
}

/** The card whose lines include `line`. */
const card = (page: Page, line: string): Locator =>
  page.getByRole('button', { name: new RegExp(`^Choose .*${line}`) }).filter({ visible: true });

async function fillAddressForm(
  page: Page,
  lines: { street: string; city: string; zip: string; region: string },
): Promise<void> {
  await field(page, 'Street*').fill(lines.street);
  await field(page, 'City*').fill(lines.city);
  await field(page, 'Zip*').fill(lines.zip);
  await choose(page, 'State*', lines.region);
}

export const profileFlows: Flow[] = [
  {
    name: 'profile: edit and save the names; the service holds them',
    changesData: true,
    async run({ page, appUrl, demo, service }) {
      await openProfile(page, appUrl, demo.australia);
      await button(page, 'Edit').click();
      await field(page, 'First Name').fill('Jordana');
      await field(page, 'Last Name').fill('Whitfield Smith');
      await button(page, 'Save').click();
      await acknowledge(page, 'Profile Updated.', 'You have successfully updated your profile.');
      check(
        (await field(page, 'First Name').inputValue()) === 'Jordana',
        'the field lost the name',
      );
      const held = await readProfile({ service }, demo.australia);
      check(held.firstName === 'Jordana' && held.lastName === 'Whitfield Smith', 'names not saved');
    },
  },
  {
    name: 'profile: a refused save shows the reason and keeps the edits; nothing is saved',
    async run({ page, appUrl, demo, service }) {
      await openProfile(page, appUrl, demo.australia);
      await button(page, 'Edit').click();
      await field(page, 'Mobile Number').fill('0412 555 019');
      await button(page, 'Save').click();
      await acknowledge(page, 'Oooooops.', '"mobileNumber" is not in the expected format.');
      // Still in edit mode, with the customer's text, ready to correct.
      check((await field(page, 'Mobile Number').inputValue()) === '0412 555 019', 'edit lost');
      await button(page, 'Save').waitFor();
      const held = await readProfile({ service }, demo.australia);
      check(held.mobileNumber === '0412555019', 'the service took a refused number');
    },
  },
  {
    name: 'profile: a save while the service fails keeps the edits and can be sent again',
    changesData: true,
    async run({ page, appUrl, demo, service }) {
      await openProfile(page, appUrl, demo.australia);
      await service.addFault({
        method: 'PATCH',
        path: '/api/user/update-userinfo',
        action: 'reply',
        status: 500,
      });
      await button(page, 'Edit').click();
      await field(page, 'First Name').fill('Jordie');
      await button(page, 'Save').click();
      await acknowledge(page, 'Oooooops.', 'An error occured. Please try again later.');
      check(
        (await readProfile({ service }, demo.australia)).firstName === 'Jordan',
        'saved anyway',
      );
      check((await field(page, 'First Name').inputValue()) === 'Jordie', 'the edit was lost');
      await button(page, 'Save').click();
      await acknowledge(page, 'Profile Updated.');
      check((await readProfile({ service }, demo.australia)).firstName === 'Jordie', 'not saved');
    },
  },
  {
    name: 'addresses: add one with a region, change its region, make it the default',
    changesData: true,
    async run({ page, appUrl, demo, service }) {
      await openProfile(page, appUrl, demo.newZealand);
      await openAddressesFromProfile(page);
      await button(page, 'Add').click();
      await fillAddressForm(page, {
        street: '7 Wharf Road',
        city: 'Napier',
        zip: '4110',
        region: "Hawke's Bay",
      });
      await button(page, 'Add').last().click();
      await acknowledge(page, 'Address Created', 'You have successfully created an address.');
      await card(page, "7 Wharf Road, Napier, Hawke's Bay,").waitFor();

      const created = (await readProfile({ service }, demo.newZealand)).contactsAndAddresses.find(
        (address) => address.street === '7 Wharf Road',
      );
      check(created?.state?.id === 521, 'created without its region');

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

      await card(page, '7 Wharf Road, Blenheim').click();
      const deliveryText = 'Delivery Address text';
      await page
        .getByLabel(deliveryText)
        .filter({ visible: true })
        .and(page.locator('[value="7 Wharf Road, Blenheim, Marlborough, New Zealand, "]'))
        .waitFor();
      await button(page, 'Save').click();
      await acknowledge(page, 'Profile Updated.');
      const held = await readProfile({ service }, demo.newZealand);
      check(held.defaultContactAddressId === created?.id, 'the default was not saved');
    },
  },
];

void emailField;
void passwordField;
void randomBytes;
