/*
 * Tests the confirm order bloc from event to emitted states, with the service played by in-memory
 * HTTP doubles. It covers the PO number, reading the cart with the profile, and above all what
 * happens to an order whose reply is lost. The rule behind most submission cases is that an order
 * may be repeated only when the service is known to honour the Idempotency-Key header, since a
 * repeat could otherwise place it twice. Most of those tests script the replies with orderAnswers,
 * run one confirmation with submitted, then count the posts and compare their keys.
 */
import { FormzStatus } from '../../core/formz';
import { HttpConnectionError, HttpTimeoutError, type HttpReply } from '../../platform/http';
import { jsonReply } from '../../platform/http_memory';
import { doubles } from '../../testing/doubles';
import { healthHonouringKeys, healthIgnoringKeys, withKeyEcho } from '../../testing/key_echo';
import { ORDER_NOT_SENT_OFFLINE } from '../repository/order_reply';

import { ConfirmOrderBloc } from './confirm_order_bloc';
import { ConfirmOrderPONumber, GetCart, SubmitOrder } from './confirm_order_event';
import {
  CartWithProfileLoaded,
  ConfirmOrderError,
  ConfirmOrderLoadFailed,
  SubmitOrderCompleted,
  SubmitOrderOutcomeUnknown,
  type ConfirmOrderState,
} from './confirm_order_state';

// The customer's words, as the app must show them.
const CART_READ_FAILED = 'Your cart could not be loaded. Please check your network connection.';
const PROFILE_READ_FAILED =
  'Your delivery addresses could not be loaded. Please check your network connection.';

/**
 * A zero timeout runs after the promise callbacks already queued, so replies from the doubles have
 * been handled by the time it resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Subscribe before adding the event, or its first state is missed. The state the bloc already
 * holds is not among those seen.
 */
function watch(bloc: ConfirmOrderBloc): ConfirmOrderState[] {
  const seen: ConfirmOrderState[] = [];
  bloc.subscribe((state) => seen.push(state));
  return seen;
}
/**
 * Compares states by class name, which keeps a failed expectation readable.
 */
const kinds = (states: ConfirmOrderState[]) => states.map((state) => state.constructor.name);

const CART = { id: 1, currencyId: 3, userCartItems: [{ id: 'a', productId: 5, quantity: 2 }] };
const PROFILE = { id: 7, defaultContactAddressId: 57, contactsAndAddresses: [{ id: 57 }] };

// Only the empty text is invalid. A single space counts as a PO number, so the text is not trimmed
// before it is judged.
describe('ConfirmOrderBloc PO number', () => {
  it.each([
    ['', FormzStatus.invalid],
    ['a', FormzStatus.valid],
    [' ', FormzStatus.valid],
  ])('%j gives %s', (text, status) => {
    const bloc = new ConfirmOrderBloc();
    bloc.add(new ConfirmOrderPONumber(text));
    // Read straight after add, with no settle: this event is handled synchronously.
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
    // One loading state and one result: the cart and the profile do not arrive as separate states.
    expect(kinds(seen)).toEqual(['CartLoading', 'CartWithProfileLoaded']);
    const loaded = seen[1] as CartWithProfileLoaded;
    expect(loaded.cart.userCartItems?.[0]?.quantity).toBe(2);
    expect(loaded.profile.defaultContactAddressId).toBe(57);
  });

  // A failed read is not a failed order: the screen says what could not be read.
  it.each<[string, [string, HttpReply][], string]>([
    ['the profile', [['/Cart', jsonReply(200, CART)]], PROFILE_READ_FAILED],
    ['the cart', [['/user/info', jsonReply(200, PROFILE)]], CART_READ_FAILED],
    ...[400, 404].map((status): [string, [string, HttpReply][], string] => [
      `the cart refused with ${status}`,
      [
        ['/Cart', jsonReply(status, { description: 'No cart for this customer.' })],
        ['/user/info', jsonReply(200, PROFILE)],
      ],
      CART_READ_FAILED,
    ]),
    [
      'an unreadable cart',
      [
        ['/Cart', jsonReply(200, { userCartItems: [{ quantity: '2' }] })],
        ['/user/info', jsonReply(200, PROFILE)],
      ],
      CART_READ_FAILED,
    ],
  ])('reports %s failing, and nothing else', async (_case, routes, message) => {
    // In the first two cases just one of the two reads is given a reply, and the read left without
    // one is the one that must be reported.
    for (const [path, reply] of routes) doubles().http.on('GET', path, reply);
    const bloc = new ConfirmOrderBloc();
    const seen = watch(bloc);
    bloc.add(new GetCart());
    await settle();
    // Exactly two states, so a failed read is reported once and does not turn into a
    // ConfirmOrderError, which would speak of an order nobody sent.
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
    // Compared as text, so the order of the keys counts too, and the empty notes must be sent as
    // '' rather than left out.
    expect(request?.body).toBe(
      JSON.stringify({
        partnerInvoiceId: 57,
        partnerShippingId: 57,
        clientOrderRef: 'PO-1',
        probDeliveryNotes: '',
      }),
    );
  });

  // These replies settle the matter: the order failed. A 500 belongs here, unlike the 502, 503 and
  // 504 further down, which leave open whether the order was taken.
  it.each<[string, HttpReply, string, RegExp]>([
    ['a 200 saying no', jsonReply(200, { isSuccess: false }), 'ConfirmOrderError', /isSuccess/],
    ['a 201', jsonReply(201, {}), 'ConfirmOrderError', /StatusCode : 201/],
    // Not the service's answer to an order it took: that carries the order.
    ['a 204', { status: 204, body: '' }, 'ConfirmOrderError', /true/],
    ['an empty 200', { status: 200, body: '' }, 'ConfirmOrderError', /true/],
    ['a blank 200', { status: 200, body: ' \n' }, 'ConfirmOrderError', /true/],
    ['a 500', { status: 500, body: '' }, 'ConfirmOrderError', /null/],
    ['a 200 of the wrong shape', jsonReply(200, { isSuccess: 'yes' }), 'ConfirmOrderError', /yes/],
  ])('%s is a failed order, sent once', async (_case, reply, outcome, message) => {
    doubles().http.on('POST', '/SalesOrder', reply);
    const bloc = new ConfirmOrderBloc(instantly);
    const seen = watch(bloc);
    bloc.add(new SubmitOrder(57, 'PO-1', ''));
    await settle();
    expect(kinds(seen)).toEqual(['SubmitOrderInProgress', outcome]);
    expect((seen[1] as ConfirmOrderError).message).toMatch(message);
    // The message holds technical detail such as the status code; the description is the part in
    // the customer's words, and these replies offer none.
    expect((seen[1] as ConfirmOrderError).description).toBeUndefined();
    expect(orderPosts()).toHaveLength(1);
  });
});

const NO_CONNECTION = new HttpConnectionError('connection reset');
const NO_REPLY_IN_TIME = new HttpTimeoutError('No reply within 5000 ms');
/**
 * An accepted order is recognised without an isSuccess field; its name is the order number the
 * customer is shown.
 */
const PLACED = jsonReply(200, { id: 42, name: 'S00042', state: 'sale' });
/**
 * Names the field by its key in the request body, which the customer has never seen.
 */
const TOO_LONG = '"clientOrderRef" must be at most 60 characters.';

/**
 * The service answers the order with these, in turn; an error is a reply that never came. It
 * honours the order key (sending it back, and from its health check) unless told it ignores it.
 */
function orderAnswers(answers: readonly (HttpReply | Error)[], { honoursKeys = true } = {}): void {
  let next = 0;
  doubles().http.on('POST', '/SalesOrder', (request) => {
    // The last answer repeats once the list runs out. With [NO_CONNECTION], three sendings use
    // index 0 each time; with [503, PLACED], the first gets index 0 and the second index 1. An
    // empty list gives undefined, which counts as no connection below.
    const answer = answers[Math.min(next, answers.length - 1)];
    // Advanced before the throw, so a lost reply uses up its turn like any other.
    next += 1;
    if (answer === undefined || answer instanceof Error) throw answer ?? NO_CONNECTION;
    // The key sent back in the reply is what tells the bloc that the service honours it.
    return honoursKeys ? withKeyEcho(request, answer) : answer;
  });
  if (honoursKeys) healthHonouringKeys();
  else healthIgnoringKeys();
}

const orderPosts = () => doubles().http.requestsTo('POST', '/SalesOrder');
/**
 * Holds undefined for a post that went out without the key, so the list has one entry for each
 * sending.
 */
const keysSent = () => orderPosts().map((request) => request.headers['Idempotency-Key']);
/**
 * Replaces the wait between repeats, so the tests do not sit through real seconds.
 */
const instantly = () => Promise.resolve();

/**
 * Runs one confirmation and returns its final state. It subscribes afresh on each call, so a
 * second order on the same bloc is judged by its own states alone.
 */
async function submitted(bloc: ConfirmOrderBloc, poNumber = 'PO-1'): Promise<ConfirmOrderState> {
  const seen = watch(bloc);
  bloc.add(new SubmitOrder(57, poNumber, ''));
  // Repeats and the health check take several turns of the event loop. The loop stops at the
  // second state, or after 20 turns so that a stuck submission fails instead of hanging.
  for (let turn = 0; turn < 20 && seen.length < 2; turn += 1) await settle();
  // In progress, then the outcome: repeats in between must not show up as states of their own.
  expect(kinds(seen)).toHaveLength(2);
  return seen[1] as ConfirmOrderState;
}

describe('ConfirmOrderBloc outcome', () => {
  // Each row gives the outcome, the number of posts and the scripted replies. A lost reply or a
  // 502, 503 or 504 is followed by a repeat, up to three sendings in all. Any clear answer ends it
  // at once, so a refusal on the second sending makes the order failed and no longer unknown.
  it.each<[string, string, number, (HttpReply | Error)[]]>([
    ['a placed order', 'SubmitOrderCompleted', 1, [PLACED]],
    ['a 503, then the order', 'SubmitOrderCompleted', 2, [{ status: 503, body: '' }, PLACED]],
    [
      'no connection, a 504, then the order',
      'SubmitOrderCompleted',
      3,
      [NO_CONNECTION, { status: 504, body: '' }, PLACED],
    ],
    [
      'a lost reply, then a refusal',
      'ConfirmOrderError',
      2,
      [NO_REPLY_IN_TIME, jsonReply(400, { description: TOO_LONG })],
    ],
    ['a refusal of a field', 'ConfirmOrderError', 1, [jsonReply(400, { description: TOO_LONG })]],
    ['no connection three times', 'SubmitOrderOutcomeUnknown', 3, [NO_CONNECTION]],
    ['no reply in time three times', 'SubmitOrderOutcomeUnknown', 3, [NO_REPLY_IN_TIME]],
    [
      'three 502s',
      'SubmitOrderOutcomeUnknown',
      3,
      [{ status: 502, body: '<html>Bad Gateway</html>' }],
    ],
  ])('%s: %s after %d sendings', async (_case, outcome, sendings, answers) => {
    orderAnswers(answers);
    const state = await submitted(new ConfirmOrderBloc(instantly));
    expect(state.constructor.name).toBe(outcome);
    expect(orderPosts()).toHaveLength(sendings);
  });

  it("names the service's order number", async () => {
    orderAnswers([PLACED]);
    const state = await submitted(new ConfirmOrderBloc(instantly));
    expect((state as SubmitOrderCompleted).orderName).toBe('S00042');
  });

  it.each([
    ['a 400', 400],
    ['a 422', 422],
  ])(
    "carries the service's reason for %s, naming the field by its label",
    async (_case, status) => {
      orderAnswers([jsonReply(status, { description: TOO_LONG })]);
      const state = await submitted(new ConfirmOrderBloc(instantly));
      // The quoted key "clientOrderRef" becomes the label on the form, and the rest of the
      // service's sentence is kept.
      expect((state as ConfirmOrderError).description).toBe(
        'PO Number must be at most 60 characters.',
      );
    },
  );

  it('gives no reason when the service names a key the customer has no label for', async () => {
    // Showing "currencyId" would tell the customer nothing they can act on, so the reason is
    // dropped and the order is still reported as failed.
    orderAnswers([jsonReply(400, { description: '"currencyId" is required.' })]);
    const state = await submitted(new ConfirmOrderBloc(instantly));
    expect((state as ConfirmOrderError).description).toBeUndefined();
  });

  it('sends nothing while the device is offline, and says the order was not placed', async () => {
    // The service would accept the order, so the test fails if anything is sent in spite of the
    // device being offline.
    orderAnswers([PLACED]);
    doubles().network.setOffline(true);
    const state = await submitted(new ConfirmOrderBloc(instantly));
    // Never sent, so never "not known yet": the customer may simply place it again.
    expect(state.constructor.name).toBe('ConfirmOrderError');
    expect((state as ConfirmOrderError).description).toBe(ORDER_NOT_SENT_OFFLINE);
    expect(orderPosts()).toHaveLength(0);
  });

  it('waits longer before each repeat', async () => {
    orderAnswers([NO_CONNECTION]);
    const waits: number[] = [];
    // Records each wait and resolves at once; void turns the number that push returns into
    // undefined.
    await submitted(new ConfirmOrderBloc((ms) => Promise.resolve(void waits.push(ms))));
    // Three sendings have two gaps between them, and nothing is waited for after the last.
    expect(waits).toEqual([1_000, 2_000]);
  });
});

describe('ConfirmOrderBloc order key', () => {
  // The form of a random, version 4 UUID: the third group starts with 4 and the fourth with 8, 9,
  // a or b.
  const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

  it('is one key for a confirmation, kept across the repeats', async () => {
    orderAnswers([NO_CONNECTION, { status: 502, body: '' }, PLACED]);
    await submitted(new ConfirmOrderBloc(instantly));
    // Three sendings are expected here, so repeats holds the second and third key, and both must
    // equal the first.
    const [key, ...repeats] = keysSent();
    expect(key).toMatch(UUID);
    expect(repeats).toEqual([key, key]);
  });

  it('is kept while the outcome is unknown, so sending the same order again reuses it', async () => {
    // The first confirmation uses up the three lost replies and ends unknown; the second one gets
    // PLACED as the fourth.
    orderAnswers([NO_CONNECTION, NO_CONNECTION, NO_CONNECTION, PLACED]);
    const bloc = new ConfirmOrderBloc(instantly);
    expect(await submitted(bloc)).toBeInstanceOf(SubmitOrderOutcomeUnknown);
    expect(await submitted(bloc)).toBeInstanceOf(SubmitOrderCompleted);
    // Four posts under one key: the service can tell that the second confirmation is the same
    // order, should one of the lost ones have arrived.
    expect(new Set(keysSent()).size).toBe(1);
  });

  // A key belongs to one order with an open outcome. A refusal or a placed order closes it, and a
  // different PO number makes it a different order, even while the first is still unknown.
  it.each<[string, (HttpReply | Error)[], string]>([
    ['the last one was refused', [jsonReply(400, { description: 'Your cart is empty.' })], 'PO-1'],
    ['the last one was placed', [PLACED], 'PO-1'],
    ['the order changed while the outcome was unknown', [NO_CONNECTION], 'PO-2'],
  ])('is new for a new confirmation when %s', async (_case, answers, secondPo) => {
    orderAnswers(answers);
    const bloc = new ConfirmOrderBloc(instantly);
    await submitted(bloc, 'PO-1');
    const firstKey = keysSent()[0];
    await submitted(bloc, secondPo);
    // The latest post belongs to the second confirmation, however many repeats the first one
    // needed: with NO_CONNECTION the first takes three.
    const secondKey = keysSent().at(-1);
    expect(secondKey).toMatch(UUID);
    expect(secondKey).not.toBe(firstKey);
  });
});

describe('ConfirmOrderBloc with a service that admits no order key', () => {
  /** The browser refuses any request naming the key, as a preflight the service refuses. */
  function refusingKeys(answer: HttpReply) {
    const refusesKey =
      (reply: HttpReply) =>
      ({ headers }: { headers: Readonly<Record<string, string>> }) => {
        // Fails as a lost connection does, since a refused preflight gives the app no status to
        // read.
        if (headers['Idempotency-Key'] !== undefined) throw NO_CONNECTION;
        return reply;
      };
    // The health check refuses the key just as the order route does, so asking it cannot suggest
    // that the key is honoured.
    doubles()
      .http.on('GET', '/apihealth', refusesKey({ status: 200, body: '' }))
      .on('POST', '/SalesOrder', refusesKey(answer));
  }
  // Posts that were refused for naming the key are recorded as well, so those without it are
  // counted apart: they are the ones that reached the service.
  const keylessPosts = () => keysSent().filter((key) => key === undefined);

  it('places the order, sent once without the key', async () => {
    refusingKeys(PLACED);
    expect(await submitted(new ConfirmOrderBloc(instantly))).toBeInstanceOf(SubmitOrderCompleted);
    expect(keylessPosts()).toHaveLength(1);
  });

  it('sends a lost one no more and offers no second try, which could place it twice', async () => {
    // The 504 answers the post without a key, so the order may have been placed and there is
    // nothing by which the service could recognise a repeat.
    refusingKeys({ status: 504, body: '' });
    const state = await submitted(new ConfirmOrderBloc(instantly));
    expect(state).toBeInstanceOf(SubmitOrderOutcomeUnknown);
    // The screen may not offer to send the order again, because the outcome of this one is open
    // and a new post would count as a new order.
    expect((state as SubmitOrderOutcomeUnknown).mayAskAgain).toBe(false);
    expect(keylessPosts()).toHaveLength(1);
  });
});

describe('ConfirmOrderBloc with a service that ignores the order key', () => {
  // No browser in front of it to refuse the header (a phone): the service takes the order, the
  // key means nothing to it, and a repeat would place a second order.
  it.each<[string, (HttpReply | Error)[]]>([
    ['no connection', [NO_CONNECTION, PLACED]],
    ['no reply in time', [NO_REPLY_IN_TIME, PLACED]],
    ['a 504', [{ status: 504, body: '' }, PLACED]],
  ])('sends the order once after %s and offers no second try', async (_case, answers) => {
    // PLACED waits as the second answer, so a wrong repeat would show up as a completed order as
    // well as a second post.
    orderAnswers(answers, { honoursKeys: false });
    const state = await submitted(new ConfirmOrderBloc(instantly));
    expect(state).toBeInstanceOf(SubmitOrderOutcomeUnknown);
    expect((state as SubmitOrderOutcomeUnknown).mayAskAgain).toBe(false);
    expect(orderPosts()).toHaveLength(1);
  });

  it('learns it from an order placed without the key sent back, and sends the next without it', async () => {
    // The first PLACED answers PO-1 and NO_CONNECTION answers PO-2. The last PLACED is there to be
    // left unused: reaching it would mean that PO-2 was repeated.
    orderAnswers([PLACED, NO_CONNECTION, PLACED], { honoursKeys: false });
    const bloc = new ConfirmOrderBloc(instantly);
    expect(await submitted(bloc, 'PO-1')).toBeInstanceOf(SubmitOrderCompleted);
    expect(await submitted(bloc, 'PO-2')).toBeInstanceOf(SubmitOrderOutcomeUnknown);
    // PO-1 was sent with a key that did not come back, so PO-2 goes out once and without one.
    expect(keysSent()).toEqual([expect.any(String), undefined]);
    // Known from the reply: the health check was never asked.
    expect(doubles().http.requestsTo('GET', '/apihealth')).toHaveLength(0);
  });

  it('sends the order once when nothing answers the question either', async () => {
    orderAnswers([NO_CONNECTION, PLACED], { honoursKeys: false });
    // Set after orderAnswers, which prepares the health check itself. With no answer from there,
    // it stays unknown whether the key is honoured, and that must be treated like a no.
    doubles().http.on('GET', '/apihealth', () => {
      throw NO_CONNECTION;
    });
    const state = await submitted(new ConfirmOrderBloc(instantly));
    expect((state as SubmitOrderOutcomeUnknown).mayAskAgain).toBe(false);
    expect(orderPosts()).toHaveLength(1);
  });
});

describe('ConfirmOrderBloc with a service that honours the order key', () => {
  it('sends a lost order once more under the same key, known from an earlier reply', async () => {
    // PLACED answers PO-1, and its reply sends the key back. PO-2 then loses its first reply and
    // gets the last PLACED on the repeat.
    orderAnswers([PLACED, NO_CONNECTION, PLACED]);
    // The health check cannot help here, so the repeat of PO-2 has to rest on what the reply to
    // PO-1 showed.
    doubles().http.on('GET', '/apihealth', () => {
      throw NO_CONNECTION;
    });
    const bloc = new ConfirmOrderBloc(instantly);
    expect(await submitted(bloc, 'PO-1')).toBeInstanceOf(SubmitOrderCompleted);
    expect(await submitted(bloc, 'PO-2')).toBeInstanceOf(SubmitOrderCompleted);
    const [first, second, repeat] = keysSent();
    // The repeat carries the key of the sending it repeats, while PO-2 as a new order does not
    // take over the key of PO-1.
    expect([repeat, second === first]).toEqual([second, false]);
  });
});
