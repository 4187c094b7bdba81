/*
 * Drives the whole cart page through what a customer presses and types, and checks what is shown,
 * which toasts appear and which requests reach the service. Replies are registered on the
 * in-memory HTTP double before the page is rendered, because the page reads the cart by itself
 * soon after its first frame. The tests then wait for that read to end, since additions are
 * refused until it has succeeded. Posted bodies carry the complete list of lines, as an update
 * replaces the service's entire cart.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { jsonReply } from '../../platform/http_memory';
import { CART_NOT_READ } from '../../shared/cart/add_to_cart_messages';
import { productJson, without } from '../../shared/catalogue/testing/catalogue_fixtures';
import { doubles } from '../../testing/doubles';
import { findDialog, renderPage } from '../../testing/render_page';

import { CartPage } from './cart_page';

/**
 * Its id 5 and code AB-1 differ from the catalogue fixture's 101 and HT12, so adding that product
 * makes a second line instead of increasing this one.
 */
const cartLine = {
  id: 'a',
  productId: 5,
  barcode: 'AB-1',
  productName: 'Adaptor',
  quantity: 2,
  price: 3,
  productUom: 8,
  countryCode: 'AU',
  buyPrice: 2.5,
  retailPrice: 0,
};

function serveCart(lines: object[]) {
  doubles().http.on('GET', '/Cart', jsonReply(200, { id: 1, currencyId: 3, userCartItems: lines }));
}

/** Types into quick add and lets its half-second pause pass (on fake timers) and the reply come. */
async function quickAddSearch(text: string) {
  // The opening button and the text field share one label, so the button is found by its role and
  // the field, once open, by its label.
  fireEvent.press(screen.getByRole('button', { name: 'Quick add by code or description' }));
  fireEvent.changeText(screen.getByLabelText('Quick add by code or description'), text);
  await act(() => jest.advanceTimersByTimeAsync(500));
}

const FETCH_FAILED = 'Failed to fetch data. Please check your network connection.';

// Runs after a failed test too, so fake timers do not leak into the next one, which waits for its
// first read on the real clock.
afterEach(() => jest.useRealTimers());

describe('cart page', () => {
  it('shows the lines, their prices and the badge', async () => {
    serveCart([cartLine]);
    await renderPage(CartPage, { name: 'Cart' });
    expect(await screen.findByText('ADAPTOR')).toBeOnTheScreen();
    expect(screen.getByText('AU $2.50')).toBeOnTheScreen();
    expect(screen.getByText('Call PRAVIK')).toBeOnTheScreen();
    expect(screen.getByText('Metre')).toBeOnTheScreen();
    // The badge counts lines, not pieces: this one line has quantity 2 and still shows 1.
    expect(screen.getByLabelText('1 in the cart')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Place Order' })).toBeOnTheScreen();
  });

  it('shows an empty cart without Place Order or badge', async () => {
    serveCart([]);
    await renderPage(CartPage, { name: 'Cart' });
    // This message needs a completed read as well as an empty list, so finding it also proves that
    // the two absences below are not just those of a page still loading.
    expect(await screen.findByText('Cart is empty.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Place Order' })).toBeNull();
    expect(screen.queryByLabelText(/in the cart$/)).toBeNull();
  });

  it('puts a binned line back with its quantity on "Undo", in its place, by one whole-list update', async () => {
    // It needs a product id of its own: a removed line is not put back when the list already holds
    // another line of the same product.
    const second = { ...cartLine, id: 'b', productId: 6, barcode: 'CD-2', productName: 'Coupling' };
    serveCart([cartLine, second]);
    doubles().http.on('POST', '/Cart', jsonReply(200, {}));
    await renderPage(CartPage, { name: 'Cart' });
    await screen.findByText('ADAPTOR');
    jest.useFakeTimers();
    fireEvent.press(screen.getByRole('button', { name: 'Remove Adaptor' }));
    expect(screen.queryByText('ADAPTOR')).toBeNull();
    expect(screen.getByLabelText('1 in the cart')).toBeOnTheScreen();
    // The removal's own update goes out in this interval, before "Undo" is pressed, so the two
    // edits are counted below as two posts.
    await act(() => jest.advanceTimersByTimeAsync(600));
    const removal = doubles().toast.shown.at(-1);
    expect(removal?.message).toBe('Item removed from cart.');
    expect(removal?.action?.label).toBe('Undo');

    // The toast double records the offer instead of drawing it, so its action is called directly,
    // inside `act` because it redraws the page.
    act(() => removal?.action?.onPress());
    await act(() => jest.advanceTimersByTimeAsync(600));
    expect(screen.getByLabelText('2 in the cart')).toBeOnTheScreen();
    const posted = doubles()
      .http.requestsTo('POST', '/Cart')
      .map((request) => JSON.parse(request.body ?? '{}') as { userCartItems: object[] });
    // One line is left after the removal and two are there after "Undo"; both posts carry the full
    // list, not just the change.
    expect(posted.map((body) => body.userCartItems.length)).toEqual([1, 2]);
    // Index 0 shows that the line went back ahead of Coupling and not at the end, with its
    // quantity of 2 intact.
    expect(posted[1]?.userCartItems[0]).toMatchObject({ productId: 5, quantity: 2 });
  });

  it('withdraws the "Undo" offer when the page goes', async () => {
    serveCart([cartLine]);
    doubles().http.on('POST', '/Cart', jsonReply(200, {}));
    const view = await renderPage(CartPage, { name: 'Cart' });
    await screen.findByText('ADAPTOR');
    fireEvent.press(screen.getByRole('button', { name: 'Remove Adaptor' }));
    // The offer works on this page's own list, so it must not outlive the page.
    view.unmount();
    expect(doubles().toast.shown.at(-1)?.isWithdrawn).toBe(true);
  });

  it('clears the cart once the customer confirms, and says so', async () => {
    serveCart([cartLine]);
    doubles().http.on('DELETE', '/Cart', { status: 204, body: '' });
    await renderPage(CartPage, { name: 'Cart' });
    await screen.findByText('ADAPTOR');
    fireEvent.press(screen.getByRole('button', { name: 'Clear All' }));
    const ask = await findDialog('Confirmation');
    expect(within(ask).getByText('Are you sure you want to clear your cart?')).toBeOnTheScreen();
    // The button in the app bar has the same name, so the search is confined to the dialog.
    fireEvent.press(within(ask).getByRole('button', { name: 'Clear All' }));
    const cleared = await findDialog('Clear Cart');
    expect(within(cleared).getByText('You have successfully clear your cart.')).toBeOnTheScreen();
    // The page empties its own list when the clearing completes. The GET reply still holds the
    // line, so a second read would bring Adaptor back here.
    expect(screen.getByText('Cart is empty.')).toBeOnTheScreen();
    expect(doubles().http.requestsTo('DELETE', '/Cart')).toHaveLength(1);
  });

  it('turns away a quick-add product without a unit of measure, with a message', async () => {
    serveCart([cartLine]);
    doubles().http.on(
      'GET',
      '/Products',
      jsonReply(200, {
        offSet: 0,
        pageSize: 20,
        length: 1,
        records: [without(productJson(), 'uom')],
      }),
    );
    await renderPage(CartPage, { name: 'Cart' });
    await screen.findByText('ADAPTOR');
    jest.useFakeTimers();
    fireEvent.press(screen.getByRole('button', { name: 'Quick add by code or description' }));
    const quickAdd = screen.getByPlaceholderText('Type at least 3 characters.');
    // Three characters are the fewest that start a search.
    fireEvent.changeText(quickAdd, 'hos');
    await act(() => jest.advanceTimersByTimeAsync(500));
    fireEvent.press(screen.getByRole('button', { name: 'Add Hose tail 1/2" HT12' }));
    // Comparing the full list of messages also proves that no "Item added to cart." was shown
    // beside the refusal.
    expect(doubles().toast.shown.map((toast) => toast.message)).toEqual([
      'This product cannot be added to the cart.',
    ]);
    expect(screen.getByLabelText('1 in the cart')).toBeOnTheScreen();
    // The choice ends at the missing unit, before the step that redraws and sends the list.
    expect(doubles().http.requestsTo('POST', '/Cart')).toEqual([]);
  });

  describe('quick add', () => {
    // Numbers the products from 0: the first gets id 40 and code Q0, the second 41 and Q1, so a
    // result's button reads "Add Hose tail Q0". Called without names it gives a successful reply
    // with no records.
    const productsPage = (...names: string[]) =>
      jsonReply(200, {
        offSet: 0,
        pageSize: 20,
        length: names.length,
        records: names.map((name, i) => productJson({ id: 40 + i, barcode: `Q${i}`, name })),
      });
    const typeInBox = (text: string) =>
      fireEvent.changeText(screen.getByLabelText('Quick add by code or description'), text);
    const searches = () =>
      doubles()
        .http.requestsTo('GET', '/Products')
        .map((request) => new URL(request.url).searchParams.get('SearchParam'));

    it('keeps the hint until three characters, says it is searching, and only then whether it found nothing', async () => {
      serveCart([cartLine]);
      // Keeps hold of the reply's resolver, so the request stays open until the test calls
      // `answer` and the searching state can be observed for as long as needed.
      let answer: (reply: ReturnType<typeof jsonReply>) => void = () => {};
      doubles().http.on('GET', '/Products', () => new Promise((resolve) => (answer = resolve)));
      await renderPage(CartPage, { name: 'Cart' });
      await screen.findByText('ADAPTOR');
      await quickAddSearch('H');
      expect(screen.getByText('Type at least 3 characters.')).toBeOnTheScreen();
      typeInBox('Ho');
      expect(screen.getByText('Type at least 3 characters.')).toBeOnTheScreen();
      expect(screen.queryByText('No result found.')).toBeNull();

      typeInBox('Hos');
      // Shown as soon as the third character is typed, before the pause has passed and a request
      // has gone out.
      expect(screen.getByText('Searching…')).toBeOnTheScreen();
      expect(screen.queryByText('No result found.')).toBeNull();
      // The text is sent in lower case. The exact list also proves that "H" and "Ho" were never
      // searched for. The limit of 2000 ms leaves ample room for the half-second pause.
      await waitFor(() => expect(searches()).toEqual(['hos']), { timeout: 2000 });
      expect(screen.getByText('Searching…')).toBeOnTheScreen();

      // The async form of `act` lets the promises that follow the reply settle before the screen
      // is checked.
      await act(async () => answer(productsPage()));
      expect(screen.getByText('No result found.')).toBeOnTheScreen();
      expect(screen.queryByText('Searching…')).toBeNull();
    });

    it('drops the answer for text the customer has since cut below three characters', async () => {
      serveCart([cartLine]);
      let answer: (reply: ReturnType<typeof jsonReply>) => void = () => {};
      doubles().http.on('GET', '/Products', () => new Promise((resolve) => (answer = resolve)));
      await renderPage(CartPage, { name: 'Cart' });
      await screen.findByText('ADAPTOR');
      await quickAddSearch('hos');
      await waitFor(() => expect(searches()).toEqual(['hos']), { timeout: 2000 });
      // The request for "hos" is already out, so only the handling of its reply can keep the
      // results off the screen.
      typeInBox('ho');
      await act(async () => answer(productsPage('Hose tail', 'Hose clamp')));
      expect(screen.queryByRole('button', { name: 'Add Hose tail Q0' })).toBeNull();
      expect(screen.getByText('Type at least 3 characters.')).toBeOnTheScreen();
    });
  });

  describe('Enter in the quick-add box', () => {
    const box = () => screen.getByLabelText('Quick add by code or description');
    /** Opens the box, types `text` and presses Enter, the type-ahead search left unanswered. */
    async function enter(text: string) {
      // This search never gets a reply, so whatever joins the cart must come from the lookup of
      // the exact code.
      doubles().http.on('GET', '/Products', () => new Promise(() => {}));
      fireEvent.press(screen.getByRole('button', { name: 'Quick add by code or description' }));
      fireEvent.changeText(box(), text);
      fireEvent(box(), 'submitEditing', { nativeEvent: { text } });
      // Advancing by 0 lets pending promises run without the type-ahead pause passing, which shows
      // that Enter does not wait for the search.
      await act(() => jest.advanceTimersByTimeAsync(0));
    }
    // Gives one array of lines for each post, so a comparison covers the number of posts as well
    // as their contents.
    const postedLines = () =>
      doubles()
        .http.requestsTo('POST', '/Cart')
        .map(
          (request) =>
            (JSON.parse(request.body ?? '{}') as { userCartItems: object[] }).userCartItems,
        );

    it('adds the product of an exact stock code once, with quantity 1, and clears the box', async () => {
      serveCart([cartLine]);
      let answer: (reply: ReturnType<typeof jsonReply>) => void = () => {};
      // The path has the code without its surrounding spaces and still in lower case; a lookup
      // under another spelling would not get this reply.
      doubles().http.on('GET', '/Products/scan/ht12', () => new Promise((r) => (answer = r)));
      doubles().http.on('POST', '/Cart', jsonReply(200, {}));
      await renderPage(CartPage, { name: 'Cart' });
      await screen.findByText('ADAPTOR');
      jest.useFakeTimers();
      // Trimmed, in the letter case typed: the lookup takes any.
      await enter('  ht12 ');
      // A second Enter while the code is being looked up adds nothing more.
      fireEvent(box(), 'submitEditing', { nativeEvent: { text: '  ht12 ' } });
      await act(async () => answer(jsonReply(200, productJson())));
      // No time needs to pass before the post: the list is sent straight after the lookup, unlike
      // the quantity change in the next test, which is given 600 ms.
      await act(() => jest.advanceTimersByTimeAsync(0));

      expect(doubles().http.requestsTo('GET', '/Products/scan/ht12')).toHaveLength(1);
      // The new line stands last, after the one already there, whereas a product chosen from the
      // results goes to the top.
      expect(postedLines()).toEqual([
        [
          expect.objectContaining({ productId: 5, quantity: 2 }),
          expect.objectContaining({ productId: 101, barcode: 'HT12', quantity: 1 }),
        ],
      ]);
      expect(doubles().toast.shown.map((toast) => toast.message)).toEqual(['Item added to cart.']);
      expect(screen.getByLabelText('2 in the cart')).toBeOnTheScreen();
      // The box is closed, as after choosing a result.
      expect(screen.queryByPlaceholderText('Type at least 3 characters.')).toBeNull();
      expect(screen.queryByLabelText('Quick add results')).toBeNull();
    });

    it('adds one more of a line the cart already holds, without a lookup', async () => {
      serveCart([cartLine]);
      doubles().http.on('POST', '/Cart', jsonReply(200, {}));
      await renderPage(CartPage, { name: 'Cart' });
      await screen.findByText('ADAPTOR');
      jest.useFakeTimers();
      // Matches the line's AB-1 in spite of the letter case, so the page raises its quantity from
      // 2 to 3 itself and needs nothing from the catalogue.
      await enter('ab-1');
      await act(() => jest.advanceTimersByTimeAsync(600));
      expect(doubles().http.requestsTo('GET', '/Products/scan/ab-1')).toEqual([]);
      expect(postedLines()).toEqual([[expect.objectContaining({ productId: 5, quantity: 3 })]]);
      expect(doubles().toast.shown.at(-1)?.message).toBe(
        'This item is already in your Cart, please check the quantity.',
      );
    });

    // A 404 means that the code is unknown, which the box itself says; a 500 means that nothing
    // was learnt about the code, which a dialog says. In both cases the typed text stays to be
    // corrected or entered again.
    it.each([
      ['no product has the code', jsonReply(404, { description: 'No product' }), 'notFound'],
      ['the lookup fails', { status: 500, body: '' }, 'failed'],
    ] as const)('adds nothing and keeps the text when %s', async (_case, reply, outcome) => {
      serveCart([cartLine]);
      doubles().http.on('GET', '/Products/scan/HT1', reply);
      await renderPage(CartPage, { name: 'Cart' });
      await screen.findByText('ADAPTOR');
      jest.useFakeTimers();
      await enter('HT1');

      expect(box()).toHaveProp('value', 'HT1');
      expect(doubles().http.requestsTo('POST', '/Cart')).toEqual([]);
      expect(screen.getByLabelText('1 in the cart')).toBeOnTheScreen();
      // The "No product found." toast belongs to camera scans; a typed code is answered in the box
      // or by the dialog.
      expect(doubles().toast.shown).toEqual([]);
      if (outcome === 'notFound') {
        expect(screen.getByText('No product has the stock code HT1.')).toBeOnTheScreen();
        // Put right, the text is no longer the one that was refused.
        fireEvent.changeText(box(), 'HT12');
        expect(screen.queryByText('No product has the stock code HT1.')).toBeNull();
      } else {
        expect(within(await findDialog('Oooops')).getByText(FETCH_FAILED)).toBeOnTheScreen();
        // A failed lookup must not be passed off as an unknown code.
        expect(screen.queryByText(/^No product has the stock code/)).toBeNull();
      }
    });
  });

  // A lookup that fails is no "No product found." / "No result found.": the customer is told.
  it.each([
    ['a scan, the service failing', 'scan', { status: 500, body: '' }],
    ['a scan, a reply that is no product', 'scan', jsonReply(200, { id: 'x', uom: 'none' })],
    ['a quick-add search, the service failing', 'quickAdd', { status: 500, body: '' }],
  ] as const)('tells of a failed lookup (%s) and keeps the list', async (_case, how, reply) => {
    serveCart([cartLine]);
    // Both routes get the failing reply, and `how` decides which one is used. The scanned code
    // matches no line in the cart, so the scan has to go on to the lookup.
    doubles().http.on('GET', '/Products/scan/HG-01-BK', reply);
    doubles().http.on('GET', '/Products', reply);
    doubles().scanner.willRead('HG-01-BK');
    await renderPage(CartPage, { name: 'Cart' });
    await screen.findByText('ADAPTOR');
    jest.useFakeTimers();
    if (how === 'scan') {
      fireEvent.press(screen.getByRole('button', { name: 'Scan a barcode' }));
      await act(() => jest.advanceTimersByTimeAsync(0));
    } else await quickAddSearch('hos');
    expect(
      screen.getByText('Failed to fetch data. Please check your network connection.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Oooops')).toBeOnTheScreen();
    // After a successful read an error opens a dialog over the list; only a failed first read
    // takes the list's place.
    expect(screen.getByText('ADAPTOR')).toBeOnTheScreen();
    expect(screen.getByLabelText('1 in the cart')).toBeOnTheScreen();
    expect(doubles().http.requestsTo('POST', '/Cart')).toEqual([]);
  });

  it('writes nothing before the cart has been read: a scan says so, and "Try again" reads it', async () => {
    // The first read fails and the second, asked for by "Try again", succeeds.
    doubles().http.onSequence('GET', '/Cart', [
      { status: 500, body: '' },
      jsonReply(200, { id: 1, currencyId: 3, userCartItems: [cartLine] }),
    ]);
    // This lookup would succeed, so the absence of a request for it below comes from the page's
    // refusal alone.
    doubles().http.on('GET', '/Products/scan/HG-01-BK', jsonReply(200, productJson()));
    doubles().scanner.willRead('HG-01-BK');
    await renderPage(CartPage, { name: 'Cart' });
    await screen.findByText('Failed to fetch data. Please check your network connection.');
    fireEvent.press(screen.getByRole('button', { name: 'Scan a barcode' }));
    expect(await screen.findByText(CART_NOT_READ)).toBeOnTheScreen();
    // The scan is stopped before the lookup, not merely before the save: a whole-list update sent
    // now would replace lines the customer has never seen.
    expect(doubles().http.requestsTo('GET', '/Products/scan/HG-01-BK')).toEqual([]);
    expect(doubles().http.requestsTo('POST', '/Cart')).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('ADAPTOR')).toBeOnTheScreen();
    // The button appears only when there are lines, so the second read has filled the working
    // list.
    expect(screen.queryByRole('button', { name: 'Place Order' })).toBeOnTheScreen();
  });
});
