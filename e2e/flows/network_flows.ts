/*
 * Breaks the connection in three ways: the browser context goes offline, the service is stopped,
 * or the service drops one kind of request. The API client works outside the browser, so it still
 * reaches the service while the page is cut off and can show what did or did not arrive. The
 * offline flows load their screen first, cut the connection, try an action, then reconnect and
 * check that it was not sent by itself before repeating it by hand.
 */
import {
  button,
  expectDialog,
  expectText,
  field,
  link,
  logIn,
  openApp,
  waitForLoginPage,
} from '../harness/app_ui';
import { expectAccessible } from '../harness/axe_check';
import type { Flow } from '../harness/flow';
import { saveScreen } from '../harness/screens';
import { customerApi } from '../harness/service_api';

import {
  cartQuantities,
  countCartPosts,
  fillCart,
  goToConfirmation,
  openCart,
  placeOrderDialog,
  pricedProducts,
  quantityField,
  quantityLabel,
  type PlacedOrder,
} from './cart_flows';

/**
 * No reply arrives in the flows that expect this, so the 500 is the app's own code for a failed
 * connection, not a status from the service.
 */
const NO_NETWORK = 'No network connection. (Error code: 500)';
const OFFLINE = 'You are offline. Changes will not be sent until you are back online.';
const ORDER_NOT_SENT =
  'You are offline, so your order was not sent. Confirm it again once you are back online.';
const NOT_SAVED =
  'Your cart changes could not be saved. They are kept here and will be sent again.';

export const networkFlows: Flow[] = [
  {
    name: 'offline: Confirm Order says at once the order was not sent, and back online it is placed once',
    async run({ page, appUrl, service, demo }) {
      const api = await customerApi(service, demo.australia);
      const [product] = await pricedProducts(api, 'hose');
      if (!product) throw new Error('no priced hose');
      await fillCart(api, [[product, 1]]);
      // Orders already on the account are allowed for by comparing counts: with 4 before, the flow
      // must end with 5.
      const ordersBefore = (await api.get<PlacedOrder[]>('/SalesOrder')).length;
      await openCart(page, appUrl, demo.australia, 1);
      await goToConfirmation(page);
      // The confirmation screen has to be filled in before the connection is cut, as it could not
      // fetch anything afterwards.
      await link(page, 'Change Address').waitFor();
      await field(page, 'PO Number*').fill('PO-E2E-OFFLINE');

      await page.context().setOffline(true);
      await expectText(page, OFFLINE);
      // Timed from after the banner shows, so only the wait between confirming and the failure
      // message counts towards the 3 seconds.
      const tapped = Date.now();
      await placeOrderDialog(page);
      const failed = await expectDialog(page, 'Order Failed', ORDER_NOT_SENT);
      const waited = Date.now() - tapped;
      if (waited > 3_000) throw new Error(`the offline order took ${waited} ms to say so`);
      await failed.getByRole('button', { name: 'OK', exact: true }).click();
      if ((await field(page, 'PO Number*').inputValue()) !== 'PO-E2E-OFFLINE')
        throw new Error('the PO number was lost');

      await page.context().setOffline(false);
      // Waits until the app itself has noticed the connection is back; confirming sooner could be
      // refused as offline again.
      await page.getByText(OFFLINE).waitFor({ state: 'hidden' });
      // Read before confirming again, so an order sent late from the offline attempt cannot be
      // mistaken for the second one.
      if ((await api.get<PlacedOrder[]>('/SalesOrder')).length !== ordersBefore)
        throw new Error('an order confirmed offline reached the service');
      await placeOrderDialog(page);
      await expectDialog(page, 'Order Successful');
      const ordersAfter = (await api.get<PlacedOrder[]>('/SalesOrder')).length;
      // Catches both no order and a double one.
      if (ordersAfter !== ordersBefore + 1)
        throw new Error(`${ordersAfter - ordersBefore} orders placed, not one`);
    },
  },
  {
    name: 'offline: the banner shows, a cart edit says at once it was not sent, and back online it goes once',
    async run({ page, appUrl, service, demo }) {
      const api = await customerApi(service, demo.australia);
      const [product] = await pricedProducts(api, 'hose');
      if (!product) throw new Error('no priced hose');
      await fillCart(api, [[product, 2]]);
      await openCart(page, appUrl, demo.australia, 1);
      // Counting starts once the cart is open, so earlier requests are left out. The returned
      // function gives the total so far and is read at the end.
      const cartPosts = countCartPosts(page);

      await page.context().setOffline(true);
      await expectText(page, OFFLINE);
      await expectAccessible(page, 'the cart, offline');
      await saveScreen(page, 'offline-cart');
      const tapped = Date.now();
      await button(page, `Increase ${quantityLabel(product)}`).click();
      await expectText(page, NOT_SAVED);
      // At once, not after the app's time limit for a reply.
      const waited = Date.now() - tapped;
      if (waited > 3_000) throw new Error(`the offline edit took ${waited} ms to say so`);
      // The screen keeps the customer's 3 while the service still holds 2.
      if ((await quantityField(page, product).inputValue()) !== '3')
        throw new Error('the edit was lost on screen');

      await page.context().setOffline(false);
      await page.getByText(OFFLINE).waitFor({ state: 'hidden' });
      // join() flattens the pairs into text, so a product with id 41 and quantity 2 compares as
      // "41,2". An extra cart line would lengthen the text and fail as well.
      if ((await cartQuantities(api)).join() !== [[product.id, 2]].join())
        throw new Error('an edit made offline reached the service');
      await link(page, 'Try again').click();
      // The notice going away marks the end of the retry, so the service is read only after it.
      await page.getByText(NOT_SAVED).waitFor({ state: 'hidden' });
      if ((await cartQuantities(api)).join() !== [[product.id, 3]].join())
        throw new Error('the edit did not reach the service once back online');
      // Exactly one send in total: the retry. The offline attempt must not have gone out as a
      // second.
      if (cartPosts() !== 1) throw new Error(`the cart was sent ${cartPosts()} times`);
    },
  },
  {
    name: 'with the service stopped, start-up still ends on login, and login reports no network',
    async run({ page, appUrl, demo, service }) {
      // Stopped before the app opens, so requests made during start-up fail too and must not keep
      // the login page from showing.
      await service.stop();
      await openApp(page, appUrl);
      await waitForLoginPage(page);
      await logIn(page, demo.australia.email, demo.australia.password);
      await expectDialog(page, 'Oooops', NO_NETWORK);
    },
  },
  {
    name: 'a connection dropped during login reports no network',
    async run({ page, appUrl, demo, service }) {
      // Every time: Chromium quietly retries a request once when a kept-alive connection breaks.
      await service.addFault({
        method: 'POST',
        path: '/api/Auth/login',
        action: 'drop',
        times: null,
      });
      await openApp(page, appUrl);
      await waitForLoginPage(page);
      await logIn(page, demo.australia.email, demo.australia.password);
      await expectDialog(page, 'Oooops', NO_NETWORK);
    },
  },
];
