/*
 * Drives `CartRepository` against the in-memory HTTP double: a test registers replies on
 * `doubles().http`, calls one method, then checks what came back and, where the request matters,
 * what the double recorded. The cases pin how each method reports trouble. Reads resolve to
 * undefined, `patchCartData` hands a refusal or a 500 back as a result, and `deleteCart` raises
 * for a body or a lost connection. The lookup cases also fix which address a stock code turns
 * into.
 */
import { HttpConnectionError } from '../../../platform/http';
import { jsonReply } from '../../../platform/http_memory';
import { FetchDataException } from '../../../services/custom_exception';
import { isAccepted } from '../../../services/service_reply';
import { doubles } from '../../../testing/doubles';
import { productJson } from '../../catalogue/testing/catalogue_fixtures';

import { CartRepository, ReplyShapeError } from './cart_repository';

const ROOT = 'https://service.test/api';
/**
 * Holds the requests in the order they were made, so comparing the whole list also fails on an
 * extra request.
 */
const sent = () => doubles().http.requests.map((r) => `${r.method} ${r.url}`);

describe('CartRepository.fethCartData', () => {
  it('reads the cart from GET /Cart', async () => {
    doubles().http.on(
      'GET',
      '/Cart',
      jsonReply(200, { id: 9, email: 'a@b.test', currencyId: 3, userCartItems: [] }),
    );
    const cart = await new CartRepository().fethCartData();
    expect(cart).toEqual({ id: 9, email: 'a@b.test', currencyId: 3, userCartItems: [] });
    expect(sent()).toEqual([`GET ${ROOT}/Cart`]);
  });

  // One bad field is enough to lose the whole cart: the text '2' fails the integer field
  // `quantity`, and no partial cart comes back. Callers can therefore take undefined as "not read"
  // and must not treat it as an empty cart.
  it.each([
    ['no connection', undefined],
    ['a 500', { status: 500, body: '' }],
    ['a refusal', jsonReply(400, { description: 'No cart' })],
    ['a list instead of a cart', jsonReply(200, [])],
    ['a 200 page that is not JSON', { status: 200, body: '<html>Sign in to Wi-Fi</html>' }],
    ['a quantity as text', jsonReply(200, { id: 9, userCartItems: [{ quantity: '2' }] })],
  ])('gives undefined, not an empty cart, for %s', async (_case, reply) => {
    // The "no connection" case registers nothing, so the request finds no reply.
    if (reply) doubles().http.on('GET', '/Cart', reply);
    await expect(new CartRepository().fethCartData()).resolves.toBeUndefined();
  });
});

describe('CartRepository.patchCartData', () => {
  it('posts the whole list and hands back what the client made of the reply', async () => {
    doubles().http.on('POST', '/Cart', jsonReply(200, { id: 9, userCartItems: [] }));
    const line = {
      productId: 7,
      barcode: 'AB1',
      productName: 'Seal',
      quantity: 2,
      price: 1.5,
      boxQty: 0,
      productUom: 1,
      taxId: 4,
      image128: null,
      countryCode: 'nz',
      buyPrice: 1,
      retailPrice: null,
    };
    const result = await new CartRepository().patchCartData(3, [line]);
    const [request] = doubles().http.requests;
    expect([request?.method, request?.url]).toEqual(['POST', `${ROOT}/Cart`]);
    // The nulls in `line` must travel as nulls: a key left out of the body would not equal
    // `image128: null` here.
    expect(JSON.parse(request?.body ?? '')).toEqual({ currencyId: 3, userCartItems: [line] });
    // `isSuccess` is not in the registered reply; it is added on the way back, and the rest of the
    // reply stays as sent.
    expect(result).toEqual({ id: 9, userCartItems: [], isSuccess: true });
    expect(isAccepted(result)).toBe(true);
  });

  // Neither case may reject: the awaited call has to resolve before `isAccepted` can say no.
  it.each([
    ['a 500', { status: 500, body: '' }],
    ['a refusal', jsonReply(400, { description: 'Cart line 1: there is no product 7.' })],
  ])('hands %s back for the caller to judge', async (_case, reply) => {
    doubles().http.on('POST', '/Cart', reply);
    expect(isAccepted(await new CartRepository().patchCartData(3, []))).toBe(false);
  });
});

describe('CartRepository.deleteCart', () => {
  it.each([
    ['204', { status: 204, body: '' }, true],
    ['500', { status: 500, body: '' }, undefined],
  ])('answers a %s with %s', async (_case, reply, expected) => {
    doubles().http.on('DELETE', '/Cart', reply);
    await expect(new CartRepository().deleteCart()).resolves.toBe(expected);
    expect(sent()).toEqual([`DELETE ${ROOT}/Cart`]);
  });

  it('fails for an answer with a body, and when the service cannot be reached', async () => {
    doubles().http.on('DELETE', '/Cart', jsonReply(404, { description: 'No cart' }));
    await expect(new CartRepository().deleteCart()).rejects.toThrow(ReplyShapeError);
    // Registered for the same route as the 404 above, so this one has to take over for the second
    // call. The connection error surfaces as `FetchDataException`, not under its own class.
    doubles().http.on('DELETE', '/Cart', () => {
      throw new HttpConnectionError('down');
    });
    await expect(new CartRepository().deleteCart()).rejects.toThrow(FetchDataException);
  });
});

describe('CartRepository.searchProduct', () => {
  // The code is trimmed first and then percent-encoded, so "/", "?", "#" and "%" stay inside the
  // segment. Three dots pass unchanged because only one or two dots have a special meaning in a
  // path.
  it.each([
    ['HT12', 'HT12'],
    ['  HT12 \n', 'HT12'],
    ['HT 12', 'HT%2012'],
    ['HT12?x=1', 'HT12%3Fx%3D1'],
    ['HT12#frag', 'HT12%23frag'],
    ['a/b', 'a%2Fb'],
    ['../../Cart', '..%2F..%2FCart'],
    ['100%', '100%25'],
    ['...', '...'],
  ])('sends %j as the one path segment %s', async (code, segment) => {
    // Should the code drop out of the path, this 404 would make the lookup `found: false` and fail
    // the test.
    doubles().http.on('GET', '/Products/scan/', jsonReply(404, { description: 'none' }));
    doubles().http.on('GET', `/Products/scan/${segment}`, jsonReply(200, productJson()));
    const lookup = await new CartRepository().searchProduct(code);
    expect(sent()).toEqual([`GET ${ROOT}/Products/scan/${segment}`]);
    expect(lookup).toMatchObject({ found: true, product: { id: 101, barcode: 'HT12' } });
  });

  // Percent-encoding leaves dots alone, so ".." would survive it and "/Products/scan/.." would
  // resolve to "/Products/". Such codes are answered before any request is made.
  it.each(['', '   ', '.', '..'])('does not send %j, which can name no product', async (code) => {
    await expect(new CartRepository().searchProduct(code)).resolves.toEqual({ found: false });
    expect(sent()).toEqual([]);
  });

  // Only the 404 means that no product has the code. A 500, a product whose `id` is text and a
  // page that is not JSON all leave the question open, hence undefined.
  it('tells a code no product has from a failed lookup', async () => {
    doubles().http.on('GET', '/Products/scan/NOPE', jsonReply(404, { description: 'none' }));
    await expect(new CartRepository().searchProduct('NOPE')).resolves.toEqual({ found: false });
    doubles().http.on('GET', '/Products/scan/DOWN', { status: 500, body: '' });
    await expect(new CartRepository().searchProduct('DOWN')).resolves.toBeUndefined();
    doubles().http.on('GET', '/Products/scan/ODD', jsonReply(200, productJson({ id: 'x' })));
    await expect(new CartRepository().searchProduct('ODD')).resolves.toBeUndefined();
    doubles().http.on('GET', '/Products/scan/HTML', { status: 200, body: '<html></html>' });
    await expect(new CartRepository().searchProduct('HTML')).resolves.toBeUndefined();
  });
});
