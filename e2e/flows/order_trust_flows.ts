import type { Locator, Page } from 'playwright-core';

import type { DemoLogin } from '../../server/src/settings';
import { button, expectDialog, field } from '../harness/app_ui';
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

// Orders and writes a customer can trust: a token that runs out while the customer works, and a
// service that does not answer a confirmation at all. Each row says what the screen claimed and
// checks it against what the service then holds. The replies cut after the service stored the
// write (an order, a cart update, a new address) are rows of the fault matrix.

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
    // It races the clock against a held reply or a token's life.
    timingBound: true,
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
    name: 'order trust: order | service down for the whole confirmation: the outcome is unknown, no order',
    // Its "Try again" sends the order again under its key.
    usesExtensions: true,
    async run(context) {
      const { page, service } = context;
      await confirmationWithPo(context, 'PO-TRUST-DOWN');
      // The field takes no more than the service's 60 characters.
      const po = field(page, 'PO Number*');
      await po.fill('');
      await po.pressSequentially('P'.repeat(61));
      if ((await po.inputValue()).length !== 60) throw new Error('the PO field took 61 characters');
      await po.fill('PO-TRUST-DOWN');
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
];
