/*
 * Renders the confirm order page against an in-memory HTTP double and checks it through what a
 * customer sees: labels, texts, buttons, dialogs and the route reached. A test first registers the
 * replies for the cart and the profile, then renders the page and waits for an address or message
 * before touching the form, because the data arrives asynchronously. Replies to the order request
 * are registered before "Yes" is pressed, since that press sends the order. Later tests share one
 * helper that carries a filled-in form up to that point and leaves the outcome dialog to the
 * caller.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { JsonObject } from '../../core/json';
import { jsonReply } from '../../platform/http_memory';
import { doubles } from '../../testing/doubles';
import { healthHonouringKeys } from '../../testing/key_echo';
import { findDialog, renderPage } from '../../testing/render_page';

import { ConfirmOrderPage } from './confirm_order_page';

/**
 * Builds one cart line as the service sends it. The fixed price of 1 is deliberately different
 * from the buy price, so totals worked out from the wrong field would not match the expected
 * amounts; a null buy price stands for a line that has none.
 */
const line = (productId: number, buyPrice: number | null, quantity: number): JsonObject => ({
  id: `line-${productId}`,
  productId,
  barcode: `P${productId}`,
  productName: `Part ${productId}`,
  quantity,
  price: 1,
  productUom: 1,
  countryCode: 'NZ',
  buyPrice,
  retailPrice: null,
});

/**
 * Only the id and street vary. The page prints the street with a trailing comma, which is why
 * tests wait for "1 First St," and not the bare street.
 */
const address = (id: number, street: string) => ({
  id,
  street,
  city: 'Auckland',
  country: { id: 170, name: 'New Zealand' },
  zip: '1010',
});

/**
 * Registers the two replies that loading needs. A default address id of 0 matches none of the
 * addresses used here, yet tests that leave it out still expect "1 First St," to appear, so a
 * single address is shown without being marked as default. Calling this again replaces the earlier
 * replies, which the "Try again" test relies on.
 */
function serve(lines: JsonObject[], addresses: object[], defaultContactAddressId = 0) {
  doubles()
    .http.on('GET', '/Cart', jsonReply(200, { id: 1, currencyId: 4, userCartItems: lines }))
    .on(
      'GET',
      '/user/info',
      jsonReply(200, { id: 7, defaultContactAddressId, contactsAndAddresses: addresses }),
    );
}

/**
 * The stubs are the routes the page can move to. OrderDetail is not among them, so "View order" is
 * not offered in tests that open the page this way.
 */
const openPage = () =>
  renderPage(ConfirmOrderPage, { name: 'ConfirmOrder', stubs: ['HomeScreen', 'Cart'] });
/**
 * A function, not a stored element, so each use queries the screen again and sees the button's
 * current state.
 */
const confirmButton = () => screen.getByRole('button', { name: 'Confirm Order' });
const typePoNumber = (text: string) =>
  fireEvent.changeText(screen.getByLabelText('PO Number*'), text);

/**
 * Written out rather than imported, so a change to the wording in the footer makes these tests
 * fail.
 */
const poNumberHint = 'Enter a PO number to confirm the order.';

describe('confirm order page', () => {
  // The default id 3 picks the last address, which shows that the page does not simply take the
  // first. The sub-total is 10 × 2 + 5.5 × 1 = 25.50; the tax of 3.83 is 15% of that, 3.825,
  // rounded to cents; the total is 25.50 + 3.83 = 29.33.
  it('shows the default address and the totals in cents, and needs a PO number', async () => {
    serve(
      [line(1, 10, 2), line(2, 5.5, 1)],
      [address(1, '1 First St'), address(2, '2 Second St'), address(3, '3 Third St')],
      3,
    );
    await openPage();
    expect(await screen.findByText('3 Third St,')).toBeOnTheScreen();
    expect(screen.getByLabelText('Sub-Total BUY NZ $25.50')).toBeOnTheScreen();
    expect(screen.getByLabelText('Tax: NZ $3.83')).toBeOnTheScreen();
    expect(screen.getByLabelText('Total: BUY NZ $29.33')).toBeOnTheScreen();
    expect(confirmButton()).toBeDisabled();
    expect(screen.getByText(poNumberHint)).toBeOnTheScreen();
    typePoNumber('P');
    expect(confirmButton()).toBeEnabled();
    expect(screen.queryByText(poNumberHint)).toBeNull();
    // Erasing the text differs from never having typed: the field now shows its error as well,
    // while the button and the hint return to how they were at the start.
    typePoNumber('');
    expect(screen.getByText('Please enter a valid PO Number.')).toBeOnTheScreen();
    expect(confirmButton()).toBeDisabled();
    expect(screen.getByText(poNumberHint)).toBeOnTheScreen();
  });

  it('without addresses says so and keeps the button disabled', async () => {
    serve([line(1, 10, 1)], []);
    await openPage();
    expect(await screen.findByText('No address found. Please add address.')).toBeOnTheScreen();
    expect(screen.getByRole('link', { name: 'Add Address' })).toBeOnTheScreen();
    typePoNumber('PO-1');
    // A filled-in PO number is not enough, because the page also requires an address id other than
    // 0.
    expect(confirmButton()).toBeDisabled();
    // Only the address is missing now, which the page already says.
    expect(screen.queryByText(poNumberHint)).toBeNull();
  });

  it('shows an empty cart as such, with no totals and no button', async () => {
    serve([], [address(1, '1 First St')]);
    await openPage();
    expect(await screen.findByText('Cart is empty.')).toBeOnTheScreen();
    // The empty-cart message takes the place of the whole form, so neither the totals nor the
    // footer with its button is rendered.
    expect(screen.queryByRole('button', { name: 'Confirm Order' })).toBeNull();
    expect(screen.queryByLabelText(/^Sub-Total/)).toBeNull();
  });

  it('says the cart could not be loaded when the service refuses it, and loads it on Try again', async () => {
    serve([line(1, 10, 1)], [address(1, '1 First St')], 1);
    // Registered after serve, so this refusal takes the place of the cart reply while the profile
    // reply stays as it was.
    doubles().http.on('GET', '/Cart', jsonReply(404, { description: 'No cart.' }));
    await openPage();
    expect(
      await screen.findByText(
        'Your cart could not be loaded. Please check your network connection.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Back to Cart' })).toBeOnTheScreen();

    // The good reply has to be back before the press, since "Try again" requests the cart at once.
    serve([line(1, 10, 1)], [address(1, '1 First St')], 1);
    fireEvent.press(screen.getByRole('link', { name: 'Try again' }));
    expect(await screen.findByText('1 First St,')).toBeOnTheScreen();
    expect(confirmButton()).toBeOnTheScreen();
  });

  const unpricedNote = 'Some prices are still to be confirmed: Call PRAVIK.';

  // The third column is the text expected in the total, or null when no totals block should
  // appear. A buy price of 0 keeps the block but puts the note where the amount would be; a
  // missing buy price removes the block, and the footer explains why instead.
  it.each([
    ['a buy price of 0', [line(1, 10, 1), line(2, 0, 1)], 'Call PRAVIK'],
    ['a line without a buy price', [line(1, null, 1), line(2, 10, 1)], null],
  ])('with %s shows no amounts, and says why', async (_case, lines, note) => {
    serve(lines, [address(1, '1 First St')]);
    await openPage();
    await screen.findByText('1 First St,');
    if (note === null) {
      expect(screen.queryByLabelText(/^Sub-Total/)).toBeNull();
      expect(screen.getByText(unpricedNote)).toBeOnTheScreen();
    } else {
      expect(screen.getByLabelText(`Total: ${note}`)).toBeOnTheScreen();
      expect(screen.queryByText(unpricedNote)).toBeNull();
    }
  });

  it('says nothing of prices when every line has one', async () => {
    serve([line(1, 10, 1)], [address(1, '1 First St')], 1);
    await openPage();
    await screen.findByText('1 First St,');
    expect(screen.queryByText(unpricedNote)).toBeNull();
  });

  it('says so when the service takes the order, then goes home', async () => {
    serve([line(1, 10, 1)], [address(1, '1 First St')], 1);
    doubles().http.on('POST', '/SalesOrder', jsonReply(200, { name: 'SO0042', isSuccess: true }));
    const page = await openPage();
    await screen.findByText('1 First St,');
    typePoNumber('PO-9');
    fireEvent.press(confirmButton());
    fireEvent.press(within(await findDialog('Confirmation')).getByRole('button', { name: 'Yes' }));
    const placed = await findDialog('Order Successful');
    expect(
      within(placed).getByText(
        'You have successfully placed your order. Your order number is SO0042.',
      ),
    ).toBeOnTheScreen();
    fireEvent.press(within(placed).getByRole('button', { name: 'OK' }));
    // Navigation happens in a promise continuation after the dialog closes, so the route has to be
    // waited for rather than read straight after the press.
    await waitFor(() => expect(page.currentRoute()).toBe('HomeScreen'));
  });

  it('keeps the form after a refused order and enables the button again', async () => {
    serve([line(1, 10, 1)], [address(1, '1 First St')], 1);
    // A success status with no body names no order, and the page must treat it as a failure.
    doubles().http.on('POST', '/SalesOrder', { status: 204, body: '' });
    await openPage();
    await screen.findByText('1 First St,');
    typePoNumber('PO-9');
    fireEvent.press(confirmButton());
    fireEvent.press(within(await findDialog('Confirmation')).getByRole('button', { name: 'Yes' }));
    const failed = await findDialog('Order Failed');
    // The message word for word, "occured" as the app has always spelt it.
    expect(within(failed).getByText('An error occured. Please try again later.')).toBeOnTheScreen();
    fireEvent.press(within(failed).getByRole('button', { name: 'OK' }));
    // The typed text lives in the page's own state, so a failed order does not clear it, and the
    // page validates it again to bring the button back.
    expect(screen.getByLabelText('PO Number*')).toHaveProp('value', 'PO-9');
    expect(confirmButton()).toBeEnabled();
  });

  // Goes as far as pressing "Yes" and does not wait for the outcome. The caller must register the
  // order reply beforehand and find the resulting dialog itself.
  async function placeOrder(poNumber = 'PO-9') {
    serve([line(1, 10, 1)], [address(1, '1 First St')], 1);
    await openPage();
    await screen.findByText('1 First St,');
    typePoNumber(poNumber);
    fireEvent.press(confirmButton());
    fireEvent.press(within(await findDialog('Confirmation')).getByRole('button', { name: 'Yes' }));
  }

  it('behind "Order Successful" shows an empty cart badge and no PO number hint', async () => {
    doubles().http.on('POST', '/SalesOrder', jsonReply(200, { id: 3, name: 'S00003' }));
    await placeOrder();
    await findDialog('Order Successful');
    // The line is still in the page's cart while the dialog is open, so the badge would read 1 if
    // it followed the lines alone.
    expect(screen.queryByLabelText('1 in the cart')).toBeNull();
    expect(screen.queryByText(poNumberHint)).toBeNull();
  });

  it('names the order number the service gave', async () => {
    doubles().http.on('POST', '/SalesOrder', jsonReply(200, { id: 3, name: 'S00003' }));
    await placeOrder();
    const done = await findDialog('Order Successful');
    expect(
      within(done).getByText(
        'You have successfully placed your order. Your order number is S00003.',
      ),
    ).toBeOnTheScreen();
  });

  // Home is left with nothing under it, so no back arrow leads to a page from before the order.
  it.each([
    ['View order', 'OrderDetail', ['HomeScreen', 'OrderDetail']],
    ['OK', 'HomeScreen', ['HomeScreen']],
  ])('after "%s" on the success message shows %s', async (button, shown, pages) => {
    doubles().http.on('POST', '/SalesOrder', jsonReply(200, { id: 3, name: 'S00003' }));
    serve([line(1, 10, 1)], [address(1, '1 First St')], 1);
    // Does not use the shared helper, because OrderDetail must be a known route here; together
    // with the order's id in the reply, that is what makes the page offer "View order".
    const { currentRoute, stack } = await renderPage(ConfirmOrderPage, {
      name: 'ConfirmOrder',
      stubs: ['HomeScreen', 'OrderDetail'],
    });
    await screen.findByText('1 First St,');
    typePoNumber('PO-9');
    fireEvent.press(confirmButton());
    fireEvent.press(within(await findDialog('Confirmation')).getByRole('button', { name: 'Yes' }));
    const done = await findDialog('Order Successful');
    fireEvent.press(within(done).getByRole('button', { name: button }));
    expect(await screen.findByText(`${shown} page`)).toBeOnTheScreen();
    expect(currentRoute()).toBe(shown);
    expect(stack()).toEqual(pages);
  });

  it("shows the service's reason for refusing a field by the field's label", async () => {
    // The service names its own field. The customer should read the label of the input on this
    // page instead, with the rest of the sentence unchanged.
    const reason = '"probDeliveryNotes" must be at most 2000 characters.';
    doubles().http.on('POST', '/SalesOrder', jsonReply(400, { description: reason }));
    await placeOrder();
    const failed = await findDialog('Order Failed');
    expect(within(failed).getByText('Notes must be at most 2000 characters.')).toBeOnTheScreen();
    expect(within(failed).queryByText(/probDeliveryNotes/)).toBeNull();
  });

  it('takes no longer PO number and notes than the service does, and counts near the end', async () => {
    serve([line(1, 10, 1)], [address(1, '1 First St')], 1);
    await openPage();
    await screen.findByText('1 First St,');
    expect(screen.getByLabelText('PO Number*')).toHaveProp('maxLength', 60);
    const notes = screen.getByLabelText('Notes');
    expect(notes).toHaveProp('maxLength', 2000);

    // The count starts at 1,800 characters, so 1,799 is the longest text that shows none; 1,950 is
    // past the threshold and still under the limit of 2,000.
    fireEvent.changeText(notes, 'n'.repeat(1799));
    expect(screen.queryByText(/of 2,000 characters$/)).toBeNull();
    fireEvent.changeText(notes, 'n'.repeat(1950));
    expect(screen.getByText('1,950 of 2,000 characters')).toBeOnTheScreen();
  });

  it('says the outcome is unknown when nothing answers, and "Try again" sends the same order', async () => {
    // Switched on before the order is sent, so the waits between attempts are scheduled on the
    // fake clock and can be skipped below.
    jest.useFakeTimers();
    try {
      // A service that honours the order key: its health check sends the key back.
      healthHonouringKeys();
      doubles().http.onSequence('POST', '/SalesOrder', [
        { status: 503, body: '' },
        { status: 503, body: '' },
        { status: 503, body: '' },
        jsonReply(200, { id: 4, name: 'S00004' }),
      ]);
      await placeOrder();
      // Moves the clock past the waits between attempts. It runs inside act because the replies
      // update the page's state on the way.
      await act(() => jest.advanceTimersByTimeAsync(3_000));
      const unknown = await findDialog('Order Not Confirmed Yet');
      expect(within(unknown).getByText(/Order History will show the order/)).toBeOnTheScreen();
      expect(screen.queryByText('Order Failed')).toBeNull();
      fireEvent.press(within(unknown).getByRole('button', { name: 'Try again' }));
      expect(await findDialog('Order Successful')).toBeOnTheScreen();
      const keys = doubles()
        .http.requestsTo('POST', '/SalesOrder')
        .map((request) => request.headers['Idempotency-Key']);
      // The test taps only "Yes" and "Try again", so four requests include repeats made without a
      // tap. One distinct key among them means the service can recognise them all as the same
      // order.
      expect(keys).toHaveLength(4);
      expect(new Set(keys).size).toBe(1);
    } finally {
      // Restored even when an assertion throws, so that later tests do not run on a stopped clock.
      jest.useRealTimers();
    }
  });
});
