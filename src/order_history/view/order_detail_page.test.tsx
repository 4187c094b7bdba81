/*
 * Renders the page of one order over in-memory HTTP replies and checks the sums it shows and what
 * "Order again" does. Each test sets the replies it needs, opens the order, and reads the screen
 * or presses the button. Ordering again reads the cart, looks up each stock code, posts the merged
 * cart and reports in a dialog, so those replies have to be in place before the press. The cart
 * page is a stub, enough to tell that navigation reached it.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import type { JsonObject } from '../../core/json';
import { jsonReply } from '../../platform/http_memory';
import { FETCH_ERROR } from '../../shared/cart/cart_update';
import { doubles } from '../../testing/doubles';
import { findDialog, renderPage } from '../../testing/render_page';
import {
  cartItemJson,
  cartJson,
  inCatalogue,
  notInCatalogue,
  placedLineJson,
  placedOrderJson,
  postedCarts,
  serveLookups,
  unpricedOrderJson,
} from '../testing/order_fixtures';

import { OrderDetailPage } from './order_detail_page';

type PageProps = ComponentProps<typeof OrderDetailPage>;

/** Order 42's page, as the history opens it. */
const OrderFortyTwo = ({ navigation }: Pick<PageProps, 'navigation'>) => (
  <OrderDetailPage navigation={navigation} route={{ params: { orderId: 42 } }} />
);

/**
 * Resolves once the "Order again" button is on screen, so tests can then use queries that don't
 * wait.
 */
async function openOrder(order: JsonObject) {
  doubles().http.on('GET', '/SalesOrder/42', jsonReply(200, order));
  const page = await renderPage(OrderFortyTwo, { name: 'OrderDetail', stubs: ['Cart'] });
  await screen.findByRole('button', { name: 'Order again' });
  return page;
}

/**
 * Only starts the work; the caller has to await the dialog that ends it.
 */
const orderAgain = () => fireEvent.press(screen.getByRole('button', { name: 'Order again' }));

/** The open message dialog titled as the button is: the element so named that holds an OK. */
const findOrderAgainDialog = () =>
  waitFor(() => {
    // The button and the dialog carry the same label, so the dialog is told apart by the OK button
    // inside it.
    const dialog = screen
      .getAllByLabelText('Order again')
      .find((named) => within(named).queryByRole('button', { name: 'OK' }) !== null);
    // Throwing makes `waitFor` try again until the dialog opens or the time runs out.
    if (dialog === undefined) throw new Error('no "Order again" message is open');
    return dialog;
  });
/** Every text on the page that shows a sum of money. */
const moneyShown = () => screen.queryAllByText(/\$/).map((text) => text.props.children as string);

describe('order detail page money', () => {
  it('shows the totals the order was placed at', async () => {
    await openOrder(placedOrderJson([placedLineJson('HT12', 2)]));
    // The totals come from the order's own amounts, 100 + 10 = 110, not from its one line of 2 ×
    // 12.50 = 25.00. "AU" is the first two letters of the currency's "AUD".
    expect(screen.getByLabelText('Sub-Total BUY AU $100.00')).toBeOnTheScreen();
    expect(screen.getByLabelText('Tax: AU $10.00')).toBeOnTheScreen();
    expect(screen.getByLabelText('Total: BUY AU $110.00')).toBeOnTheScreen();
    expect(screen.getByText('BUY AU $12.50')).toBeOnTheScreen();
    expect(screen.getByText('Sub-total: AU $25.00')).toBeOnTheScreen();
  });

  // An order stored without totals is one the supplier has still to price: it shows no sums.
  it.each<[string, JsonObject]>([
    ['without a price', placedLineJson('HT12', 2, { priceUnit: null, priceSubtotal: null })],
    ['priced at 0', placedLineJson('HT12', 2, { priceUnit: 0, priceSubtotal: 0 })],
  ])('shows no $0.00 for an unpriced order whose line is %s', async (_case, line) => {
    await openOrder(unpricedOrderJson([line]));
    // Proves the line was drawn, so that finding no sums below can't pass on an empty page.
    expect(screen.getByText('HT12')).toBeOnTheScreen();
    expect(moneyShown()).toEqual([]);
    // Looks for the totals rows by label as well, since a row without a dollar sign would slip
    // past `moneyShown`.
    const totalsShown = screen
      .queryAllByLabelText(/^(Sub-Total|Tax:|Total:)/)
      .map((row) => row.props.accessibilityLabel as string);
    expect(totalsShown).toEqual([]);
  });

  // A price of 0 counts as no price, so words take the place of both the unit price and the line's
  // sub-total.
  it('writes a line priced at 0 as one to call for', async () => {
    await openOrder(
      unpricedOrderJson([placedLineJson('HT12', 2, { priceUnit: 0, priceSubtotal: 0 })]),
    );
    expect(screen.getByText('BUY Call PRAVIK')).toBeOnTheScreen();
    expect(screen.getByText('Sub-total: Call PRAVIK')).toBeOnTheScreen();
  });
});

describe('order detail page, Order again', () => {
  const ORDER = placedOrderJson([placedLineJson('HT12', 3), placedLineJson('EL20', 1)]);

  it('puts the lines into the cart, says what it merged and opens the cart', async () => {
    // HT12 has id 11 here and in the lookup, which makes it the same product: 6 in the cart plus 3
    // ordered gives 9.
    doubles().http.on(
      'GET',
      '/Cart',
      cartJson(cartItemJson(7, 'OLD1', 2), cartItemJson(11, 'HT12', 6)),
    );
    serveLookups({ HT12: inCatalogue(11, 'HT12'), EL20: inCatalogue(12, 'EL20') });
    doubles().http.on('POST', '/Cart', jsonReply(200, {}));
    const page = await openOrder(ORDER);
    orderAgain();
    const told = await findOrderAgainDialog();
    expect(within(told).getByText(/HT12: 6 → 9/)).toBeOnTheScreen();
    expect(within(told).getByText(/EL20: 1 \(new\)/)).toBeOnTheScreen();
    // OLD1 stays in the cart but was not part of the order, so the message leaves it out.
    expect(within(told).queryByText(/OLD1/)).toBeNull();
    fireEvent.press(within(told).getByRole('button', { name: 'OK' }));
    await screen.findByText('Cart page');
    expect(page.currentRoute()).toBe('Cart');
    // One update is sent and it carries the whole cart, the untouched OLD1 line included, with the
    // new line last.
    expect(postedCarts()).toEqual([
      [
        ['OLD1', 2],
        ['HT12', 9],
        ['EL20', 1],
      ],
    ]);
  });

  it('names the products the catalogue no longer has before it opens the cart', async () => {
    doubles().http.on('GET', '/Cart', cartJson());
    serveLookups({ HT12: notInCatalogue(), EL20: inCatalogue(12, 'EL20') });
    doubles().http.on('POST', '/Cart', jsonReply(200, {}));
    const page = await openOrder(ORDER);
    orderAgain();
    const told = await findOrderAgainDialog();
    expect(within(told).getByText(/no longer in the catalogue.*HT12/)).toBeOnTheScreen();
    // Only what the cart now holds is named as added.
    expect(within(told).queryByText(/HT12: /)).toBeNull();
    // The cart opens only after OK, so the customer sees which products were left out first.
    expect(page.currentRoute()).toBe('OrderDetail');
    fireEvent.press(within(told).getByRole('button', { name: 'OK' }));
    await screen.findByText('Cart page');
    expect(postedCarts()).toEqual([[['EL20', 1]]]);
  });

  // A 404 means no product has the code, while a 500 says nothing about the product. One such
  // failure stops the whole reorder, even though HT12 was found.
  it('says a failed lookup failed, names no product as gone, and stays on the order', async () => {
    doubles().http.on('GET', '/Cart', cartJson());
    serveLookups({ HT12: inCatalogue(11, 'HT12'), EL20: { status: 500, body: '' } });
    const page = await openOrder(ORDER);
    orderAgain();
    const told = await findDialog('Oooops');
    expect(within(told).getByText(FETCH_ERROR)).toBeOnTheScreen();
    expect(screen.queryByText(/no longer/)).toBeNull();
    fireEvent.press(within(told).getByRole('button', { name: 'OK' }));
    // Waits for the dialog to close, so that the route is read after OK has had its effect.
    await waitFor(() => expect(screen.queryByText(FETCH_ERROR)).toBeNull());
    expect(page.currentRoute()).toBe('OrderDetail');
    expect(screen.getByRole('button', { name: 'Order again' })).toBeOnTheScreen();
    // Nothing was posted, not even the line for HT12, so the cart is not left with half an order.
    expect(postedCarts()).toEqual([]);
  });
});
