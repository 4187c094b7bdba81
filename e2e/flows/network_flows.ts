import {
  button,
  expectDialog,
  expectText,
  link,
  logIn,
  openApp,
  waitForLoginPage,
} from '../harness/app_ui';
import { expectAccessible } from '../harness/axe_check';
import type { Flow } from '../harness/flow';
import { saveScreen } from '../harness/screens';
import { customerApi, type CustomerApi, type ServiceCart } from '../harness/service_api';

import { fillCart, openCart, pricedProducts, quantityField, quantityLabel } from './cart_flows';

const NO_NETWORK = 'No network connection. (Error code: 500)';
const OFFLINE = 'You are offline. Changes will not be sent until you are back online.';
const NOT_SAVED =
  'Your cart changes could not be saved. They are kept here and will be sent again.';

const cartQuantities = async (api: CustomerApi) =>
  (await api.get<ServiceCart>('/Cart')).userCartItems.map(
    (line) => `${line.productId}×${line.quantity}`,
  );

export const networkFlows: Flow[] = [
  {
    name: 'offline: the banner shows, a cart edit says at once it was not sent, and back online it goes once',
    async run({ page, appUrl, service, demo }) {
      const api = await customerApi(service, demo.australia);
      const [product] = await pricedProducts(api, 'hose');
      if (!product) throw new Error('no priced hose');
      await fillCart(api, [[product, 2]]);
      await openCart(page, appUrl, demo.australia, 1);
      const cartPosts: string[] = [];
      page.on('request', (request) => {
        if (request.method() === 'POST' && new URL(request.url()).pathname.endsWith('/api/Cart'))
          cartPosts.push(request.postData() ?? '');
      });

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
      if ((await quantityField(page, product).inputValue()) !== '3')
        throw new Error('the edit was lost on screen');

      await page.context().setOffline(false);
      await page.getByText(OFFLINE).waitFor({ state: 'hidden' });
      if ((await cartQuantities(api)).join() !== `${product.id}×2`)
        throw new Error('an edit made offline reached the service');
      await link(page, 'Try again').click();
      await page.getByText(NOT_SAVED).waitFor({ state: 'hidden' });
      if ((await cartQuantities(api)).join() !== `${product.id}×3`)
        throw new Error('the edit did not reach the service once back online');
      if (cartPosts.length !== 1) throw new Error(`the cart was sent ${cartPosts.length} times`);
    },
  },
  {
    name: 'with the service stopped, start-up still ends on login, and login reports no network',
    async run({ page, appUrl, demo, service }) {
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
