/*
 * Runs HomeBloc against an in-memory HTTP double and checks the sequence of states it emits.
 * statesFor registers the reply, subscribes, sends the event and returns what was collected, so a
 * test names only the reply and the states it expects.
 */
import type { HttpReply } from '../../platform/http';
import { jsonReply } from '../../platform/http_memory';
import { cartJson } from '../../shared/catalogue/testing/catalogue_fixtures';
import { doubles } from '../../testing/doubles';

import { HomeBloc } from './home_bloc';
import { GetCartFromHome } from './home_event';
import { CartError, CartLoadedFromHome, CartLoading, type HomeState } from './home_state';

// The customer's words, as the app must show them.
const HOME_FETCH_ERROR = 'Failed to fetch data. Please check your network connection.';

/**
 * A zero timeout fires after the promise callbacks already queued, which gives the handler time to
 * emit its last state.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function statesFor(reply: HttpReply) {
  doubles().http.on('GET', '/Cart', reply);
  const bloc = new HomeBloc();
  const states: HomeState[] = [];
  // Subscribing before add is what lets CartLoading be collected. The initial state is not
  // reported, so index 0 is the loading state.
  bloc.subscribe((state) => states.push(state));
  bloc.add(new GetCartFromHome());
  await settle();
  return states;
}

describe('HomeBloc', () => {
  it('reads the cart', async () => {
    const states = await statesFor(jsonReply(200, cartJson([{ productId: 5, quantity: 2 }])));
    expect(states[0]).toBeInstanceOf(CartLoading);
    expect((states[1] as CartLoadedFromHome).cart.userCartItems).toHaveLength(1);
  });

  it.each([
    ['no reply', { status: 500, body: '' }],
    ['a refusal', jsonReply(404, { description: 'No cart' })],
    ['a line of the wrong shape', jsonReply(200, { userCartItems: [{ quantity: '2' }] })],
  ])('gives CartError for %s', async (_case, reply) => {
    const states = await statesFor(reply);
    expect(states).toEqual([new CartLoading(), new CartError(HOME_FETCH_ERROR)]);
  });
});
