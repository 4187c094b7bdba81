import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { HttpReply } from '../../platform/http';
import { jsonReply } from '../../platform/http_memory';
import {
  cartJson,
  categoryTree,
  productPage,
} from '../../shared/catalogue/testing/catalogue_fixtures';
import { doubles } from '../../testing/doubles';
import { findDialog, renderPage } from '../../testing/render_page';

import { ProductsPage } from './products_page';

// The customer's words, as the app must show them.
const CART_UPDATE_ERROR =
  'Your cart could not be updated. Please check your network connection and try again.';
const FETCH_ERROR = 'Failed to fetch data. Please check your network connection.';
const ADDED_TO_CART = 'Item added to cart.';
const ALREADY_IN_CART = 'This item is already in your Cart, please check the quantity.';

const settle = () => act(async () => {});

function serviceWith(cart: HttpReply = jsonReply(200, cartJson([]))) {
  const { http } = doubles();
  http.on('GET', '/Products/categories', jsonReply(200, categoryTree));
  http.on('GET', '/Cart', cart);
  http.on('GET', '/Products', jsonReply(200, productPage(2, [5, 6])));
  http.on('POST', '/Cart', (request) => jsonReply(200, JSON.parse(request.body ?? '')));
  return http;
}

async function openPage() {
  const view = await renderPage(ProductsPage, { name: 'Products', stubs: ['HomeScreen', 'Cart'] });
  await settle();
  return view;
}

async function openCategory(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
}

const sentCarts = () =>
  doubles()
    .http.requestsTo('POST', '/Cart')
    .map((request) => JSON.parse(request.body ?? '') as { userCartItems: { quantity: number }[] });

const badgeText = () =>
  within(screen.getByRole('tab', { name: 'Cart' })).queryByLabelText(/in the cart$/)?.props
    .children as number | undefined;

describe('ProductsPage', () => {
  it('shows the root tiles and the badge of the cart once the categories have loaded', async () => {
    serviceWith(
      jsonReply(
        200,
        cartJson([
          { productId: 1, quantity: 1 },
          { productId: 2, quantity: 1 },
          { productId: 3, quantity: 4 },
        ]),
      ),
    );
    await openPage();
    expect(screen.getByRole('button', { name: 'Hose Fittings' })).toBeOnTheScreen();
    expect(
      screen.getByRole('button', { name: 'Search products by code or description' }),
    ).toBeOnTheScreen();
    expect(badgeText()).toBe(3);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('closes the overlay on a failed read, says so, and loads again on Try Again', async () => {
    const http = serviceWith();
    http.on('GET', '/Products/categories', { status: 500, body: '' });
    await openPage();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(await findDialog('Oooops')).toBeOnTheScreen();
    expect(screen.getByText(FETCH_ERROR)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));

    http.on('GET', '/Products/categories', jsonReply(200, categoryTree));
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await settle();
    expect(screen.getByRole('button', { name: 'Hose Fittings' })).toBeOnTheScreen();
  });

  it('walks into a category and shows its sub-categories, the found line and the cards', async () => {
    serviceWith();
    await openPage();
    await openCategory('Hose Fittings');
    expect(screen.getByRole('button', { name: 'JIC Fittings' })).toBeOnTheScreen();
    expect(screen.getByText('Found 2 product(s). Displaying most relevant.')).toBeOnTheScreen();
    expect(screen.getByText('HOSE TAIL 5')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Remove Hose Fittings' }));
    expect(screen.getByRole('button', { name: 'Hydraulic Hose' })).toBeOnTheScreen();
    expect(screen.queryByText('HOSE TAIL 5')).toBeNull();
    expect(screen.queryByText('No products found.')).toBeNull();
  });

  it.each([
    [
      'a category with sub-categories shows its tiles alone',
      'Hose Fittings',
      ['JIC Fittings'],
      false,
    ],
    ['a leaf category says so', 'Hydraulic Hose', [], true],
  ])('with no products of its own, %s', async (_case, category, tiles, saysNoProducts) => {
    serviceWith().on('GET', '/Products', jsonReply(200, productPage(0, [])));
    await openPage();
    await openCategory(category);
    for (const name of tiles) expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    expect(screen.queryByText('No products found.') !== null).toBe(saysNoProducts);
  });

  it('adds a product, then tells it is already in the cart, summing the quantity', async () => {
    serviceWith();
    await openPage();
    await openCategory('Hydraulic Hose');
    const [add] = screen.getAllByRole('button', { name: 'Add to Cart' });
    fireEvent.press(add!);
    await settle();
    fireEvent.press(add!);
    await settle();
    expect(doubles().toast.shown.map((toast) => toast.message)).toEqual([
      ADDED_TO_CART,
      ALREADY_IN_CART,
    ]);
    expect(sentCarts().map((cart) => cart.userCartItems.map((line) => line.quantity))).toEqual([
      [1],
      [2],
    ]);
    expect(badgeText()).toBe(1);
  });

  it('reports a cart update the service did not take, and does not count the product twice after it', async () => {
    const http = serviceWith();
    await openPage();
    await openCategory('Hydraulic Hose');
    http.on('POST', '/Cart', { status: 500, body: '' });
    const [add] = screen.getAllByRole('button', { name: 'Add to Cart' });
    fireEvent.press(add!);
    await settle();
    expect(await findDialog('Oooops')).toBeOnTheScreen();
    expect(screen.getByText(CART_UPDATE_ERROR)).toBeOnTheScreen();
    expect(doubles().toast.shown).toEqual([]);
    expect(badgeText()).toBeUndefined();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));

    http.on('POST', '/Cart', (request) => jsonReply(200, JSON.parse(request.body ?? '')));
    fireEvent.press(add!);
    await settle();
    expect(
      sentCarts()
        .at(-1)
        ?.userCartItems.map((line) => line.quantity),
    ).toEqual([1]);
    expect(doubles().toast.shown.map((toast) => toast.message)).toEqual([ADDED_TO_CART]);
  });

  it('adds from the details dialog with its quantity, closing the dialog first', async () => {
    serviceWith();
    await openPage();
    await openCategory('Hydraulic Hose');
    fireEvent.press(screen.getAllByRole('link', { name: 'See More' })[0]!);
    fireEvent.press(
      screen.getAllByRole('button', { name: 'Increase Quantity of HOSE TAIL 5' }).at(-1)!,
    );
    // The card shows the quantity chosen in the dialog too.
    expect(screen.getAllByDisplayValue('2')).toHaveLength(2);
    fireEvent.press(screen.getAllByRole('button', { name: 'Add to Cart' }).at(-1)!);
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    await settle();
    expect(sentCarts()[0]?.userCartItems.map((line) => line.quantity)).toEqual([2]);
  });

  it('shows Coming soon for Jobbing and keeps Products selected', async () => {
    serviceWith();
    await openPage();
    fireEvent.press(screen.getByRole('tab', { name: 'Jobbing' }));
    expect(await findDialog('Coming soon.')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Products', selected: true })).toBeOnTheScreen();
  });

  it('opens home from the bar with no page left under it', async () => {
    serviceWith();
    const { currentRoute, stack } = await openPage();
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    await settle();
    expect(currentRoute()).toBe('HomeScreen');
    expect(stack()).toEqual(['HomeScreen']);
  });
});
