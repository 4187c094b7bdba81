/*
 * Drives the order detail bloc against the in-memory HTTP service and checks the states it emits
 * as well as the carts it posts. A test first registers its replies, then adds an event, then lets
 * timer turns pass until the handler has finished. The reorder cases go through `orderedAgain`,
 * whose recorded states give the outcome, while `postedCarts` shows what reached the service. Both
 * matter, because a reorder that fails before its update must leave the service's cart untouched.
 */
import { HttpConnectionError, type HttpReply } from '../../platform/http';
import { jsonReply, type Responder } from '../../platform/http_memory';
import { CART_UPDATE_ERROR, FETCH_ERROR } from '../../shared/cart/cart_update';
import { doubles } from '../../testing/doubles';
import { PlacedOrder } from '../models/order_detail';
import {
  cartItemJson,
  cartJson,
  inCatalogue,
  notInCatalogue,
  placedLineJson,
  placedOrderJson,
  postedCarts,
  serveLookups,
} from '../testing/order_fixtures';

import { OrderDetailBloc } from './order_detail_bloc';
import { GetOrder, OrderAgain } from './order_detail_event';
import {
  OrderDetailError,
  OrderDetailLoaded,
  ReorderCompleted,
  ReorderFailed,
  ReorderOnGoing,
  type OrderDetailState,
} from './order_detail_state';

/** Lets the in-memory service's answers, and the handlers awaiting them, run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** An order of two hose tails, 3 of HT12 and 1 of EL20. */
const ORDER = PlacedOrder.fromJson(
  placedOrderJson([placedLineJson('HT12', 3), placedLineJson('EL20', 1)]),
);

/**
 * Runs one reorder on a fresh bloc and returns the states it delivered, in order. The subscription
 * is made before the event is added so that the first of them, `ReorderOnGoing`, is recorded too.
 */
async function orderedAgain(order = ORDER): Promise<OrderDetailState[]> {
  const bloc = new OrderDetailBloc();
  const states: OrderDetailState[] = [];
  bloc.subscribe((state) => states.push(state));
  bloc.add(new OrderAgain(order));
  const isSettled = () =>
    states.at(-1) instanceof ReorderCompleted || states.at(-1) instanceof ReorderFailed;
  // A reorder awaits the cart, the lookups and the update one after another, so a single turn may
  // not see it through. The limit of 20 turns lets a run that reaches no outcome end in a failed
  // expectation instead of an endless loop.
  for (let turn = 0; turn < 20 && !isSettled(); turn += 1) await settle();
  bloc.close();
  return states;
}

const last = (states: OrderDetailState[]) => states.at(-1);
/**
 * Throws instead of returning a reply, so the request itself fails and there is no status to
 * judge.
 */
const connectionLost: Responder = () => {
  throw new HttpConnectionError('offline');
};

describe('OrderDetailBloc reading the order', () => {
  it('shows the order with its lines', async () => {
    doubles().http.on('GET', '/SalesOrder/42', jsonReply(200, placedOrderJson([])));
    const bloc = new OrderDetailBloc();
    bloc.add(new GetOrder(42));
    await settle();
    expect(bloc.state).toBeInstanceOf(OrderDetailLoaded);
    expect((bloc.state as OrderDetailLoaded).order.name).toBe('SO0042');
  });

  // Three different failures must end in the same state and message: a refused read, a request
  // that never got through, and an order the service denies.
  it.each<[string, HttpReply | Responder]>([
    ['a 500', { status: 500, body: '' }],
    ['no connection', connectionLost],
    ['another customer’s order (404)', jsonReply(404, { description: 'You have no order 42.' })],
  ])('says it could not be read on %s', async (_case, reply) => {
    doubles().http.on('GET', '/SalesOrder/42', reply);
    const bloc = new OrderDetailBloc();
    bloc.add(new GetOrder(42));
    await settle();
    // The states take no field into their own equality, so `toStrictEqual` is used: it compares
    // the class and the message.
    expect(bloc.state).toStrictEqual(new OrderDetailError(FETCH_ERROR));
  });
});

describe('OrderDetailBloc ordering again', () => {
  // Each row holds the cart before the reorder, then the code and quantity pairs expected in the
  // update, in the order they are sent.
  it.each<[string, ReturnType<typeof cartItemJson>[], [string, number][]]>([
    [
      'an empty cart takes the order’s lines',
      [],
      [
        ['HT12', 3],
        ['EL20', 1],
      ],
    ],
    [
      'a cart keeps its lines, the order’s quantities added to its products’',
      [cartItemJson(7, 'OLD1', 2), cartItemJson(11, 'HT12', 1)],
      [
        ['OLD1', 2],
        ['HT12', 4],
        ['EL20', 1],
      ],
    ],
  ])('%s, in one update', async (_case, cartItems, posted) => {
    doubles().http.on('GET', '/Cart', cartJson(...cartItems));
    // Both codes are found here. In the second row HT12 is already in the cart once, so the 3
    // ordered make 4 on its existing line, while EL20 gets a new line at the end.
    serveLookups({ HT12: inCatalogue(11, 'HT12'), EL20: inCatalogue(12, 'EL20') });
    doubles().http.on('POST', '/Cart', jsonReply(200, {}));
    const states = await orderedAgain();
    expect(states[0]).toBeInstanceOf(ReorderOnGoing);
    const done = last(states);
    expect(done).toBeInstanceOf(ReorderCompleted);
    expect((done as ReorderCompleted).skipped).toEqual([]);
    // The outer array has one entry per update sent, so this also proves that both products went
    // in a single POST.
    expect(postedCarts()).toEqual([posted]);
  });

  it('adds what the catalogue still has and names the products it no longer has', async () => {
    doubles().http.on('GET', '/Cart', cartJson(cartItemJson(7, 'OLD1', 2)));
    // HT12 is answered, but as no longer sold, which is different from a lookup that fails: the
    // reorder goes on with EL20 alone.
    serveLookups({ HT12: notInCatalogue(), EL20: inCatalogue(12, 'EL20') });
    doubles().http.on('POST', '/Cart', jsonReply(200, {}));
    const state = last(await orderedAgain());
    expect(state).toBeInstanceOf(ReorderCompleted);
    const { skipped } = state as ReorderCompleted;
    expect(skipped).toHaveLength(1);
    expect(skipped[0]).toContain('HT12');
    expect(postedCarts()).toEqual([
      [
        ['OLD1', 2],
        ['EL20', 1],
      ],
    ]);
  });

  it('sends nothing when the catalogue has none of the products, and names them', async () => {
    doubles().http.on('GET', '/Cart', cartJson(cartItemJson(7, 'OLD1', 2)));
    serveLookups({ HT12: notInCatalogue(), EL20: notInCatalogue() });
    // With no line added the bloc stops before the update, so no reply for a POST is registered.
    const state = last(await orderedAgain());
    expect(state).toBeInstanceOf(ReorderFailed);
    const { message } = state as ReorderFailed;
    expect(message).toContain('HT12');
    expect(message).toContain('EL20');
    expect(postedCarts()).toEqual([]);
  });

  // A lookup that was not answered says nothing of the catalogue: no product is called gone.
  it.each<[string, HttpReply | Responder]>([
    ['a 500', { status: 500, body: '' }],
    ['no connection', connectionLost],
    ['a reply of another shape', jsonReply(200, { id: 'twelve' })],
  ])('sends nothing and says the read failed when a lookup meets %s', async (_case, failure) => {
    doubles().http.on('GET', '/Cart', cartJson());
    // HT12 is found, yet it must not be posted either: one unanswered lookup abandons the whole
    // reorder.
    serveLookups({ HT12: inCatalogue(11, 'HT12'), EL20: failure });
    const states = await orderedAgain();
    expect(last(states)).toStrictEqual(new ReorderFailed(ORDER, FETCH_ERROR));
    // Looks through the whole run, since a completed state followed by a failure would already
    // have told the customer the wrong thing.
    expect(states.some((state) => state instanceof ReorderCompleted)).toBe(false);
    expect(postedCarts()).toEqual([]);
  });

  it('sends nothing when the cart cannot be read', async () => {
    doubles().http.on('GET', '/Cart', { status: 500, body: '' });
    // The lookups would succeed, which leaves the cart read as the only cause of the failure.
    serveLookups({ HT12: inCatalogue(11, 'HT12'), EL20: inCatalogue(12, 'EL20') });
    expect(last(await orderedAgain())).toStrictEqual(new ReorderFailed(ORDER, FETCH_ERROR));
    expect(postedCarts()).toEqual([]);
  });

  it('says the cart was not updated when the service refuses the update', async () => {
    doubles().http.on('GET', '/Cart', cartJson());
    serveLookups({ HT12: inCatalogue(11, 'HT12'), EL20: inCatalogue(12, 'EL20') });
    doubles().http.on('POST', '/Cart', { status: 500, body: '' });
    expect(last(await orderedAgain())).toStrictEqual(new ReorderFailed(ORDER, CART_UPDATE_ERROR));
    // The update did go out once and was refused, hence the update message rather than the read
    // one, and no second attempt.
    expect(postedCarts()).toHaveLength(1);
  });
});
