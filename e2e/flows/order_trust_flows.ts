import type { Locator, Page } from 'playwright-core';

import type { DemoLogin } from '../../server/src/settings';
import { button, expectDialog, field, logIn, openApp, waitForLoginPage } from '../harness/app_ui';
import type { Flow, FlowContext } from '../harness/flow';
import { customerApi, type ServiceCart } from '../harness/service_api';

import {
  fillCart,
  goToConfirmation,
  openCart,
  placeOrderDialog,
  pricedProducts,
  quantityLabel,
  type PlacedOrder,
} from './cart_flows';

// Orders and writes a customer can trust: a token that runs out while the customer works, an
// order whose reply is lost after the service stored it, a service that does not answer at all,
// and the cart and address writes whose replies are cut. Each row says what the screen claimed and
// checks it against what the service then holds. The rows are shaped as (request, fault) rows.

const OUTCOME_UNKNOWN_TITLE = 'Order Not Confirmed Yet';
const UPDATE_FAILED =
  'Your cart changes could not be saved. They are kept here and will be sent again.';
const SHORT_TOKEN_SECONDS = 3;

/** A fresh view of the service each time: the flow's own tokens may be as short-lived as the app's. */
const serviceAs = (context: FlowContext, login: DemoLogin = context.demo.australia) =>
  customerApi(context.service, login);

async function ordersWithPo(context: FlowContext, po: string): Promise<PlacedOrder[]> {
  const orders = await (await serviceAs(context)).get<PlacedOrder[]>('/SalesOrder');
  return orders.filter((order) => order.clientOrderRef === po);
}

async function until(what: string, check: () => Promise<boolean>, ms = 8_000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
}

const dialogText = async (dialog: Locator) => (await dialog.innerText()).replace(/\s+/g, ' ');
const pastTokenLife = (page: Page) => page.waitForTimeout((SHORT_TOKEN_SECONDS + 1) * 1000);
const log = (request: string, fault: string, shown: string) =>
  console.log(`  [trust] ${request} | ${fault} | ${shown}`);

/** One priced line in the cart, the cart screen open, then the confirmation with `po` typed. */
async function confirmationWithPo(context: FlowContext, po: string): Promise<void> {
  const { page, appUrl, demo } = context;
  const api = await serviceAs(context);
  const [product] = await pricedProducts(api, 'hose');
  if (!product) throw new Error('no priced hose');
  await fillCart(api, [[product, 1]]);
  await openCart(page, appUrl, demo.australia, 1);
  await goToConfirmation(page);
  await field(page, 'PO Number*').fill(po);
}

/** The one order of `po` the service holds, and the success dialog naming its number. */
async function expectOnePlacedOrder(context: FlowContext, po: string): Promise<void> {
  const dialog = await expectDialog(context.page, 'Order Successful');
  const orders = await ordersWithPo(context, po);
  if (orders.length !== 1) throw new Error(`the service holds ${orders.length} orders of ${po}`);
  const shown = await dialogText(dialog);
  if (!shown.includes(`Your order number is ${orders[0]?.name ?? '?'}.`))
    throw new Error(`the success names another order than the service's: ${shown}`);
  log('order', 'placed', shown);
}

export const orderTrustFlows: Flow[] = [
  {
    name: 'order trust: with a short-lived token, browse past its expiry, edit the cart and place the order',
    serviceEnv: { QUORVEL_ACCESS_TOKEN_SECONDS: String(SHORT_TOKEN_SECONDS) },
    async run(context) {
      const { page, appUrl, demo } = context;
      const api = await serviceAs(context);
      const [product] = await pricedProducts(api, 'hose');
      if (!product) throw new Error('no priced hose');
      await fillCart(api, [[product, 1]]);
      await openCart(page, appUrl, demo.australia, 1);

      // A read after the token ran out, then a write.
      await pastTokenLife(page);
      await page.getByRole('tab', { name: 'Home', exact: true }).filter({ visible: true }).click();
      await page.getByRole('tab', { name: 'Cart', exact: true }).filter({ visible: true }).click();
      await pastTokenLife(page);
      await button(page, `Increase ${quantityLabel(product)}`).click();
      await until('the edit to reach the service', async () => {
        const cart = await (await serviceAs(context)).get<ServiceCart>('/Cart');
        return cart.userCartItems.some((line) => line.quantity === 2);
      });
      if (await page.getByText(UPDATE_FAILED).isVisible())
        throw new Error('the edit was said not to be saved');

      await goToConfirmation(page);
      await field(page, 'PO Number*').fill('PO-TRUST-TOKEN');
      await pastTokenLife(page);
      await placeOrderDialog(page);
      await expectOnePlacedOrder(context, 'PO-TRUST-TOKEN');
      const [order] = await ordersWithPo(context, 'PO-TRUST-TOKEN');
      if (!order?.orderLines.some((line) => line.productId === product.id && line.quantity === 2))
        throw new Error('the order lacks the edit made after the token ran out');
    },
  },
  {
    name: 'order trust: order | reply cut after it is stored: successful, with the order number, once',
    async run(context) {
      const { page, service } = context;
      await confirmationWithPo(context, 'PO-TRUST-CUT');
      // The field takes no more than the service's 60 characters.
      const po = field(page, 'PO Number*');
      await po.fill('');
      await po.pressSequentially('P'.repeat(61));
      if ((await po.inputValue()).length !== 60) throw new Error('the PO field took 61 characters');
      await po.fill('PO-TRUST-CUT');
      await service.addFault({ method: 'POST', path: '/api/SalesOrder', action: 'cutReply' });
      await placeOrderDialog(page);
      await expectOnePlacedOrder(context, 'PO-TRUST-CUT');
      if ((await service.faultHits()) < 1) throw new Error('the reply was never cut');
    },
  },
  {
    name: 'order trust: order | service down for the whole confirmation: the outcome is unknown, no order',
    async run(context) {
      const { page, service } = context;
      await confirmationWithPo(context, 'PO-TRUST-DOWN');
      await service.stop();
      await placeOrderDialog(page);
      const unknown = await expectDialog(page, OUTCOME_UNKNOWN_TITLE);
      const shown = await dialogText(unknown);
      log('order', 'service stopped', shown);
      if (!shown.includes('Order History will show the order if it was placed'))
        throw new Error(`the unknown outcome does not point to Order History: ${shown}`);
      if (await page.getByRole('alertdialog', { name: 'Order Failed' }).isVisible())
        throw new Error('an order nobody answered was said to have failed');
      await service.start();
      if ((await ordersWithPo(context, 'PO-TRUST-DOWN')).length !== 0)
        throw new Error('the service holds an order it never received');

      // With the service back, one tap sends the same confirmation and finds the truth.
      await unknown.getByRole('button', { name: 'Try again', exact: true }).click();
      await expectOnePlacedOrder(context, 'PO-TRUST-DOWN');
    },
  },
  {
    name: 'order trust: cart update | reply cut after it is stored: the screen ends as the service holds it',
    async run(context) {
      const { page, appUrl, demo, service } = context;
      const api = await serviceAs(context);
      const [product] = await pricedProducts(api, 'hose');
      if (!product) throw new Error('no priced hose');
      await fillCart(api, [[product, 1]]);
      await openCart(page, appUrl, demo.australia, 1);
      await service.addFault({ method: 'POST', path: '/api/Cart', action: 'cutReply' });
      await button(page, `Increase ${quantityLabel(product)}`).click();
      const quantity = field(page, quantityLabel(product));
      const held = async () => {
        const cart = await (await serviceAs(context)).get<ServiceCart>('/Cart');
        return cart.userCartItems.find((line) => line.productId === product.id)?.quantity;
      };
      await until('the update to be stored', async () => (await held()) === 2);
      await page.waitForTimeout(1_500);
      const isSaidUnsaved = await page.getByText(UPDATE_FAILED).isVisible();
      log('cart update', 'cutReply', isSaidUnsaved ? UPDATE_FAILED : 'no message');
      if ((await quantity.inputValue()) !== '2') throw new Error('the screen lost the edit');
      if (isSaidUnsaved) {
        // The screen keeps the edit and sends the whole list again: the same cart, no double count.
        await button(page, 'Try again').click();
        await page.getByText(UPDATE_FAILED).waitFor({ state: 'detached' });
      }
      if ((await held()) !== 2) throw new Error(`the service holds ${await held()}, not 2`);
    },
  },
  {
    name: 'order trust: address create | reply cut after it is stored: no false success, the list re-read holds it',
    async run(context) {
      const { page, appUrl, demo, service } = context;
      const street = '12 Cut Reply Road';
      await openApp(page, appUrl);
      await waitForLoginPage(page);
      await logIn(page, demo.australia.email, demo.australia.password);
      await button(page, 'Profile').click();
      await button(page, 'Edit').click();
      await button(page, 'Delivery Address').click();
      await button(page, 'Add').first().waitFor();
      await service.addFault({ method: 'POST', path: '/api/Contacts', action: 'cutReply' });
      await button(page, 'Add').click();
      await field(page, 'Street*').fill(street);
      await field(page, 'City*').fill('Geelong');
      await field(page, 'Zip*').fill('3220');
      await page.getByRole('combobox', { name: 'State*', exact: true }).click();
      await page.getByRole('radio', { name: 'Victoria', exact: true }).click();
      await button(page, 'Add').last().click();
      const dialog = page.getByRole('alertdialog').filter({ visible: true });
      await dialog.first().waitFor();
      const shown = await dialogText(dialog.first());
      const profile = await (
        await serviceAs(context)
      ).get<{ contactsAndAddresses: { street: string }[] }>('/user/info');
      const heldCount = profile.contactsAndAddresses.filter((a) => a.street === street).length;
      log('address create', 'cutReply', `${shown} (the service holds ${heldCount})`);
      if (heldCount === 0) throw new Error('the cut reply stored no address');
      if (
        !shown.includes('Address Created') &&
        (await field(page, 'Street*').inputValue()) !== street
      )
        throw new Error('the form lost the street');
      await dialog.first().getByRole('button').first().click();

      // Reopened, the list is read again and shows what the service holds.
      if ((await button(page, 'Close').count()) > 0) await button(page, 'Close').click();
      await page.goBack();
      await button(page, 'Delivery Address').click();
      await until('the re-read list to show the stored address', async () => {
        const cards = page.getByText(new RegExp(`^${street}`)).filter({ visible: true });
        return (await cards.count()) === heldCount;
      });
    },
  },
];
