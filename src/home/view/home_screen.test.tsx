/*
 * Renders HomeScreen in a navigator with stub pages and checks the cart badge, the coming-soon
 * notice, where each tile or button leads, and the call to support. The cart reply, the phone, the
 * clipboard and the toast are doubles, so a test sets them up before openHome and reads them after
 * the taps. settle comes after steps that start asynchronous work.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { jsonReply } from '../../platform/http_memory';
import { cartJson } from '../../shared/catalogue/testing/catalogue_fixtures';
import { doubles } from '../../testing/doubles';
import { findDialog, renderPage } from '../../testing/render_page';

import { HomeScreen } from './home_screen';

const settle = () => act(async () => {});

/**
 * The stubs are the routes a tap may lead to. HomeScreen opens a page only if the navigator has
 * it, so without its stub a tap would leave the route unchanged.
 */
async function openHome() {
  const view = await renderPage(HomeScreen, {
    name: 'HomeScreen',
    stubs: ['Products', 'Cart', 'Profile', 'OrderHistory'],
  });
  await settle();
  return view;
}

/**
 * Searches inside the Cart tab and matches only the end of the label, so the lookup works for any
 * count and gives null when no badge is drawn.
 */
const badge = () =>
  within(screen.getByRole('tab', { name: 'Cart' })).queryByLabelText(/in the cart$/);

describe('HomeScreen', () => {
  // The badge counts cart lines: three products give 3. An empty list, a missing list and a failed
  // read all come down to 0, for which no badge appears.
  it.each([
    [
      'three lines',
      jsonReply(200, cartJson([1, 2, 3].map((productId) => ({ productId, quantity: 1 })))),
      '3',
    ],
    ['an empty cart', jsonReply(200, cartJson([])), undefined],
    ['a cart without a line list', jsonReply(200, { id: 1, currencyId: 3 }), undefined],
    ['a failed read', { status: 500, body: '' }, undefined],
  ])('shows the badge for %s', async (_case, reply, shown) => {
    doubles().http.on('GET', '/Cart', reply);
    await openHome();
    // toString lets the count be compared whether it was rendered as a number or a string; a
    // missing badge gives undefined.
    expect(badge()?.props.children?.toString()).toBe(shown);
    expect(screen.getByRole('button', { name: 'Products' })).toBeOnTheScreen();
  });

  // The two cases take different paths, the bar's own tap handler and the tile handler of
  // HomeScreen, and must end in the same notice.
  it.each([
    ['the Jobbing item', () => screen.getByRole('tab', { name: 'Jobbing' })],
    ['the Jobbing tile', () => screen.getByRole('button', { name: 'Jobbing, coming soon' })],
  ])('shows Coming soon for %s, leaving Home selected', async (_case, target) => {
    await openHome();
    fireEvent.press(target());
    expect(await findDialog('Coming soon.')).toBeOnTheScreen();
    expect(
      screen.getByText('This feature will be available in our future releases.'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Coming soon.')).toBeNull();
    expect(screen.getByRole('tab', { name: 'Home', selected: true })).toBeOnTheScreen();
  });

  it.each([
    ['the app bar opens the cart', 'Open cart', 'Cart'],
    ['the Cart tile opens the cart', 'Cart', 'Cart'],
    ['the Products tile opens the catalogue', 'Products', 'Products'],
    ['the Order History tile opens the history', 'Order History', 'OrderHistory'],
    ['the Orders item opens the history', 'Orders', 'OrderHistory'],
  ])('%s', async (_case, button, route) => {
    // Button is tried first, so Cart and Products mean the tiles although the bar has tabs with
    // those names. Orders exists only as a tab and falls through to the second lookup.
    const { currentRoute } = await openHome();
    fireEvent.press(
      screen.queryByRole('button', { name: button }) ?? screen.getByRole('tab', { name: button }),
    );
    await settle();
    expect(currentRoute()).toBe(route);
  });

  it('calls the support number', async () => {
    await openHome();
    fireEvent.press(screen.getByRole('button', { name: 'Call support' }));
    await settle();
    expect(doubles().phone.calls).toEqual(['1300000000']);
    // This text is the title of the fallback dialog, which must not open once the call has been
    // placed.
    expect(screen.queryByText('Call support')).toBeNull();
  });

  it('shows the number to copy where no call can be placed, and the page takes taps again', async () => {
    // Given a device that cannot place calls
    doubles().phone.canCall = false;
    const { currentRoute } = await openHome();

    // When the customer asks to call support and copies the number
    fireEvent.press(screen.getByRole('button', { name: 'Call support' }));
    // The dialog opens only after the phone double has answered, hence the wait.
    await settle();
    expect(
      await screen.findByText('Calls cannot be placed from this device. Call us on 1300000000.'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Copy number' }));
    await settle();

    // Then the number is on the clipboard, the dialog is gone and home answers again
    expect(doubles().clipboard.copied).toEqual(['1300000000']);
    expect(doubles().toast.shown.map((toast) => toast.message)).toEqual(['Number copied.']);
    expect(screen.queryByText('Call support')).toBeNull();
    // A dialog layer left over the page would be missed by the text check alone, so a tile is
    // pressed and must still navigate.
    fireEvent.press(screen.getByRole('button', { name: 'Products' }));
    await settle();
    expect(currentRoute()).toBe('Products');
  });
});
