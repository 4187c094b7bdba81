/*
 * Runs the order pad's bloc against an in-memory service, from typed text to final state. Each
 * test sets up the service's replies, sends one `AddPadToCart`, lets the pending work finish, then
 * checks the state and the carts that were posted. The replies and the recorded requests both live
 * in `doubles().http`, which is how `sentCarts` sees what the bloc sent.
 */
import { jsonReply } from '../../platform/http_memory';
import { FETCH_ERROR } from '../../shared/cart/cart_update';
import { cartJson, productJson } from '../../shared/catalogue/testing/catalogue_fixtures';
import { doubles } from '../../testing/doubles';

import { OrderPadBloc } from './order_pad_bloc';
import { AddPadToCart } from './order_pad_event';
import { OrderPadAdded, OrderPadFailed } from './order_pad_state';

/** Lets the in-memory service's answers, and the handlers awaiting them, run. */
const settle = async () => {
  // Each zero-delay timer lets the promise steps already queued run first. A longer chain of
  // requests in the bloc may need more rounds, or the state would be read while still working.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/** The service's catalogue: HT-1 and HT-2 are products 1 and 2; any other code is unknown. */
function serveCatalogue() {
  const http = doubles().http;
  http.on('GET', '/Products/scan/NOPE', jsonReply(404, { description: 'No product' }));
  for (const id of [1, 2]) {
    http.on(
      'GET',
      `/Products/scan/HT-${id}`,
      jsonReply(200, productJson({ id, barcode: `HT-${id}` })),
    );
  }
  // The cart starts with 2 of product 1, so a test can tell adding onto a line from replacing it.
  http.on('GET', '/Cart', jsonReply(200, cartJson([{ productId: 1, quantity: 2 }])));
  return http;
}

/**
 * One inner list per POST, so comparing it also checks how many updates were sent.
 */
const sentCarts = () =>
  doubles()
    .http.requestsTo('POST', '/Cart')
    .map((request) => {
      const body = JSON.parse(request.body ?? '{}') as {
        userCartItems: { productId: number; quantity: number }[];
      };
      return body.userCartItems.map((line) => [line.productId, line.quantity]);
    });

async function addFromPad(text: string) {
  const bloc = new OrderPadBloc();
  bloc.add(new AddPadToCart(text));
  await settle();
  return bloc.state;
}

describe('OrderPadBloc', () => {
  // HT-1 goes from 2 to 2 + 3 = 5, and the two HT-2 lines make 1 + 2 = 3. The POST is answered
  // with an empty cart, yet `cartCount` is 2: it comes from the cart that was sent, not from the
  // reply.
  it('adds found codes onto the cart in one update and keeps the unknown ones', async () => {
    serveCatalogue().on('POST', '/Cart', jsonReply(200, cartJson([])));

    const state = await addFromPad('HT-1 3\nNOPE 4\nHT-2\nHT-2 2');

    expect(sentCarts()).toEqual([
      [
        [1, 5],
        [2, 3],
      ],
    ]);
    expect(state).toBeInstanceOf(OrderPadAdded);
    const added = state as OrderPadAdded;
    expect([added.addedCount, added.cartCount]).toEqual([2, 2]);
    expect(added.bad).toEqual([{ text: 'NOPE 4', code: 'NOPE', reason: 'notFound' }]);
  });

  // HT-1 is found, but one failed lookup stops the whole update, so no part of the pad reaches the
  // cart.
  it('sends nothing when a lookup fails, and says so', async () => {
    serveCatalogue().on('GET', '/Products/scan/HT-2', { status: 500, body: '' });

    const state = await addFromPad('HT-1 3\nHT-2');

    expect(sentCarts()).toEqual([]);
    expect(state).toBeInstanceOf(OrderPadFailed);
    expect((state as OrderPadFailed).message).toBe(FETCH_ERROR);
  });

  it("tells the service's reason when it refuses the update", async () => {
    serveCatalogue().on(
      'POST',
      '/Cart',
      jsonReply(400, { description: 'A cart holds at most 500 lines.' }),
    );

    const state = await addFromPad('HT-2 1');

    expect((state as OrderPadFailed).message).toBe('A cart holds at most 500 lines.');
  });

  // `HT-1 0` is rejected on reading, before `NOPE` is looked up, yet `NOPE` comes first in the
  // result because bad lines go back to typed order.
  it('sends nothing when no code is found', async () => {
    serveCatalogue();
    const state = (await addFromPad('NOPE\nHT-1 0')) as OrderPadAdded;
    expect(sentCarts()).toEqual([]);
    expect(state.addedCount).toBe(0);
    expect(state.bad.map((line) => line.reason)).toEqual(['notFound', 'quantity']);
  });
});
