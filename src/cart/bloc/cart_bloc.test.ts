/*
 * Drives a real CartBloc against an in-memory HTTP double and checks both the states it delivers
 * and the requests it sends. Jest's fake timers stand in for the clock, so each test moves time
 * with `advance` and can pin a request to the millisecond. A test registers replies first, then
 * builds the bloc, subscribes with `watch`, adds events and advances. A route with no registered
 * reply behaves as a lost connection, which several cases rely on.
 */
import { HttpTimeoutError, type HttpReply, type HttpRequest } from '../../platform/http';
import { jsonReply, type Responder } from '../../platform/http_memory';
import type { CartLine } from '../../shared/cart/models/cart_line';
import { productJson, without } from '../../shared/catalogue/testing/catalogue_fixtures';
import { doubles } from '../../testing/doubles';

import { CartBloc, UPDATE_FAILED_MESSAGE, UPDATE_UNCONFIRMED_MESSAGE } from './cart_bloc';
import {
  ClearCart,
  GetCart,
  GetProductListFromCart,
  PlaceOrderFromCart,
  SearchDataAndUpdateCart,
  UpdateCart,
} from './cart_event';
import { CartUpdateFailed, type CartState } from './cart_state';

const CURRENCY = 3;

/**
 * Builds a line with twelve keys, the number the scan test expects to be sent. The barcode follows
 * from the id, so line(1, 2) has barcode 'P1' and quantity 2.
 */
function line(productId: number, quantity: number): CartLine {
  return {
    productId,
    barcode: `P${productId}`,
    productName: `Part ${productId}`,
    quantity,
    price: 10,
    boxQty: 0,
    productUom: 1,
    taxId: 4,
    image128: null,
    countryCode: 'AU',
    buyPrice: 8,
    retailPrice: null,
  };
}

/** The quantities each POST "/Cart" carried, in the order they were sent. */
function postedQuantities(): number[][] {
  // Gives one inner array per request, so [[1], [1, 5]] means two updates, the second carrying two
  // lines. A missing quantity counts as 0.
  return doubles()
    .http.requestsTo('POST', '/Cart')
    .map((request) =>
      (JSON.parse(request.body ?? '{}') as { userCartItems: CartLine[] }).userCartItems.map(
        (item) => item.quantity ?? 0,
      ),
    );
}

/**
 * Returns a live array that keeps growing as states arrive. It must be called before the events
 * are added; CartInitial never shows up in it, as the expected lists start with the first emitted
 * state.
 */
function watch(bloc: CartBloc): string[] {
  const seen: string[] = [];
  bloc.subscribe((state: CartState) => seen.push(state.constructor.name));
  return seen;
}

/** The service takes every update after `delayMs`, counting how many are on their way at once. */
function slowCartService(delayMs: number, reply: () => HttpReply = () => jsonReply(200, {})) {
  // The same object is returned and updated later, so a test must read `maxInFlight` after
  // advancing time, not copy it beforehand.
  const traffic = { inFlight: 0, maxInFlight: 0 };
  doubles().http.on('POST', '/Cart', async (_request: HttpRequest) => {
    traffic.inFlight += 1;
    traffic.maxInFlight = Math.max(traffic.maxInFlight, traffic.inFlight);
    // This is a fake timer, so the reply stays out until the test advances `delayMs`; `reply` is
    // only called then.
    await new Promise((resolve) => setTimeout(resolve, delayMs));
    traffic.inFlight -= 1;
    return reply();
  });
  return traffic;
}

/**
 * The async variant also lets promise callbacks run between timers, which the awaits inside the
 * bloc need. `advance(0)` therefore settles work that waits on no timer with a delay.
 */
const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);

// Has to run before a bloc sets its first timer, or the debounce would wait in real time.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('CartBloc updates', () => {
  it('sends one POST for a burst of edits, 500 ms after the last, with the list as it is then', async () => {
    slowCartService(0);
    const bloc = new CartBloc();
    const seen = watch(bloc);
    // One array is shared by the three events and changed in place, as the screen does. Only the
    // last event survives the debounce, and it posts the quantity found at that moment, 4.
    const cartData = [line(1, 1)];
    for (const quantity of [2, 3, 4]) {
      cartData[0]!.quantity = quantity;
      bloc.add(new UpdateCart(CURRENCY, cartData));
      await advance(100);
    }
    // The edits fall at 0, 100 and 200 ms and the clock stands at 300. The last edit is due at
    // 700, so 399 ms more reaches 699 with nothing sent, and the next millisecond sends it.
    await advance(399);
    expect(postedQuantities()).toEqual([]);
    await advance(1);
    expect(postedQuantities()).toEqual([[4]]);
    // The service answers from a zero-delay timer set while the request was being sent, so the
    // clock moves once more before the final state is checked.
    await advance(1);
    expect(seen).toEqual(['CartUpdateOnGoing', 'CartUpdated']);
  });

  it('sends two requests for edits 600 ms apart', async () => {
    slowCartService(0);
    const bloc = new CartBloc();
    const cartData = [line(1, 1)];
    bloc.add(new UpdateCart(CURRENCY, cartData));
    // 600 ms outlasts the 500 ms pause, so the first update has gone out before the next edit can
    // supersede it.
    await advance(600);
    cartData.push(line(2, 5));
    bloc.add(new UpdateCart(CURRENCY, cartData));
    await advance(600);
    // The second request holds the whole list, not just the added line.
    expect(postedQuantities()).toEqual([[1], [1, 5]]);
  });

  it('keeps one update on its way and sends the newest list when it ends', async () => {
    const traffic = slowCartService(800);
    const bloc = new CartBloc();
    const cartData = [line(1, 1)];
    // Three bursts 700 ms apart against a service that takes 800 ms per update.
    for (let burst = 0; burst < 3; burst += 1) {
      // Nine taps starting from quantity 1 give 10. The first burst's last tap is at 200 ms, so
      // its update leaves at 700 and is answered at 1500, with the next two bursts beginning
      // meanwhile.
      for (let tap = 0; tap < 3; tap += 1) {
        cartData[0]!.quantity = (cartData[0]!.quantity ?? 0) + 1;
        bloc.add(new UpdateCart(CURRENCY, cartData));
        await advance(100);
      }
      await advance(400);
    }
    // Long enough for the last pause and any update queued behind another to finish.
    await advance(5000);
    expect(traffic.maxInFlight).toBe(1);
    expect(postedQuantities().at(-1)).toEqual([10]);
    expect(bloc.state.constructor.name).toBe('CartUpdated');
  });

  it('does not send again a list the service already took while it waited', async () => {
    slowCartService(800);
    const bloc = new CartBloc();
    const cartData = [line(1, 2)];
    bloc.add(new UpdateCart(CURRENCY, cartData));
    // The first update leaves at 500 ms and is answered at 1300. The second edit, made at 700,
    // comes due at 1200 while that one is still out, so it has to wait and then finds its list
    // already held.
    await advance(700);
    // Plus then minus while the first update is still out: the same list as was sent.
    bloc.add(new UpdateCart(CURRENCY, cartData));
    await advance(3000);
    expect(postedQuantities()).toEqual([[2]]);
  });
});

/** The message of each CartUpdateFailed the bloc delivers. */
function failureMessages(bloc: CartBloc): string[] {
  const messages: string[] = [];
  // Collects the text as well as the state, since both kinds of failure share the CartUpdateFailed
  // class and differ only in their message.
  bloc.subscribe((state: CartState) => {
    if (state instanceof CartUpdateFailed) messages.push(state.message);
  });
  return messages;
}

describe('CartBloc updates that were not taken', () => {
  // Throwing from the responder makes the request itself fail, unlike a reply that carries an
  // error status.
  const timedOut: Responder = () => {
    throw new HttpTimeoutError('no reply in time');
  };
  // Each row gives a label, the reply, and the message expected. The split is whether the service
  // itself answered: a 500 or a refusal is a definite failure, while a gateway error or silence
  // leaves the outcome open.
  it.each<[string, HttpReply | Responder | undefined, string]>([
    ['a 500', { status: 500, body: '' }, UPDATE_FAILED_MESSAGE],
    [
      'a 400 refusal',
      jsonReply(400, { description: 'Cart line 1: no such product' }),
      UPDATE_FAILED_MESSAGE,
    ],
    ['a 200 that says it failed', jsonReply(200, { isSuccess: false }), UPDATE_FAILED_MESSAGE],
    // No answer heard: the service may hold the list, so it is not called unsaved.
    ['no connection (or a cut reply)', undefined, UPDATE_UNCONFIRMED_MESSAGE],
    ['no reply in time', timedOut, UPDATE_UNCONFIRMED_MESSAGE],
    [
      "a gateway's 502",
      { status: 502, body: '<html>Bad Gateway</html>' },
      UPDATE_UNCONFIRMED_MESSAGE,
    ],
    ["a gateway's 504", { status: 504, body: '' }, UPDATE_UNCONFIRMED_MESSAGE],
  ])('%s keeps the edit, says so, and sends it again when leaving', async (_case, reply, said) => {
    // The 'no connection' row has no reply, so the route stays unregistered.
    if (reply) doubles().http.on('POST', '/Cart', reply);
    const bloc = new CartBloc();
    const seen = watch(bloc);
    const messages = failureMessages(bloc);
    const cartData = [line(1, 7)];
    bloc.add(new UpdateCart(CURRENCY, cartData));
    await advance(500);
    expect(seen).toEqual(['CartUpdateOnGoing', 'CartUpdateFailed']);
    expect(messages).toEqual([said]);

    // From here the service accepts updates. Leaving adds no new edit, so the repeated [7] proves
    // that the failed one was still counted as unsaved.
    doubles().http.on('POST', '/Cart', jsonReply(200, {}));
    bloc.add(new PlaceOrderFromCart(CURRENCY, cartData));
    await advance(0);
    expect(postedQuantities().at(-1)).toEqual([7]);
    expect(seen.at(-1)).toBe('CartReadyForOrder');
  });
});

describe('CartBloc accepted updates', () => {
  // The 202 and 204 rows have an empty body, so acceptance must not depend on reading a cart back.
  it.each<[string, HttpReply]>([
    ['a 202', { status: 202, body: '' }],
    ['a 204', { status: 204, body: '' }],
    ['a 200 with the cart', jsonReply(200, {})],
  ])('%s is the service taking the list, for an edit and for leaving', async (_case, reply) => {
    doubles().http.on('POST', '/Cart', reply);
    const bloc = new CartBloc();
    const seen = watch(bloc);
    const cartData = [line(1, 7)];
    bloc.add(new UpdateCart(CURRENCY, cartData));
    await advance(500);
    expect(seen).toEqual(['CartUpdateOnGoing', 'CartUpdated']);
    cartData[0]!.quantity = 8;
    bloc.add(new PlaceOrderFromCart(CURRENCY, cartData));
    await advance(0);
    expect(seen.at(-1)).toBe('CartReadyForOrder');
  });
});

describe('CartBloc leaving for the order', () => {
  it('sends a waiting edit at once and is ready when the service holds it', async () => {
    slowCartService(300);
    const bloc = new CartBloc();
    const seen = watch(bloc);
    const cartData = [line(1, 1)];
    cartData[0]!.quantity = 6;
    bloc.add(new UpdateCart(CURRENCY, cartData));
    await advance(50);
    bloc.add(new PlaceOrderFromCart(CURRENCY, cartData));
    // Leaving at 50 ms skips the rest of the pause and posts at once. The 300 ms reply is due at
    // 350, so at 349 the bloc is still saving, and one more millisecond makes it ready.
    await advance(299);
    expect(postedQuantities()).toEqual([[6]]);
    expect(seen.at(-1)).toBe('CartUpdateOnGoing');
    await advance(1);
    expect(seen.at(-1)).toBe('CartReadyForOrder');
    // Passes the 500 ms mark where the superseded edit would have gone out; a second request here
    // would mean its timer survived.
    await advance(2000);
    expect(postedQuantities()).toEqual([[6]]);
  });

  it('waits for the update on its way and sends nothing when nothing changed', async () => {
    slowCartService(800);
    const bloc = new CartBloc();
    const seen = watch(bloc);
    const cartData = [line(1, 2)];
    bloc.add(new UpdateCart(CURRENCY, cartData));
    // At 600 ms the update sent at 500 is still out until 1300. Leaving waits for it: at 1200 the
    // state is unchanged, and 100 ms later the order is ready without a second request.
    await advance(600);
    bloc.add(new PlaceOrderFromCart(CURRENCY, cartData));
    await advance(600);
    expect(seen.at(-1)).toBe('CartUpdateOnGoing');
    await advance(100);
    expect(seen.at(-1)).toBe('CartReadyForOrder');
    expect(postedQuantities()).toEqual([[2]]);
  });

  // The list given here was never announced by an UpdateCart, so there is nothing unsaved and the
  // bloc reports ready without touching the network.
  it('sends nothing for a cart that was not edited', async () => {
    const bloc = new CartBloc();
    const seen = watch(bloc);
    bloc.add(new PlaceOrderFromCart(CURRENCY, [line(1, 1)]));
    await advance(0);
    expect(seen).toEqual(['CartUpdateOnGoing', 'CartReadyForOrder']);
    expect(doubles().http.requests).toEqual([]);
  });
});

describe('CartBloc reading and emptying', () => {
  it('reads the cart, or fails without a network', async () => {
    const bloc = new CartBloc();
    const seen = watch(bloc);
    // No GET reply is registered yet, so this first read fails; the second one, after
    // registration, shows that the bloc recovers.
    bloc.add(new GetCart());
    await advance(0);
    expect(seen).toEqual(['CartLoading', 'CartError']);

    doubles().http.on(
      'GET',
      '/Cart',
      jsonReply(200, { id: 1, currencyId: 3, userCartItems: [{ id: 'a', productId: 1 }] }),
    );
    bloc.add(new GetCart());
    await advance(0);
    // Skips the two states of the failed read.
    expect(seen.slice(2)).toEqual(['CartLoading', 'CartLoaded']);
  });

  it('empties the cart on 204 and drops an edit still waiting', async () => {
    slowCartService(0);
    doubles().http.on('DELETE', '/Cart', { status: 204, body: '' });
    const bloc = new CartBloc();
    const seen = watch(bloc);
    bloc.add(new UpdateCart(CURRENCY, [line(1, 3)]));
    await advance(100);
    bloc.add(new ClearCart());
    // Runs the clock to 1100 ms, past the 500 ms at which the edit would have been sent. The
    // absence of CartUpdateOnGoing shows that the edit stopped before announcing itself.
    await advance(1000);
    expect(seen).toEqual(['CartLoading', 'ClearCartCompleted']);
    expect(postedQuantities()).toEqual([]);
  });

  // Every reply here but success counts as a failed clear, a 404 included.
  it.each<[string, HttpReply | undefined]>([
    ['a 500', { status: 500, body: '' }],
    ['a 404 refusal', jsonReply(404, { description: 'No cart' })],
    ['no connection', undefined],
  ])('reports a failed clear for %s', async (_case, reply) => {
    if (reply) doubles().http.on('DELETE', '/Cart', reply);
    const bloc = new CartBloc();
    const seen = watch(bloc);
    bloc.add(new ClearCart());
    await advance(0);
    expect(seen).toEqual(['CartLoading', 'ClearCartFailed']);
  });
});

describe('CartBloc scan and type-ahead', () => {
  const scan = (bloc: CartBloc, cartData: CartLine[], code = 'HT12') =>
    bloc.add(new SearchDataAndUpdateCart(CURRENCY, cartData, code));

  it('appends a scanned product with all twelve keys and sends the list', async () => {
    doubles().http.on('GET', '/Products/scan/HT12', jsonReply(200, productJson()));
    slowCartService(0);
    const bloc = new CartBloc();
    const seen = watch(bloc);
    const cartData = [line(1, 2)];
    scan(bloc, cartData);
    // A scan has no debounce, so lookup and save both complete without advancing the clock by a
    // full pause.
    await advance(0);
    expect(seen).toEqual(['CartSearchUpdateOnGoing', 'CartSearchUpdated']);
    expect(cartData.map((item) => item.barcode)).toEqual(['P1', 'HT12']);
    const [posted] = doubles().http.requestsTo('POST', '/Cart');
    const sent = JSON.parse(posted?.body ?? '{}') as { userCartItems: object[] };
    // Counts keys in the parsed JSON, where null values survive but undefined ones vanish, so a
    // line field left undefined would lower the number.
    expect(Object.keys(sent.userCartItems[1] ?? {})).toHaveLength(12);
  });

  // Both cases must end before the line is appended, which is why the list length and the absence
  // of a POST are checked along with the state.
  it.each<[string, HttpReply, string]>([
    ['an unknown code', jsonReply(404, { description: 'No product' }), 'CartSearchNoResult'],
    ['a product without a unit', jsonReply(200, without(productJson(), 'uom')), 'CartError'],
  ])('leaves the list alone for %s', async (_case, reply, outcome) => {
    doubles().http.on('GET', '/Products/scan/HT12', reply);
    const bloc = new CartBloc();
    const seen = watch(bloc);
    const cartData = [line(1, 2)];
    scan(bloc, cartData);
    await advance(0);
    expect(seen).toEqual(['CartSearchUpdateOnGoing', outcome]);
    expect(cartData).toHaveLength(1);
    expect(doubles().http.requestsTo('POST', '/Cart')).toEqual([]);
  });

  it('searches once for the last text of a burst of keystrokes', async () => {
    doubles().http.on(
      'GET',
      '/Products',
      jsonReply(200, { offSet: 0, pageSize: 20, length: 1, records: [productJson()] }),
    );
    const bloc = new CartBloc();
    const seen = watch(bloc);
    for (const text of ['hos', 'hose', 'hose t']) {
      bloc.add(new GetProductListFromCart(text));
      await advance(200);
    }
    // The last keystroke was at 400 ms and the clock is at 600, so this reaches 900, exactly when
    // its search is due. The two earlier texts were superseded 200 ms after being typed.
    await advance(300);
    const searches = doubles().http.requestsTo('GET', '/Products');
    expect(searches.map((request) => new URL(request.url).searchParams.get('SearchParam'))).toEqual(
      ['hose t'],
    );
    expect(seen).toEqual(['ProductsLoadingFromCart', 'ProductsLoadedFromCart']);
  });
});
