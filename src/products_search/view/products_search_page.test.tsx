/*
 * Runs the product search screen inside a real stack navigator, with service replies and toasts
 * supplied by test doubles. A case registers its replies, opens the screen through `openSearch`,
 * acts as the customer would, and lets waiting promises run before it looks at the result. What it
 * checks is visible text, the carts posted to the service, the pages requested, and what the
 * opening page receives on return. The small helpers build the replies and read the recorded
 * requests back, so expectations can be written as barcodes, quantities and page numbers.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { pushForResult } from '../../navigation/navigation';
import type { HttpRequest } from '../../platform/http';
import { jsonReply } from '../../platform/http_memory';
import type { CartLine } from '../../shared/cart/models/cart_line';
import { productJson } from '../../shared/catalogue/testing/catalogue_fixtures';
import { doubles } from '../../testing/doubles';
import { WithHomeDestinations } from '../../testing/render_page';
import { DialogHost } from '../../ui/dialogs';

import { ProductsSearchPage } from './products_search_page';

// The customer's words, as the app must show them.
const ADDED_TO_CART = 'Item added to cart.';
const CART_NOT_READ = 'Your cart has not been loaded yet, so nothing was added. Please try again.';
const CART_NOT_UPDATED =
  'Your cart could not be updated. Please check your network connection and try again.';

// The search screen opened as the catalogue opens it, over a page that shows what was handed back.

const Stack = createNativeStackNavigator();

/**
 * Prints the outcome of its wait for the search screen, so a test can read it as text. "nothing
 * yet" means the wait has not ended; "nothing" means it ended without a cart. An empty cart is an
 * array and so truthy: it would print as an empty string after the colon, not as "nothing".
 */
function Opener({ navigation }: NativeStackScreenProps<ParamListBase>) {
  const [handedBack, setHandedBack] = useState('nothing yet');
  const open = async (initialText: string) => {
    const lines = await pushForResult<CartLine[]>(navigation, 'ProductsSearch', { initialText });
    setHandedBack(lines ? lines.map((l) => `${l.barcode}×${l.quantity}`).join(',') : 'nothing');
  };
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => void open('')}>
        <Text>Open search</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => void open('HT12')}>
        <Text>Open scanned</Text>
      </Pressable>
      <Text>{`Handed back: ${handedBack}`}</Text>
    </>
  );
}

const CartStub = () => <Text>Cart page</Text>;
/**
 * Held outside the tree so that a test can go back or reset the navigator without pressing
 * anything, and can read the routes left afterwards.
 */
const navigation = createNavigationContainerRef<ParamListBase>();

async function openSearch(how: 'Open search' | 'Open scanned') {
  render(
    <WithHomeDestinations>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ animation: 'none' }}>
          <Stack.Screen name="Opener" component={Opener} />
          <Stack.Screen name="ProductsSearch" component={ProductsSearchPage} />
          <Stack.Screen name="Cart" component={CartStub} />
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
    </WithHomeDestinations>,
  );
  // The navigator has to finish mounting before the opener's button is pressed. The second wait,
  // after the press, lets the cart read and any code lookup be answered, so tests start from a
  // settled screen.
  await act(async () => {});
  fireEvent.press(screen.getByText(how));
  await act(async () => {});
}

/**
 * An empty async `act` lets resolved promises and the renders they cause go through. A reply the
 * test itself holds back stays pending across it.
 */
const settle = () => act(async () => {});

const line = (barcode: string, productId: number, quantity: number) => ({
  productId,
  barcode,
  productName: barcode,
  quantity,
  price: 5,
  boxQty: 0,
  productUom: 1,
  taxId: 4,
});

/**
 * Called with no lines it answers with an empty cart, which still counts as a cart that was read.
 * A test that wants an unread cart registers no cart reply instead.
 */
const cartOf = (...lines: ReturnType<typeof line>[]) =>
  jsonReply(200, { id: 9, email: 'ann@example.com', currencyId: 3, userCartItems: lines });

/**
 * `length` is the total over all pages, while `count` is how many records this page holds:
 * `page(45, 21, 20)` carries P21 to P40 out of 45 matches. `offSet` stays 0 whichever page is
 * built.
 */
const page = (length: number, first: number, count: number) =>
  jsonReply(200, {
    offSet: 0,
    pageSize: 20,
    length,
    records: Array.from({ length: count }, (_, i) =>
      productJson({ id: first + i, barcode: `P${first + i}`, name: `Part ${first + i}` }),
    ),
  });

/**
 * Query parameters are strings, so the expected pages are written '1' and '2', not as numbers.
 */
const pageAsked = (request: HttpRequest) => new URL(request.url).searchParams.get('PageNo');
const productPages = () => doubles().http.requestsTo('GET', '/Products').map(pageAsked);
/**
 * One entry per POST, in the order sent. Each entry is the full list of lines in that request,
 * which lets a test see what the cart was believed to hold at that moment.
 */
const postedLines = () =>
  doubles()
    .http.requestsTo('POST', '/Cart')
    .map((r) => (JSON.parse(r.body ?? '{}') as { userCartItems: CartLine[] }).userCartItems);

/** The system back action, as the top bar's arrow and Android's back button send it. */
const goBack = () => act(() => navigation.goBack());

describe('product search screen', () => {
  it('shows the one product a scanned code matched, adds it, and hands the cart back', async () => {
    doubles().http.on('GET', '/Cart', cartOf(line('OLD1', 7, 2)));
    doubles().http.on('GET', '/Products/scan/HT12', jsonReply(200, productJson()));
    doubles().http.on('POST', '/Cart', jsonReply(200, {}));
    await openSearch('Open scanned');

    expect(screen.getByDisplayValue('HT12')).toBeOnTheScreen();
    expect(screen.getByText('Found 1 product(s). Displaying most relevant.')).toBeOnTheScreen();
    expect(screen.getAllByRole('button', { name: /Add to Cart/ })).toHaveLength(1);
    // The badge counts lines, not units: OLD1 has quantity 2 but shows as 1. After the add below
    // there are two lines and three units, and the badge reads 2.
    expect(screen.getByLabelText('1 in the cart')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: /Add to Cart/ }));
    await settle();
    // An add posts the whole cart, existing line first, and not just the new product.
    expect(postedLines()).toEqual([
      [
        expect.objectContaining({ barcode: 'OLD1', quantity: 2 }),
        expect.objectContaining({ barcode: 'HT12', quantity: 1 }),
      ],
    ]);
    expect(doubles().toast.shown.map((t) => t.message)).toEqual([ADDED_TO_CART]);
    expect(screen.getByLabelText('2 in the cart')).toBeOnTheScreen();

    goBack();
    await settle();
    expect(screen.getByText('Handed back: OLD1×2,HT12×1')).toBeOnTheScreen();
  });

  it('says "No products found." for a code no product has', async () => {
    doubles().http.on('GET', '/Cart', cartOf());
    // A 404 from the scan address means that no product has the code. It is an answer, so the
    // empty-result text appears and no failure is reported, unlike the 500 in the next test.
    doubles().http.on('GET', '/Products/scan/HT12', jsonReply(404, { description: 'none' }));
    await openSearch('Open scanned');
    expect(screen.getByText('No products found.')).toBeOnTheScreen();
  });

  it('tells of a failed lookup of the scanned code, keeping the cart it read', async () => {
    doubles().http.on('GET', '/Cart', cartOf(line('OLD1', 7, 2)));
    // The bloc emits the loaded cart first and the error after it. That is why the badge still
    // shows one line beneath the failure message, and why the empty-result text stays away: an
    // error is not an answer.
    doubles().http.on('GET', '/Products/scan/HT12', { status: 500, body: '' });
    await openSearch('Open scanned');
    expect(
      screen.getByText('Failed to fetch data. Please check your network connection.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Oooops')).toBeOnTheScreen();
    expect(screen.queryByText('No products found.')).toBeNull();
    expect(screen.getByLabelText('1 in the cart')).toBeOnTheScreen();
  });

  it('searches on the keypad key, focused on opening, and clears the old results at once', async () => {
    doubles().http.on('GET', '/Cart', cartOf());
    // Receives the resolver of the "valve" request, so that search stays unanswered until the test
    // calls it. Other texts are answered at once with one product.
    let answer: (reply: ReturnType<typeof jsonReply>) => void = () => {};
    doubles().http.on('GET', '/Products', (request) =>
      new URL(request.url).searchParams.get('SearchParam') === 'valve'
        ? new Promise((resolve) => (answer = resolve))
        : page(1, 1, 1),
    );
    await openSearch('Open search');
    const field = screen.getByLabelText('Search products');
    expect(field).toHaveProp('autoFocus', true);
    expect(field).toHaveProp('returnKeyType', 'search');

    fireEvent.changeText(field, 'part');
    fireEvent(field, 'submitEditing');
    await settle();
    expect(screen.getByText('PART 1')).toBeOnTheScreen();

    fireEvent.changeText(field, 'valve');
    fireEvent(field, 'submitEditing');
    await settle();
    // While "valve" is pending, neither the old row nor its count may remain, and the empty-result
    // text must wait too, since nothing has been found or missed yet.
    expect(screen.queryByText('PART 1')).toBeNull();
    expect(screen.queryByText(/^Found /)).toBeNull();
    expect(screen.queryByText('No products found.')).toBeNull();
    await act(async () => answer(page(0, 1, 0)));
    expect(screen.getByText('No products found.')).toBeOnTheScreen();
  });

  it('does not take the focus from a scanned code it shows', async () => {
    doubles().http.on('GET', '/Cart', cartOf());
    doubles().http.on('GET', '/Products/scan/HT12', jsonReply(200, productJson()));
    await openSearch('Open scanned');
    expect(screen.getByLabelText('Search products')).not.toHaveProp('autoFocus', true);
  });

  it('refuses to add, and hands nothing back, while the cart has not been read', async () => {
    // No cart reply is registered, so the cart read fails while the product search still works.
    doubles().http.on('GET', '/Products', page(1, 1, 1));
    await openSearch('Open search');
    expect(screen.queryByText('No products found.')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: /Add to Cart/ }));
    await settle();
    expect(screen.getByText(CART_NOT_READ)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(postedLines()).toEqual([]);

    goBack();
    await settle();
    // "nothing" rather than "nothing yet" shows that the opener's wait did end, only without a
    // cart.
    expect(screen.getByText('Handed back: nothing')).toBeOnTheScreen();
  });

  it('tells of each of two quick adds the service refused, and hands neither back', async () => {
    doubles().http.on('GET', '/Cart', cartOf(line('OLD1', 7, 2)));
    doubles().http.on('GET', '/Products', page(2, 1, 2));
    // Each update is refused once the test lets it be answered.
    const refusals: (() => void)[] = [];
    // Each POST stores its own resolver, so `refusals[0]` answers the first update and
    // `refusals[1]` the second.
    doubles().http.on(
      'POST',
      '/Cart',
      () => new Promise((resolve) => refusals.push(() => resolve({ status: 500, body: '' }))),
    );
    await openSearch('Open search');
    fireEvent.changeText(screen.getByLabelText('Search products'), 'part');
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    await settle();
    // Both buttons are pressed before either update is answered, so the second add has to wait its
    // turn behind the first.
    for (const add of screen.getAllByRole('button', { name: /Add to Cart/ })) fireEvent.press(add);
    await settle();
    // The refusals need separate `act` calls: the second update is built only after the first has
    // failed, so its resolver does not exist until the first call has been flushed. Were it never
    // sent, `?.` would skip quietly and the check on posted lines would fail.
    await act(async () => refusals[0]?.());
    await act(async () => refusals[1]?.());
    // The second update leaves out the first add, which the service refused.
    expect(postedLines().map((lines) => lines.map((l) => l.barcode))).toEqual([
      ['OLD1', 'P1'],
      ['OLD1', 'P2'],
    ]);

    // One message per refused add, each closed by its own OK.
    const messagesShown = () => screen.queryAllByText(CART_NOT_UPDATED).length;
    expect(messagesShown()).toBe(2);
    // The dialog rendered last lies on top, so its OK button is the last one found.
    const topOk = screen.getAllByRole('button', { name: 'OK' }).at(-1);
    if (topOk) fireEvent.press(topOk);
    expect(messagesShown()).toBe(1);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(messagesShown()).toBe(0);
    expect(doubles().toast.shown).toEqual([]);

    goBack();
    await settle();
    expect(screen.getByText('Handed back: OLD1×2')).toBeOnTheScreen();
  });

  it('pages on: one request per scroll to the end, a failed page asked again, quantities kept', async () => {
    doubles().http.on('GET', '/Cart', cartOf());
    // Replies are used in order: page 1, a failure for page 2, then page 2 with P21 to P40.
    doubles().http.onSequence('GET', '/Products', [
      page(45, 1, 20),
      { status: 500, body: '' },
      page(45, 21, 20),
    ]);
    await openSearch('Open search');
    fireEvent.changeText(screen.getByLabelText('Search products'), 'part');
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Increase Quantity of PART 1' }));

    const list = screen.getByTestId('search-results');
    // Two end-of-list events arrive before any reply, and only one request for page 2 may result.
    // That request gets the 500.
    fireEvent(list, 'onEndReached');
    fireEvent(list, 'onEndReached');
    await settle();
    expect(productPages()).toEqual(['1', '2']);

    // Scrolling to the end again must ask for page 2 once more and not skip to page 3. The
    // quantity raised from 1 to 2 earlier has to survive both the failure and the appended rows.
    fireEvent(list, 'onEndReached');
    await settle();
    expect(productPages()).toEqual(['1', '2', '2']);
    expect(screen.getByLabelText('Quantity of PART 1')).toHaveDisplayValue('2');
  });

  it('says a failed search failed, and keeps the text to search again', async () => {
    doubles().http.on('GET', '/Cart', cartOf());
    doubles().http.onSequence('GET', '/Products', [{ status: 500, body: '' }, page(1, 1, 1)]);
    await openSearch('Open search');
    fireEvent.changeText(screen.getByLabelText('Search products'), 'part');
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    await settle();
    expect(
      screen.getByText('Failed to fetch data. Please check your network connection.'),
    ).toBeTruthy();
    expect(screen.queryByText('No products found.')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await settle();
    // The typed text belongs to the page's own state, so a failed search leaves it in the field
    // and the same search can be run again.
    expect(screen.getByLabelText('Search products')).toHaveDisplayValue('part');
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    await settle();
    expect(screen.getByText('PART 1')).toBeTruthy();
  });

  it('hands nothing back when the bar replaces it with the cart', async () => {
    doubles().http.on('GET', '/Cart', cartOf(line('OLD1', 7, 2)));
    await openSearch('Open search');
    // The cart tab replaces the search screen, leaving the opener beneath it. Going back then
    // reaches the opener, which gets nothing even though a cart with OLD1 had been read.
    fireEvent.press(screen.getByRole('tab', { name: 'Cart' }));
    await settle();
    expect(screen.getByText('Cart page')).toBeOnTheScreen();
    goBack();
    await settle();
    expect(screen.getByText('Handed back: nothing')).toBeOnTheScreen();
  });

  it('lets a reset of the whole navigator through, as when the session ends', async () => {
    doubles().http.on('GET', '/Cart', cartOf(line('OLD1', 7, 2)));
    await openSearch('Open search');
    // The reset removes the opener along with the search screen. If the hand-back hook held this
    // removal up, the old routes would still be listed below.
    act(() => navigation.reset({ index: 0, routes: [{ name: 'Cart' }] }));
    await settle();
    expect(screen.getByText('Cart page')).toBeOnTheScreen();
    expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['Cart']);
  });
});
