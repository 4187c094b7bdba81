/*
 * Renders the bar inside the signed-in app's destination items and finds its parts by role, label
 * and text: taps report positions, the selection follows the prop, and the cart badge follows the
 * count.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { WithHomeDestinations } from '../testing/render_page';

import { BottomNavigationBar } from './bottom_navigation_bar';

// The bar's order is the destinations': Home, Products, Cart, Orders, Jobbing.
const PRODUCTS = 1;

async function renderBar(badgeCount: number, onItemTapped = jest.fn()) {
  render(
    <WithHomeDestinations>
      <BottomNavigationBar
        selectedIndex={PRODUCTS}
        badgeCount={badgeCount}
        onItemTapped={onItemTapped}
      />
    </WithHomeDestinations>,
  );
  // The icon font loads after the first draw.
  await act(async () => {});
  // Hands back the mock, so a test that passes none can still read the recorded taps.
  return onItemTapped;
}

describe('BottomNavigationBar', () => {
  it('hands each item its index and marks the selected one', async () => {
    const onItemTapped = await renderBar(0);
    ['Home', 'Products', 'Cart', 'Orders', 'Jobbing'].forEach((label) =>
      fireEvent.press(screen.getByRole('tab', { name: label })),
    );
    expect(onItemTapped.mock.calls.map(([index]) => index)).toEqual([0, 1, 2, 3, 4]);
    // Products stays selected after all five taps because the selection comes from the
    // `selectedIndex` prop, which no tap changes here.
    expect(screen.getByRole('tab', { name: 'Products', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Home', selected: false })).toBeTruthy();
  });

  it('draws the badge on the cart item only when the count is not 0', async () => {
    await renderBar(3);
    expect(within(screen.getByRole('tab', { name: 'Cart' })).getByText('3')).toBeTruthy();
    screen.rerender(
      <WithHomeDestinations>
        <BottomNavigationBar selectedIndex={PRODUCTS} badgeCount={0} onItemTapped={jest.fn()} />
      </WithHomeDestinations>,
    );
    expect(screen.queryByText('0')).toBeNull();
  });
});
