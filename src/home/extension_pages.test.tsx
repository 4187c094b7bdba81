/*
 * Renders the order history, a single order and the favourites against a service that lacks their
 * routes or fails on them. A missing route has to read as "not available yet" without a retry,
 * while a 500 has to give the usual error with one. The same cases run for each page in the table,
 * so a page added there is held to both.
 */
import { screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { FavouritesPage } from '../favourites/view/favourites_page';
import { OrderDetailPage } from '../order_history/view/order_detail_page';
import { OrderHistoryPage } from '../order_history/view/order_history_page';
import { HttpConnectionError } from '../platform/http';
import { jsonReply } from '../platform/http_memory';
import { EXTENSION_MISSING_TEXT } from '../services/service_extensions';
import { FETCH_ERROR } from '../shared/cart/cart_update';
import { doubles } from '../testing/doubles';
import { renderPage } from '../testing/render_page';

type DetailProps = ComponentProps<typeof OrderDetailPage>;
/**
 * Supplies the order id as a route parameter, so this page can be rendered like the other two,
 * which need no parameters.
 */
const OrderSeven = ({ navigation }: Pick<DetailProps, 'navigation'>) => (
  <OrderDetailPage navigation={navigation} route={{ params: { orderId: 7 } }} />
);

// Each page with the route its list is read from; the order's page learns from the history's.
const pages = [
  { name: 'Order History', page: OrderHistoryPage, route: '/SalesOrder/history' },
  { name: "an order's page", page: OrderSeven, route: '/SalesOrder/7' },
  { name: 'Favourites', page: FavouritesPage, route: '/Favourites' },
];

describe('the pages of an extension the service may lack', () => {
  describe.each(pages)('$name', ({ page, route }) => {
    it.each([
      { what: '404', answer: () => jsonReply(404, { message: 'Not Found' }) },
      {
        what: 'refused preflight',
        // Throws instead of answering, since a refused preflight leaves the caller no status to
        // read.
        answer: () => {
          throw new HttpConnectionError('Failed to fetch');
        },
      },
    ])('says it is not available yet after a $what, with nothing to retry', async ({ answer }) => {
      // The service itself still answers, so the failure belongs to the page's route and not to
      // the connection.
      doubles().http.on('GET', '/apihealth', { status: 200, body: '' });
      doubles().http.on('GET', route, answer);
      // The order's page has a different route of its own, so the history must fail alike for it.
      // For the history page this sets the same answer twice.
      doubles().http.on('GET', '/SalesOrder/history', answer);
      await renderPage(page);

      // Waits for the read to end. The absence checks below have to come after it, as before that
      // they would pass on a page still loading.
      expect(await screen.findByText(EXTENSION_MISSING_TEXT)).toBeOnTheScreen();
      expect(screen.queryByText('Try again')).toBeNull();
      expect(screen.queryByText(FETCH_ERROR)).toBeNull();
    });

    it('shows the usual error and "Try again" when the service answers 500', async () => {
      doubles().http.on('GET', '/apihealth', { status: 200, body: '' });
      // A 500 means the route exists but failed, so trying again makes sense and the
      // missing-extension text must not appear.
      doubles().http.on('GET', route, { status: 500, body: '' });
      await renderPage(page);

      expect(await screen.findByText(FETCH_ERROR)).toBeOnTheScreen();
      expect(screen.getByText('Try again')).toBeOnTheScreen();
      expect(screen.queryByText(EXTENSION_MISSING_TEXT)).toBeNull();
    });
  });
});
