/*
 * Checks which states ProductsSearchBloc emits, and which requests it sends, when the search
 * opens, looks for products and adds to the cart. Each test first registers replies with the
 * in-memory service, then starts a bloc that records its states, adds events and lets the pending
 * work run before it compares. Replies held back by hand play answers that arrive out of order. A
 * request with no registered reply stands for a missing network.
 */
import type { HttpReply, HttpRequest } from '../../platform/http';
import { jsonReply } from '../../platform/http_memory';
import { Products } from '../../shared/catalogue/models/products';
import { productJson } from '../../shared/catalogue/testing/catalogue_fixtures';
import { doubles } from '../../testing/doubles';

import { ProductsSearchBloc } from './products_search_bloc';
import { AddToCart, GetCart, SearchProducts } from './products_search_event';
import {
  AddToCartFailed,
  CartLoaded,
  CartWithProductLoaded,
  ProductsError,
  ProductsLoaded,
  type ProductsSearchState,
} from './products_search_state';

// The customer's words, as the app must show them.
const CART_UPDATE_ERROR =
  'Your cart could not be updated. Please check your network connection and try again.';
const FETCH_ERROR = 'Failed to fetch data. Please check your network connection.';

const ROOT = 'https://service.test/api';
/**
 * Currency 3 is what the tests look for later, both in the loaded cart and in the posted body.
 */
const CART = { id: 9, email: 'ann@example.com', currencyId: 3, userCartItems: [] };

/** Lets the in-memory service's answers, and the handlers awaiting them, run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Subscribes before any event is added, so the record begins with the first state an event causes.
 * states and names read the same growing array, so they can be compared after each settle.
 */
function startBloc() {
  const bloc = new ProductsSearchBloc();
  const states: ProductsSearchState[] = [];
  bloc.subscribe((state) => states.push(state));
  const names = () => states.map((state) => state.constructor.name);
  return { bloc, states, names };
}

/** An answer the test hands out when it likes, to play replies in any order. */
function heldReply() {
  // The promise runs its executor at once, so release is set before the function returns; the "!"
  // tells TypeScript so, as it can't see that itself.
  let release!: (reply: HttpReply) => void;
  const reply = new Promise<HttpReply>((resolve) => {
    release = resolve;
  });
  return { respond: () => reply, release };
}

/**
 * length is the total the service claims, apart from the records on this page: page(60, [1])
 * reports 60 matches but carries one product.
 */
const page = (length: number, ids: number[]) =>
  jsonReply(200, {
    offSet: 0,
    pageSize: 20,
    length,
    records: ids.map((id) => productJson({ id })),
  });

const searchOf = (request: HttpRequest) => {
  const query = new URL(request.url).searchParams;
  // Gives 'seal#2' for page 2 of "seal". An empty text gives '#1', whereas a parameter left out
  // would give 'null#1', so the two can be told apart.
  return `${query.get('SearchParam')}#${query.get('PageNo')}`;
};

describe('ProductsSearchBloc opening', () => {
  it('with an empty text reads the cart and looks nothing up', async () => {
    doubles().http.on('GET', '/Cart', jsonReply(200, CART));
    const { bloc, states, names } = startBloc();
    bloc.add(new GetCart(''));
    await settle();
    expect(names()).toEqual(['ProductsLoading', 'CartLoaded']);
    expect((states[1] as CartLoaded).cart.currencyId).toBe(3);
    // Compares the whole list of requests, so a product lookup sent for the empty text would fail
    // here.
    expect(doubles().http.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      `GET ${ROOT}/Cart`,
    ]);
  });

  it('with a code reads the cart, then the product', async () => {
    doubles().http.on('GET', '/Cart', jsonReply(200, CART));
    doubles().http.on('GET', '/Products/scan/HT12', jsonReply(200, productJson()));
    const { bloc, states, names } = startBloc();
    bloc.add(new GetCart('HT12'));
    await settle();
    // Cart and product arrive together in one state, with no CartLoaded before it.
    expect(names()).toEqual(['ProductsLoading', 'CartWithProductLoaded']);
    expect((states[1] as CartWithProductLoaded).product?.barcode).toBe('HT12');
  });

  // A scanned label can hold any character: each must stay inside the one path segment, so that
  // no code can ask for another product or for another resource (the cart) taken as a product.
  it.each([
    ['HX-1044/B', 'HX-1044%2FB'],
    ['HT12?id=7', 'HT12%3Fid%3D7'],
    ['HT12#7', 'HT12%237'],
    ['50%OFF', '50%25OFF'],
    ['../../Cart', '..%2F..%2FCart'],
    ['  HT 12  ', 'HT%2012'],
  ])('looks %j up as the path segment %s', async (code, segment) => {
    doubles().http.on('GET', '/Cart', jsonReply(200, CART));
    // The reply is registered under the encoded path alone. Its 404 means that no product has this
    // code, which is an answer and not a failure: the cart still comes, with product undefined.
    doubles().http.on('GET', `/Products/scan/${segment}`, jsonReply(404, { description: 'none' }));
    const { bloc, states } = startBloc();
    bloc.add(new GetCart(code));
    await settle();
    // Unencoded, '../../Cart' would resolve to the cart's own address and be filtered out here,
    // leaving no lookup to match. The last case also shows the outer spaces trimmed and the inner
    // one sent as %20.
    const lookups = doubles().http.requests.filter((r) => r.url !== `${ROOT}/Cart`);
    expect(lookups.map((r) => r.url)).toEqual([`${ROOT}/Products/scan/${segment}`]);
    const last = states.at(-1);
    expect(last).toBeInstanceOf(CartWithProductLoaded);
    expect((last as CartWithProductLoaded).product).toBeUndefined();
  });

  it('keeps the cart when the lookup fails, and reports the lookup', async () => {
    doubles().http.on('GET', '/Cart', jsonReply(200, CART));
    doubles().http.on('GET', '/Products/scan/HT12', { status: 500, body: '' });
    const { bloc, states, names } = startBloc();
    bloc.add(new GetCart('HT12'));
    await settle();
    // Unlike a 404, a 500 is reported. CartLoaded has to come first, so that the cart already read
    // is not lost with the lookup.
    expect(names()).toEqual(['ProductsLoading', 'CartLoaded', 'ProductsError']);
    expect((states[2] as ProductsError).message).toBe(FETCH_ERROR);
  });

  // No reply is registered, so the cart read itself fails and no cart state may appear.
  it('with no network ends in the error and nothing else', async () => {
    const { bloc, names } = startBloc();
    bloc.add(new GetCart('HT12'));
    await settle();
    expect(names()).toEqual(['ProductsLoading', 'ProductsError']);
  });
});

describe('ProductsSearchBloc searching', () => {
  it('sends the text as "SearchParam", the empty text too', async () => {
    doubles().http.on('GET', '/Products', page(0, []));
    const { bloc, names } = startBloc();
    bloc.add(new SearchProducts('', 1));
    await settle();
    expect(names()).toEqual(['ProductsLoading', 'ProductsLoaded']);
    expect(doubles().http.requests.map(searchOf)).toEqual(['#1']);
  });

  // Pages 2 and 3 belong to the same search text, so the later request must not make the earlier
  // one stale.
  it('delivers two pages asked for at once, each with its page number', async () => {
    doubles().http.on('GET', '/Products', page(60, [1]));
    const { bloc, states } = startBloc();
    bloc.add(new SearchProducts('seal', 2));
    bloc.add(new SearchProducts('seal', 3));
    await settle();
    const loaded = states.filter((s): s is ProductsLoaded => s instanceof ProductsLoaded);
    expect(loaded.map((s) => s.pageNo)).toEqual([2, 3]);
  });

  it("drops the older search's reply when it comes after the newer one's", async () => {
    const older = heldReply();
    const newer = heldReply();
    doubles().http.on('GET', '/Products', (request) =>
      searchOf(request) === 'seal#1' ? older.respond() : newer.respond(),
    );
    const { bloc, states } = startBloc();
    bloc.add(new SearchProducts('seal', 1));
    // From here on "seal" is the older search, though its request is still unanswered.
    bloc.add(new SearchProducts('hose', 1));
    newer.release(page(1, [2]));
    await settle();
    // Released only after the newer reply has been handled; without the settle between them the
    // order under test would not be certain.
    older.release(page(1, [1]));
    await settle();
    const loaded = states.filter((s): s is ProductsLoaded => s instanceof ProductsLoaded);
    expect(loaded.map((s) => s.searchText)).toEqual(['hose']);
    expect(loaded[0]?.response.records?.map((p) => p.id)).toEqual([2]);
  });

  it("drops a further page of the older search, and the older search's failure", async () => {
    const olderPage = heldReply();
    doubles().http.on('GET', '/Products', (request) =>
      searchOf(request) === 'seal#2' ? olderPage.respond() : page(1, [5]),
    );
    const { bloc, names } = startBloc();
    bloc.add(new SearchProducts('seal', 2));
    bloc.add(new SearchProducts('hose', 1));
    await settle();
    olderPage.release({ status: 500, body: '' });
    await settle();
    // The late 500 for "seal" adds no ProductsError: a failure that belongs to an abandoned search
    // must not disturb the results of "hose".
    expect(names()).toEqual(['ProductsLoading', 'ProductsLoaded']);
  });

  it('reports a failed page with its page number', async () => {
    doubles().http.on('GET', '/Products', { status: 500, body: '' });
    const { bloc, states } = startBloc();
    bloc.add(new SearchProducts('seal', 2));
    await settle();
    // The page number lets the receiver tell which page failed.
    expect(states.at(-1)).toEqual(new ProductsError(FETCH_ERROR, 2));
  });
});

describe('ProductsSearchBloc adding', () => {
  const hoseTail = Products.fromJson(productJson({ id: 101, name: 'Hose tail', barcode: 'HT12' }));

  it('posts the cart it read with the added line and the currency', async () => {
    doubles().http.on('GET', '/Cart', jsonReply(200, CART));
    doubles().http.on('POST', '/Cart', jsonReply(200, CART));
    const { bloc, names } = startBloc();
    // The cart must be read before the add, since the posted body is expected to carry that cart's
    // currency.
    bloc.add(new GetCart(''));
    await settle();
    bloc.add(new AddToCart(hoseTail, 2, 1));
    await settle();
    expect(names()).toEqual([
      'ProductsLoading',
      'CartLoaded',
      'AddToCartOnGoing',
      'AddToCartCompleted',
    ]);
    const [request] = doubles().http.requestsTo('POST', '/Cart');
    // If no POST was sent, the body falls back to an empty string, which JSON.parse rejects, so
    // the test fails here.
    const body = JSON.parse(request?.body ?? '') as {
      currencyId: number;
      userCartItems: unknown[];
    };
    expect(body.currencyId).toBe(3);
    // The array must hold exactly one line; objectContaining leaves that line free to carry other
    // fields.
    expect(body.userCartItems).toEqual([expect.objectContaining({ productId: 101, quantity: 2 })]);
  });

  // A refusal's own description reaches the customer word for word, while a 500 or a missing
  // network gives the general cart message.
  it.each<[string, HttpReply | undefined, string]>([
    [
      'a refusal',
      jsonReply(400, { description: 'A cart holds at most 500 lines.' }),
      'A cart holds at most 500 lines.',
    ],
    ['a 500', { status: 500, body: '' }, CART_UPDATE_ERROR],
    ['no network', undefined, CART_UPDATE_ERROR],
  ])('does not report %s as added', async (_case, reply, message) => {
    doubles().http.on('GET', '/Cart', jsonReply(200, CART));
    // For "no network" the reply is undefined and the POST stays unregistered.
    if (reply) doubles().http.on('POST', '/Cart', reply);
    const { bloc, states } = startBloc();
    bloc.add(new AddToCart(hoseTail, 1, 1));
    await settle();
    // The failure carries the add's id, 1, by which a screen can match it to the waiting button,
    // and a cart without the refused line.
    expect(states.at(-1)).toEqual(new AddToCartFailed(message, 1, []));
  });
});
