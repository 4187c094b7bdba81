/*
 * Drives the Order History screens in a browser and checks them against what the service holds.
 * The flows that need orders place them through a customer API session first, then sign in through
 * the app, open the Orders tab and find each card by its order name and PO number. The flows about
 * a failing read share breakRead and mendRead, which stop the service or make one GET answer 500
 * and later undo that, before the page's "Try again" is pressed. Orders are placed before anything
 * is broken, because the same service has to answer the calls that place them.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { DemoLogin } from '../../server/src/settings';
import {
  button,
  expectText,
  link,
  logIn,
  openApp,
  waitForHome,
  waitForLoginPage,
} from '../harness/app_ui';
import { expectAccessible } from '../harness/axe_check';
import { usingExtensions, type Flow, type FlowContext } from '../harness/flow';
import {
  customerApi,
  placeOrders,
  type CustomerApi,
  type ServiceCart,
  type ServicePlacedOrder,
} from '../harness/service_api';

import { pricedProducts } from './cart_flows';

// Order History: paging through the customer's orders, one order's detail, "Order again" into the
// cart as the service then holds it, and the two new reads failing and recovering.

const FETCH_ERROR = 'Failed to fetch data. Please check your network connection.';

/**
 * A screen can stay in the page hidden beneath the one on show, so the visible filter keeps its
 * tabs from matching too.
 */
const tab = (page: Page, name: string) =>
  page.getByRole('tab', { name, exact: true }).filter({ visible: true });
const orderCards = (page: Page) =>
  page.getByRole('button', { name: /PO Number:/ }).filter({ visible: true });
/**
 * The name is anchored at the start and must be followed by a space, while the PO number has no
 * end anchor: PO-4 would also fit a card of PO-40. The order name is what tells such cards apart.
 */
export const orderCard = (page: Page, order: ServicePlacedOrder) =>
  page
    .getByRole('button', {
      name: new RegExp(`^${order.name} .*PO Number: ${order.clientOrderRef}`),
    })
    .filter({ visible: true });

/**
 * Runs the check before it looks at the clock, so the check runs at least once and a slow one can
 * overshoot the limit. A check that throws ends the wait at once; only a false answer is tried
 * again, 100 ms later.
 */
async function until(what: string, check: () => Promise<boolean>, ms = 10000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Two priced products, and `count` orders placed with them (the newest last). */
async function seedOrders(api: CustomerApi, count: number) {
  // With fewer than two products the missing name is undefined, and the throw below ends the flow
  // before an order is placed.
  const [first, second] = await pricedProducts(api, 'bolt');
  if (!first || !second) throw new Error('the catalogue has fewer than two priced bolts');
  const lines = [
    { productId: first.id, quantity: 2 },
    { productId: second.id, quantity: 3 },
  ];
  // The same lines go with the whole batch, so ordering one of them again adds 2 of the first
  // product and 3 of the second.
  const orders = await placeOrders(api, count, lines);
  return { first, second, orders };
}

/**
 * Stops at Home instead of going on to Orders, so that a flow can break the history read after the
 * login and before the tab asks for it.
 */
async function signIn(page: Page, appUrl: string, login: DemoLogin): Promise<void> {
  await openApp(page, appUrl);
  await waitForLoginPage(page);
  await logIn(page, login.email, login.password);
  await waitForHome(page);
}

async function openOrderHistory(page: Page, appUrl: string, login: DemoLogin): Promise<void> {
  await signIn(page, appUrl, login);
  await tab(page, 'Orders').click();
}

/** Scrolls the list to its end until `count` orders are listed. */
async function scrollUntilListed(page: Page, count: number): Promise<void> {
  // The count has to be exactly the one asked for: a list that ran past it would time out here,
  // not pass.
  await until(`${count} orders listed`, async () => {
    await orderCards(page).last().scrollIntoViewIfNeeded();
    // When the last card is already in view, scrollIntoViewIfNeeded does nothing, so the wheel
    // supplies the movement that takes the list to its end.
    await page.mouse.wheel(0, 2000);
    return (await orderCards(page).count()) === count;
  });
}

/**
 * Pairs of product id and quantity, sorted by id so that a comparison does not depend on the order
 * in which the service lists the lines.
 */
const cartQuantities = async (api: CustomerApi) =>
  (await api.get<ServiceCart>('/Cart')).userCartItems
    .map((line) => [line.productId, line.quantity])
    .sort((a, b) => (a[0] ?? 0) - (b[0] ?? 0));

/** Order History and an order's page are the service's extensions, every flow of them. */
export const orderHistoryFlows: Flow[] = usingExtensions([
  {
    name: 'order history pages 2 x 20 orders, opens one, and Order again fills the cart',
    changesData: true,
    async run({ page, appUrl, service, demo }) {
      // Given 40 orders, and one line already in the cart
      const api = await customerApi(service, demo.australia);
      const { first, second, orders } = await seedOrders(api, 40);
      // The currency is taken from the cart the service holds and sent back with the new line, so
      // the flow fixes none of its own.
      const { currencyId } = await api.get<ServiceCart>('/Cart');
      await api.post('/Cart', {
        currencyId,
        userCartItems: [{ productId: first.id, quantity: 1 }],
      });
      // When the customer opens Order History from the bar
      await openOrderHistory(page, appUrl, demo.australia);
      // The newest order comes last from seedOrders, so this is the 40th, whose PO number is
      // PO-40.
      const newest = orders.at(-1) as ServicePlacedOrder;
      await orderCard(page, newest).waitFor();
      await expectText(page, 'PO Number: PO-40');
      // Exactly 20 cards before any scrolling shows that the list is paged; one that loaded all 40
      // at once would time out here.
      await until('the first page', async () => (await orderCards(page).count()) === 20);
      await expectAccessible(page, 'the order history');
      // Then scrolling to the end pages in the rest, oldest last
      await scrollUntilListed(page, 40);
      // The oldest order belongs to the second page, so its card shows that the later read
      // arrived.
      await orderCard(page, orders[0] as ServicePlacedOrder).waitFor();
      // When one order is opened
      await orderCard(page, newest).scrollIntoViewIfNeeded();
      await orderCard(page, newest).click();
      await expectText(page, `Order Number: ${newest.name}`);
      await page.getByText('Total:', { exact: true }).filter({ visible: true }).waitFor();
      await expectAccessible(page, 'an order');
      // And ordered again
      await button(page, 'Order again').click();
      // Then it says what it merged, line by line
      const said = page.getByRole('alertdialog', { name: 'Order again', exact: true });
      // The cart held 1 of the first product and the order has 2, hence 1 → 3. The second product
      // was not in the cart, so its 3 are marked as new.
      await said.getByText(`${first.barcode}: 1 → 3`).waitFor();
      await said.getByText(`${second.barcode}: 3 (new)`).waitFor();
      await said.getByRole('button').first().click();
      // And the cart opens, holding the order's lines added to the one already there
      await button(page, 'Place Order').waitFor();
      // The cart is read from the service, not from the page. The expected pairs are sorted by the
      // same key, as the catalogue need not list the two products in id order.
      assert.deepEqual(
        await cartQuantities(api),
        [
          [first.id, 3],
          [second.id, 3],
        ].sort((a, b) => (a[0] ?? 0) - (b[0] ?? 0)),
      );
    },
  },
  {
    name: "order history and an order's page show the date day first, and the order's notes",
    changesData: true,
    async run({ page, appUrl, service, demo }) {
      // Given an order placed today with delivery notes
      const api = await customerApi(service, demo.australia);
      const [product] = await pricedProducts(api, 'bolt');
      if (!product) throw new Error('the catalogue has no priced bolt');
      const { currencyId } = await api.get<ServiceCart>('/Cart');
      await api.post('/Cart', {
        currencyId,
        userCartItems: [{ productId: product.id, quantity: 1 }],
      });
      // The account's default address serves for both invoice and delivery, so no address id is
      // written into the flow.
      const profile = await api.get<{ defaultContactAddressId: number }>('/user/info');
      // The body carries no products, so the cart has to be filled before this call.
      const order = await api.post<ServicePlacedOrder>('/SalesOrder', {
        partnerInvoiceId: profile.defaultContactAddressId,
        partnerShippingId: profile.defaultContactAddressId,
        clientOrderRef: 'PO-NOTES',
        probDeliveryNotes: 'Leave at gate 3, ask for Sam',
      });
      // The browser's day, as the app writes it: day, short month ("Sep", never "Sept"), year.
      const shown = await page.evaluate(() => {
        // This runs in the browser, so the names must be defined inside the callback, and the day
        // follows the browser's time zone. getMonth counts from 0: 8 picks "Sep".
        const months = 'Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec'.split(' ');
        const day = new Date();
        return `${day.getDate()} ${months[day.getMonth()]} ${day.getFullYear()}`;
      });
      // When the customer opens Order History and the order
      await openOrderHistory(page, appUrl, demo.australia);
      await orderCard(page, order).waitFor();
      await expectText(page, `Date: ${shown}`);
      await orderCard(page, order).click();
      // Then its page shows the same date and its notes (the history lies hidden beneath it)
      const onShow = (text: string) =>
        page.getByText(text, { exact: true }).filter({ visible: true }).first().waitFor();
      // The history shows the same date, so the order number is waited for first, as the sign that
      // the order's own page has opened.
      await onShow(`Order Number: ${order.name}`);
      await onShow(`Date: ${shown}`);
      await onShow('Notes: Leave at gate 3, ask for Sam');
    },
  },
  {
    name: 'order history shows no orders for a customer who has placed none',
    // Counts on the demo customer starting without orders, so nothing is seeded here.
    async run({ page, appUrl, demo }) {
      await openOrderHistory(page, appUrl, demo.australia);
      await expectText(page, 'You have not placed any orders yet.');
    },
  },
  ...(['answers 500', 'stopped'] as const).map((fault): Flow => ({
    name: `order history read failing: the service ${fault}, then Try again`,
    changesData: true,
    async run(flow) {
      const api = await customerApi(flow.service, flow.demo.australia);
      const { orders } = await seedOrders(api, 2);
      await signIn(flow.page, flow.appUrl, flow.demo.australia);
      // Broken after the login, which a stopped service could not answer, and before the tab is
      // opened, since opening it sends the read.
      await breakRead(flow, fault, '/api/SalesOrder/history');
      await tab(flow.page, 'Orders').click();
      await expectText(flow.page, FETCH_ERROR);
      await mendRead(flow, fault);
      await link(flow.page, 'Try again').click();
      await orderCard(flow.page, orders[1] as ServicePlacedOrder).waitFor();
      await orderCard(flow.page, orders[0] as ServicePlacedOrder).waitFor();
    },
  })),
  ...(['answers 500', 'stopped'] as const).map((fault): Flow => ({
    name: `order history order read failing: the service ${fault}, then Try again`,
    changesData: true,
    async run(flow) {
      const api = await customerApi(flow.service, flow.demo.australia);
      const { orders } = await seedOrders(api, 1);
      const order = orders[0] as ServicePlacedOrder;
      await openOrderHistory(flow.page, flow.appUrl, flow.demo.australia);
      await orderCard(flow.page, order).waitFor();
      // The history has to be loaded by now, as its card is what gets clicked next. The path holds
      // this order's id, so the 500 leaves the history read alone.
      await breakRead(flow, fault, `/api/SalesOrder/${order.id}`);
      await orderCard(flow.page, order).click();
      await expectText(flow.page, FETCH_ERROR);
      await mendRead(flow, fault);
      await link(flow.page, 'Try again').click();
      await expectText(flow.page, `Order Number: ${order.name}`);
      await button(flow.page, 'Order again').waitFor();
    },
  })),
]);

/**
 * "stopped" takes the whole service down and ignores the path; "answers 500" touches only GET
 * requests to that path.
 */
async function breakRead(
  { service }: FlowContext,
  fault: 'answers 500' | 'stopped',
  path: string,
): Promise<void> {
  if (fault === 'stopped') await service.stop();
  else await service.addFault({ method: 'GET', path, action: 'reply', status: 500 });
}

/**
 * Needs the same fault name that breakRead was given: a stopped service has to be started, a
 * prepared reply has to be cleared.
 */
async function mendRead({ service }: FlowContext, fault: 'answers 500' | 'stopped'): Promise<void> {
  if (fault === 'stopped') await service.start();
  else await service.clearFaults();
}
