import { FormzStatus } from '../../core/formz';
import type { HttpReply } from '../../platform/http';
import { jsonReply } from '../../platform/http_memory';
import { doubles } from '../../testing/doubles';

import { ConfirmOrderBloc } from './confirm_order_bloc';
import { ConfirmOrderPONumber, GetCart, SubmitOrder } from './confirm_order_event';
import {
  CartWithProfileLoaded,
  ConfirmOrderError,
  ConfirmOrderLoadFailed,
  type ConfirmOrderState,
} from './confirm_order_state';

// The customer's words, as the app must show them.
const CART_READ_FAILED = 'Your cart could not be loaded. Please check your network connection.';
const PROFILE_READ_FAILED =
  'Your delivery addresses could not be loaded. Please check your network connection.';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function watch(bloc: ConfirmOrderBloc): ConfirmOrderState[] {
  const seen: ConfirmOrderState[] = [];
  bloc.subscribe((state) => seen.push(state));
  return seen;
}
const kinds = (states: ConfirmOrderState[]) => states.map((state) => state.constructor.name);

const CART = { id: 1, currencyId: 3, userCartItems: [{ id: 'a', productId: 5, quantity: 2 }] };
const PROFILE = { id: 7, defaultContactAddressId: 57, contactsAndAddresses: [{ id: 57 }] };

describe('ConfirmOrderBloc PO number', () => {
  it.each([
    ['', FormzStatus.invalid],
    ['a', FormzStatus.valid],
    [' ', FormzStatus.valid],
  ])('%j gives %s', (text, status) => {
    const bloc = new ConfirmOrderBloc();
    bloc.add(new ConfirmOrderPONumber(text));
    expect(bloc.state.status).toBe(status);
    expect(bloc.state.poNumber.isPure).toBe(false);
  });
});

describe('ConfirmOrderBloc reading', () => {
  it('reads the cart and the profile together', async () => {
    doubles()
      .http.on('GET', '/Cart', jsonReply(200, CART))
      .on('GET', '/user/info', jsonReply(200, PROFILE));
    const bloc = new ConfirmOrderBloc();
    const seen = watch(bloc);
    bloc.add(new GetCart());
    await settle();
    expect(kinds(seen)).toEqual(['CartLoading', 'CartWithProfileLoaded']);
    const loaded = seen[1] as CartWithProfileLoaded;
    expect(loaded.cart.userCartItems?.[0]?.quantity).toBe(2);
    expect(loaded.profile.defaultContactAddressId).toBe(57);
  });

  // A failed read is not a failed order: the screen says what could not be read.
  it.each<[string, [string, HttpReply][], string]>([
    ['the profile', [['/Cart', jsonReply(200, CART)]], PROFILE_READ_FAILED],
    ['the cart', [['/user/info', jsonReply(200, PROFILE)]], CART_READ_FAILED],
    [
      'an unreadable cart',
      [
        ['/Cart', jsonReply(200, { userCartItems: [{ quantity: '2' }] })],
        ['/user/info', jsonReply(200, PROFILE)],
      ],
      CART_READ_FAILED,
    ],
  ])('reports %s failing, and nothing else', async (_case, routes, message) => {
    for (const [path, reply] of routes) doubles().http.on('GET', path, reply);
    const bloc = new ConfirmOrderBloc();
    const seen = watch(bloc);
    bloc.add(new GetCart());
    await settle();
    expect(kinds(seen)).toEqual(['CartLoading', 'ConfirmOrderLoadFailed']);
    expect((seen[1] as ConfirmOrderLoadFailed).message).toBe(message);
  });
});

describe('ConfirmOrderBloc submission', () => {
  it('posts the address as both invoice and delivery address, the PO number and empty notes', async () => {
    doubles().http.on('POST', '/SalesOrder', jsonReply(200, { id: 1, name: 'S00001' }));
    const bloc = new ConfirmOrderBloc();
    bloc.add(new SubmitOrder(57, 'PO-1', ''));
    await settle();
    const [request] = doubles().http.requestsTo('POST', '/SalesOrder');
    expect(request?.body).toBe(
      JSON.stringify({
        partnerInvoiceId: 57,
        partnerShippingId: 57,
        clientOrderRef: 'PO-1',
        probDeliveryNotes: '',
      }),
    );
  });

  it.each<[string, HttpReply | undefined, string, RegExp | null]>([
    ['a 200 object', jsonReply(200, { id: 1 }), 'SubmitOrderCompleted', null],
    ['a 200 saying no', jsonReply(200, { isSuccess: false }), 'ConfirmOrderError', /isSuccess/],
    [
      'a 400 refusal',
      jsonReply(400, { description: 'Your cart is empty.' }),
      'ConfirmOrderError',
      /empty/,
    ],
    ['a 201', jsonReply(201, {}), 'ConfirmOrderError', /StatusCode : 201/],
    ['a 204', { status: 204, body: '' }, 'ConfirmOrderError', /true/],
    // Not the service's answer to an order it took: that carries the order.
    ['an empty 200', { status: 200, body: '' }, 'ConfirmOrderError', /true/],
    ['a blank 200', { status: 200, body: ' \n' }, 'ConfirmOrderError', /true/],
    ['a 500', { status: 500, body: '' }, 'ConfirmOrderError', /null/],
    ['no connection', undefined, 'ConfirmOrderError', /No Internet connection/],
  ])('%s', async (_case, reply, outcome, message) => {
    if (reply) doubles().http.on('POST', '/SalesOrder', reply);
    const bloc = new ConfirmOrderBloc();
    const seen = watch(bloc);
    bloc.add(new SubmitOrder(57, 'PO-1', ''));
    await settle();
    expect(kinds(seen)).toEqual(['SubmitOrderInProgress', outcome]);
    if (message) expect((seen[1] as ConfirmOrderError).message).toMatch(message);
  });
});
