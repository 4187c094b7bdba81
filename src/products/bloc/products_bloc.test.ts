/*
 * Drives a ProductsBloc through `add` and checks the sequence of states a subscriber receives. A
 * test scripts replies on the HTTP double, `statesOf` subscribes, adds the events, waits for the
 * handlers and returns what was delivered, and `kinds` reduces that to class names. A route left
 * without a reply acts as a lost connection, which some tests use on purpose. Since state equality
 * ignores nearly every field, the number of states in an expectation matters as much as their
 * order.
 */
import type { HttpReply } from '../../platform/http';
import { jsonReply } from '../../platform/http_memory';
import { Products } from '../../shared/catalogue/models/products';
import {
  cartJson,
  categoryTree,
  productPage,
  numberedProductJson,
} from '../../shared/catalogue/testing/catalogue_fixtures';
import { doubles } from '../../testing/doubles';

import { ProductsBloc } from './products_bloc';
import { AddToCart, GetCategories, GetProductList, type ProductsEvent } from './products_event';
import {
  AddToCartCompleted,
  AddToCartFailed,
  CategoriesError,
  CategoriesLoaded,
  CategoriesLoading,
  ProductsLoaded,
  ProductsLoading,
  type ProductsState,
} from './products_state';

// The customer's words, as the app must show them.
const CART_UPDATE_ERROR =
  'Your cart could not be updated. Please check your network connection and try again.';
/**
 * Spelled out rather than imported from the cart module the bloc takes it from, so a change of
 * wording there fails these tests.
 */
const FETCH_ERROR = 'Failed to fetch data. Please check your network connection.';
const CART_NOT_READ = 'Your cart has not been loaded yet, so nothing was added. Please try again.';

/**
 * A zero timeout fires after the queued promise callbacks, so handlers that wait on promises alone
 * have finished by then. A double that answered through a longer timer would need a longer wait.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const SERVER_ERROR: HttpReply = { status: 500, body: 'Internal Server Error' };
const NOT_FOUND = jsonReply(404, { description: 'Not found' });

/**
 * The events are added back to back without awaiting, so two of them overlap as two quick taps
 * would. The subscription comes first, or the loading state could be missed.
 */
async function statesOf(...events: ProductsEvent[]) {
  const bloc = new ProductsBloc();
  const states: ProductsState[] = [];
  bloc.subscribe((state) => states.push(state));
  for (const event of events) bloc.add(event);
  await settle();
  return states;
}

/**
 * Class names show order and number but no fields, so tests that care about a message or a cart
 * look into the state afterwards.
 */
const kinds = (states: readonly ProductsState[]) => states.map((state) => state.constructor.name);

describe('ProductsBloc GetCategories', () => {
  it('delivers the tree and the cart read after it', async () => {
    doubles().http.on('GET', '/Products/categories', jsonReply(200, categoryTree));
    doubles().http.on('GET', '/Cart', jsonReply(200, cartJson([{ productId: 5, quantity: 2 }])));
    const states = await statesOf(new GetCategories());
    expect(kinds(states)).toEqual([CategoriesLoading.name, CategoriesLoaded.name]);
    const loaded = states[1] as CategoriesLoaded;
    expect(loaded.categories.map((c) => c.module)).toEqual(['Hose Fittings', 'Hydraulic Hose']);
    // The optional chaining turns a missing level into a failed expectation instead of a
    // TypeError.
    expect(loaded.categories[0]?.children?.[0]?.children?.[0]?.module).toBe('JIC Male');
    expect(loaded.cartData.userCartItems?.[0]?.quantity).toBe(2);
  });

  // Without its cart the screen would post a cart of one line over the customer's whole cart.
  it.each([
    ['the tree read fails', SERVER_ERROR, jsonReply(200, cartJson([]))],
    ['the cart read fails', jsonReply(200, categoryTree), SERVER_ERROR],
    ['the service refuses the cart', jsonReply(200, categoryTree), NOT_FOUND],
    [
      'a cart line has a text quantity',
      jsonReply(200, categoryTree),
      jsonReply(200, { currencyId: 3, userCartItems: [{ productId: 5, quantity: '2' }] }),
    ],
    ['a category id is a text', jsonReply(200, [{ id: '1', module: 'Hose' }]), SERVER_ERROR],
  ])('gives CategoriesError, and no CategoriesLoaded, when %s', async (_case, tree, cart) => {
    // A tree that cannot be read or decoded ends the handler before the cart read, so in those
    // rows the cart reply has no influence, whether good or bad.
    doubles().http.on('GET', '/Products/categories', tree);
    doubles().http.on('GET', '/Cart', cart);
    const states = await statesOf(new GetCategories());
    expect(kinds(states)).toEqual([CategoriesLoading.name, CategoriesError.name]);
    expect((states[1] as CategoriesError).message).toBe(FETCH_ERROR);
  });

  it('does not deliver a second error straight after a first', async () => {
    // No reply is scripted, so both reads fail. The handlers emit loading, loading, error, error;
    // the second of each pair equals the state before it and is dropped, which leaves two.
    const states = await statesOf(new GetCategories(), new GetCategories());
    expect(kinds(states)).toEqual([CategoriesLoading.name, CategoriesError.name]);
  });
});

describe('ProductsBloc GetProductList', () => {
  it('asks for one page of the category and delivers it', async () => {
    const ids = Array.from({ length: 20 }, (_, i) => i + 1);
    // 45 is the total over the category's pages, while this page carries 20 records; the two
    // numbers must not be mixed up.
    doubles().http.on('GET', '/Products', jsonReply(200, productPage(45, ids)));
    const states = await statesOf(new GetProductList('Hose Fittings', 2));
    expect(kinds(states)).toEqual([ProductsLoading.name, ProductsLoaded.name]);
    const { response } = states[1] as ProductsLoaded;
    expect(response.length).toBe(45);
    expect(response.records).toHaveLength(20);
    expect(doubles().http.requestsTo('GET', '/Products')[0]?.url).toMatch(
      /\/Products\?PageNo=2&Limit=20&category=Hose%20Fittings$/,
    );
  });

  it.each([
    ['no reply', SERVER_ERROR],
    [
      'a product whose pressure is not whole',
      jsonReply(200, { length: 1, records: [{ id: 1, quorvelWorkingPressureBar: 210.5 }] }),
    ],
  ])('gives CategoriesError for %s', async (_case, reply) => {
    // A 500 and a fraction in an integer field end alike: the product read has no error state of
    // its own and shares the one of the categories.
    doubles().http.on('GET', '/Products', reply);
    const states = await statesOf(new GetProductList('Hose Fittings', 1));
    expect(kinds(states)).toEqual([ProductsLoading.name, CategoriesError.name]);
  });

  it('delivers one loading and the first reply for two requests in flight', async () => {
    doubles().http.on('GET', '/Products', jsonReply(200, productPage(2, [1, 2])));
    // ProductsLoaded does not compare its response, so the reply for 'B' counts as equal to the
    // one for 'A' just delivered and is dropped.
    const states = await statesOf(new GetProductList('A', 1), new GetProductList('B', 1));
    expect(kinds(states)).toEqual([ProductsLoading.name, ProductsLoaded.name]);
  });
});

describe('ProductsBloc AddToCart', () => {
  const hoseTail = Products.fromJson(numberedProductJson(5));
  const line = {
    productId: 5,
    barcode: 'HT-5',
    productName: 'Hose tail 5',
    quantity: 4,
    price: 12.5,
    boxQty: 0,
    productUom: 1,
    taxId: 4,
  };

  it('reads the cart first, posts it whole with the add and the currency, and completes when taken', async () => {
    doubles().http.on('GET', '/Cart', jsonReply(200, cartJson([{ productId: 5, quantity: 2 }])));
    // Echoing the posted cart makes the service's answer agree with what was sent, which is what a
    // taken add looks like.
    doubles().http.on('POST', '/Cart', (request) => jsonReply(200, JSON.parse(request.body ?? '')));
    const states = await statesOf(new AddToCart(hoseTail, 2, 1));
    expect(kinds(states)).toEqual([ProductsLoading.name, AddToCartCompleted.name]);
    expect((states[1] as AddToCartCompleted).wasInCart).toBe(true);
    // The cart held 2 of product 5 and the add brings 2 more: one line with quantity 4, not a
    // second line for the same product.
    expect(JSON.parse(doubles().http.requestsTo('POST', '/Cart')[0]?.body ?? '')).toEqual({
      currencyId: 3,
      userCartItems: [line],
    });
  });

  // A cart the service did not take is not reported as added.
  // A refusal that says why shows the service's reason: the customer can act on "at most 500
  // lines", not on "check your network connection".
  it.each([
    ['a 500', SERVER_ERROR, CART_UPDATE_ERROR],
    [
      'a refusal with its reason',
      jsonReply(400, { description: 'A cart holds at most 500 lines.' }),
      'A cart holds at most 500 lines.',
    ],
    ['a refusal without one', jsonReply(400, {}), CART_UPDATE_ERROR],
    ['a refusal with a blank one', jsonReply(400, { description: ' ' }), CART_UPDATE_ERROR],
  ])('fails for %s', async (_case, reply, message) => {
    // The cart read succeeds here, so the failure can come from the post alone. A description of
    // blanks counts as no reason and falls back to the general message.
    doubles().http.on('GET', '/Cart', jsonReply(200, cartJson([])));
    doubles().http.on('POST', '/Cart', reply);
    const states = await statesOf(new AddToCart(hoseTail, 1, 1));
    expect(kinds(states)).toEqual([ProductsLoading.name, AddToCartFailed.name]);
    expect((states[1] as AddToCartFailed).message).toBe(message);
    // The cart read before the add was empty, and the refused line must not appear in it.
    expect((states[1] as AddToCartFailed).cartData).toEqual([]);
  });

  it('sends nothing without a connection, and says the cart could not be read', async () => {
    const states = await statesOf(new AddToCart(hoseTail, 1, 1));
    expect(kinds(states)).toEqual([ProductsLoading.name, AddToCartFailed.name]);
    expect((states[1] as AddToCartFailed).message).toBe(CART_NOT_READ);
    // Posting without having read the cart would replace its unknown contents with this single
    // line.
    expect(doubles().http.requestsTo('POST', '/Cart')).toHaveLength(0);
  });

  it('delivers both outcomes of two adds on their way at once', async () => {
    doubles().http.on('GET', '/Cart', jsonReply(200, cartJson([])));
    doubles().http.on('POST', '/Cart', SERVER_ERROR);
    const states = await statesOf(
      new AddToCart(hoseTail, 1, 1),
      new AddToCart(Products.fromJson(numberedProductJson(6)), 1, 2),
    );
    const failed = states.filter((state) => state instanceof AddToCartFailed);
    // The add number takes part in equality. Without it the second failure would equal the first,
    // and the list would be [1].
    expect(failed.map((state) => state.addId)).toEqual([1, 2]);
  });
});
