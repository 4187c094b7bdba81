import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import type { HttpReply } from '../../platform/http';
import { jsonReply } from '../../platform/http_memory';
import {
  cartJson,
  categoryTree,
  productPage,
} from '../../shared/catalogue/testing/catalogue_fixtures';
import { doubles } from '../../testing/doubles';
import { BELOW, findDialog, renderPage } from '../../testing/render_page';

import { ProductsPage } from './products_page';

// The customer's words, as the app must show them.
const CART_UPDATE_ERROR =
  'Your cart could not be updated. Please check your network connection and try again.';
const FETCH_ERROR = 'Failed to fetch data. Please check your network connection.';
const ADDED_TO_CART = 'Item added to cart.';
const ALREADY_IN_CART = 'This item is already in your Cart, please check the quantity.';

/**
 * An async act with an empty body lets the pending promises run on and applies the state updates
 * they cause, so the replies of the double reach the screen.
 */
const settle = () => act(async () => {});

/**
 * A service on which every read succeeds: the cart is empty unless a test gives another, and each
 * category answers with products 5 and 6.
 */
function serviceWith(cart: HttpReply = jsonReply(200, cartJson([]))) {
  const { http } = doubles();
  http.on('GET', '/Products/categories', jsonReply(200, categoryTree));
  http.on('GET', '/Cart', cart);
  http.on('GET', '/Products', jsonReply(200, productPage(2, [5, 6])));
  // Echoes the cart that was sent, as a service that accepts it unchanged. A request without a
  // body makes JSON.parse throw on the empty text.
  http.on('POST', '/Cart', (request) => jsonReply(200, JSON.parse(request.body ?? '')));
  return http;
}

/**
 * `stubs` names further routes a test navigates to, besides home and the cart; the search test
 * needs 'ProductsSearch' there.
 */
async function openPage(stubs: readonly string[] = []) {
  const view = await renderPage(ProductsPage, {
    name: 'Products',
    stubs: ['HomeScreen', 'Cart', ...stubs],
    isOpenedLater: true,
  });
  // The categories and the cart are read on opening; a test goes on once both have been answered.
  await settle();
  return view;
}

async function openCategory(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
}

/**
 * The carts posted so far, oldest first. Each is a whole cart and not a change to one, so the last
 * tells what the service was left with.
 */
const sentCarts = () =>
  doubles()
    .http.requestsTo('POST', '/Cart')
    .map((request) => JSON.parse(request.body ?? '') as { userCartItems: { quantity: number }[] });

/**
 * The number on the Cart tab, or undefined when the tab has no badge. The label is matched by its
 * ending, so the number in front of it does not matter to the search.
 */
const badgeText = () =>
  within(screen.getByRole('tab', { name: 'Cart' })).queryByLabelText(/in the cart$/)?.props
    .children as number | undefined;

/** Each category's own products, so that a test sees which level the cards belong to. */
const productsOf: Record<string, number[]> = {
  'Hose Fittings': [1, 2],
  'JIC Fittings': [3],
  'JIC Male': [4],
};

function serviceByCategory() {
  // Takes the place of the fixed reply from `serviceWith`. A category missing from `productsOf`
  // gets an empty page, not an error.
  return serviceWith().on('GET', '/Products', (request) => {
    const category = new URL(request.url).searchParams.get('category') ?? '';
    const ids = productsOf[category] ?? [];
    return jsonReply(200, productPage(ids.length, ids));
  });
}

/**
 * The product reads in the order they were sent, each as its category and page, such as 'Hose
 * Fittings 1'.
 */
const askedFor = () =>
  doubles()
    .http.requestsTo('GET', '/Products')
    .map((request) => {
      // searchParams decodes the query, so a space sent as %20 reads as a space again.
      const query = new URL(request.url).searchParams;
      return `${query.get('category')} ${query.get('PageNo')}`;
    });

/** Android's back button: the newest handler first, until one takes the press. */
function hardwareBack() {
  const handlers: Parameters<typeof BackHandler.addEventListener>[1][] = [];
  const event = { type: 'hardwareBackPress', timeStamp: 0 };
  // Handlers are caught from this point on, so a handler added before the spy would be missed.
  // That is why the tests call `hardwareBack` ahead of `openPage`.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.push(handler);
    // Removal has to work as well: a page that gives up its handler must get no further presses.
    return {
      remove: () => {
        handlers.splice(handlers.indexOf(handler), 1);
      },
    };
  });
  return {
    press: async () => {
      let taken = false;
      await act(async () => {
        // The list is copied before it is reversed, since reverse works in place and would upset
        // the order of registration. `some` stops at the first handler that returns true, so older
        // ones do not see a press already taken.
        taken = [...handlers].reverse().some((handler) => handler(event) === true);
      });
      // False means that no handler wanted the press, which on Android leaves it to the system.
      return taken;
    },
  };
}

async function threeLevelsDown() {
  // One after the other, because each tile appears once the category above it is open.
  for (const name of ['Hose Fittings', 'JIC Fittings', 'JIC Male']) await openCategory(name);
  // Product 4 belongs to 'JIC Male' alone, so its card proves that the deepest level is shown.
  expect(screen.getByText('HOSE TAIL 4')).toBeOnTheScreen();
}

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
    // The badge counts the products in the cart, not the pieces: quantities of 1, 1 and 4 give 3,
    // not 6.
    expect(badgeText()).toBe(3);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('closes the overlay on a failed read, says so, and loads again on Try Again', async () => {
    const http = serviceWith();
    // Replaces the good reply that `serviceWith` has just registered; the cart read still
    // succeeds.
    http.on('GET', '/Products/categories', { status: 500, body: '' });
    await openPage();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(await findDialog('Oooops')).toBeOnTheScreen();
    expect(screen.getByText(FETCH_ERROR)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));

    // The service recovers before the retry, so the same button press now finds a tree.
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

    // No wait follows this press: the root tiles are already held in the state and nothing is
    // asked for.
    fireEvent.press(screen.getByRole('button', { name: 'Remove Hose Fittings' }));
    expect(screen.getByRole('button', { name: 'Hydraulic Hose' })).toBeOnTheScreen();
    expect(screen.queryByText('HOSE TAIL 5')).toBeNull();
    // At the root the list is empty because no category is chosen, so the message about missing
    // products must not appear.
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
    // One check serves both rows: the message has to be there for the leaf and absent where there
    // are tiles to go on with.
    expect(screen.queryByText('No products found.') !== null).toBe(saysNoProducts);
  });

  it('adds a product, then tells it is already in the cart, summing the quantity', async () => {
    serviceWith();
    await openPage();
    await openCategory('Hydraulic Hose');
    // Both cards have such a button; the first one is taken and pressed twice, so both presses are
    // for the same product.
    const [add] = screen.getAllByRole('button', { name: 'Add to Cart' });
    fireEvent.press(add!);
    await settle();
    fireEvent.press(add!);
    await settle();
    expect(doubles().toast.shown.map((toast) => toast.message)).toEqual([
      ADDED_TO_CART,
      ALREADY_IN_CART,
    ]);
    // The second cart replaces the first line with 1 + 1 = 2 instead of adding another line.
    expect(sentCarts().map((cart) => cart.userCartItems.map((line) => line.quantity))).toEqual([
      [1],
      [2],
    ]);
    // Still one product, although its quantity is 2.
    expect(badgeText()).toBe(1);
  });

  it('reports a cart update the service did not take, and does not count the product twice after it', async () => {
    const http = serviceWith();
    await openPage();
    await openCategory('Hydraulic Hose');
    // From here on the cart is refused, while the reads keep working.
    http.on('POST', '/Cart', { status: 500, body: '' });
    const [add] = screen.getAllByRole('button', { name: 'Add to Cart' });
    fireEvent.press(add!);
    await settle();
    expect(await findDialog('Oooops')).toBeOnTheScreen();
    expect(screen.getByText(CART_UPDATE_ERROR)).toBeOnTheScreen();
    expect(doubles().toast.shown).toEqual([]);
    // No badge appears, so the refused product is not counted.
    expect(badgeText()).toBeUndefined();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));

    http.on('POST', '/Cart', (request) => jsonReply(200, JSON.parse(request.body ?? '')));
    fireEvent.press(add!);
    await settle();
    // The last cart sent must say 1. If the refused add had stayed in the page's cart, this press
    // would have made it 2.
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
    // The first card is product 5, whose name the quantity button below carries.
    fireEvent.press(screen.getAllByRole('link', { name: 'See More' })[0]!);
    fireEvent.press(
      screen.getAllByRole('button', { name: 'Increase Quantity of HOSE TAIL 5' }).at(-1)!,
    );
    // The card shows the quantity chosen in the dialog too.
    expect(screen.getAllByDisplayValue('2')).toHaveLength(2);
    // The card and the dialog both have this button, and the dialog's comes last.
    fireEvent.press(screen.getAllByRole('button', { name: 'Add to Cart' }).at(-1)!);
    // Checked before settling: the dialog must be gone at once, without waiting for the service to
    // answer.
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    await settle();
    expect(sentCarts()[0]?.userCartItems.map((line) => line.quantity)).toEqual([2]);
  });

  it('goes back to an ancestor from its chip, asking for its products afresh; the current chip is no button', async () => {
    serviceByCategory();
    await openPage();
    await threeLevelsDown();
    // Puts one product in the cart, so that the end of the test can see whether moving through the
    // tree touches it.
    fireEvent.press(screen.getAllByRole('button', { name: 'Add to Cart' })[0]!);
    await settle();
    // queryByRole throws when several buttons match, so this also shows that the current chip has
    // no 'Back to' button beside its remove button.
    expect(screen.queryByRole('button', { name: /JIC Male$/ })).toHaveAccessibleName(
      'Remove JIC Male',
    );

    fireEvent.press(screen.getByRole('button', { name: 'Back to Hose Fittings' }));
    await settle();
    expect(askedFor().at(-1)).toBe('Hose Fittings 1');
    expect(screen.getByText('HOSE TAIL 1')).toBeOnTheScreen();
    expect(screen.queryByText('HOSE TAIL 4')).toBeNull();
    expect(screen.getByRole('button', { name: 'JIC Fittings' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Remove Hose Fittings' })).toBeOnTheScreen();
    // With one category left on the path there is no level above it to go back to by chip.
    expect(screen.queryByRole('button', { name: /^Back to / })).toBeNull();
    // The move leaves the cart alone: nothing sent, the badge as it was.
    expect(sentCarts()).toHaveLength(1);
    expect(badgeText()).toBe(1);
  });

  it("climbs the tree with Android's back button, and leaves the root's press to the navigator", async () => {
    // Must come before the page is opened, or its handler would not be caught.
    const back = hardwareBack();
    serviceByCategory();
    const { currentRoute } = await openPage();
    await threeLevelsDown();
    expect(await back.press()).toBe(true);
    expect(currentRoute()).toBe('Products');
    // Product 3 is the one of 'JIC Fittings', so one press went up one level.
    expect(screen.getByText('HOSE TAIL 3')).toBeOnTheScreen();
    // Two more presses: the first shows 'Hose Fittings', the second the root.
    expect(await back.press()).toBe(true);
    expect(await back.press()).toBe(true);
    expect(screen.getByRole('button', { name: 'Hydraulic Hose' })).toBeOnTheScreen();
    // Three reads on the way down and two on the way up. The step to the root adds none, as no
    // category is chosen there.
    expect(askedFor()).toEqual([
      'Hose Fittings 1',
      'JIC Fittings 1',
      'JIC Male 1',
      'JIC Fittings 1',
      'Hose Fittings 1',
    ]);
    // At the root the catalogue lets the navigator have the press: here a page lies under it.
    expect(await back.press()).toBe(true);
    expect(currentRoute()).toBe(BELOW);
  });

  it("leaves Android's back button to the search page opened over the catalogue", async () => {
    const back = hardwareBack();
    serviceByCategory();
    const { currentRoute } = await openPage(['ProductsSearch']);
    await openCategory('Hose Fittings');
    await openCategory('JIC Fittings');
    fireEvent.press(screen.getByRole('button', { name: 'Search products by code or description' }));
    await settle();
    expect(currentRoute()).toBe('ProductsSearch');
    // This press is taken too, but by the navigator, as the next checks show.
    expect(await back.press()).toBe(true);
    // The navigator closed the search; the catalogue stayed at its level.
    expect(currentRoute()).toBe('Products');
    expect(screen.getByRole('button', { name: 'Remove JIC Fittings' })).toBeOnTheScreen();
    // Coming back from the search reads nothing again: the list is the same as before it was
    // opened.
    expect(askedFor()).toEqual(['Hose Fittings 1', 'JIC Fittings 1']);
    // Focused again, the catalogue takes the next press.
    expect(await back.press()).toBe(true);
    expect(screen.getByRole('button', { name: 'Remove Hose Fittings' })).toBeOnTheScreen();
  });

  it('shows Coming soon for Jobbing and keeps Products selected', async () => {
    serviceWith();
    await openPage();
    fireEvent.press(screen.getByRole('tab', { name: 'Jobbing' }));
    expect(await findDialog('Coming soon.')).toBeOnTheScreen();
    // The tab bar must not move to a tab that has no page to show.
    expect(screen.getByRole('tab', { name: 'Products', selected: true })).toBeOnTheScreen();
  });

  it('opens home from the bar with no page left under it', async () => {
    serviceWith();
    const { currentRoute, stack } = await openPage();
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    await settle();
    expect(currentRoute()).toBe('HomeScreen');
    // The stack is checked as well as the route, since a page left under home would be reached by
    // going back.
    expect(stack()).toEqual(['HomeScreen']);
  });
});
