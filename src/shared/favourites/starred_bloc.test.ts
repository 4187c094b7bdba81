/*
 * Tests the starred bloc without React, against in-memory replies. Each test loads a bloc with the
 * ids the service holds, adds taps, and compares the state before and after the answers arrive.
 * Most also compare the requests sent, since the state alone cannot tell whether quick taps were
 * merged.
 */
import type { HttpReply } from '../../platform/http';
import { jsonReply } from '../../platform/http_memory';
import { doubles } from '../../testing/doubles';

import { STAR_FAILED, StarredBloc } from './starred_bloc';
import { LoadStarred, StarTapped } from './starred_event';

/** Lets the in-memory service's answers, and the handlers awaiting them, run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** An answer the test hands out when it likes. */
function heldReply(reply: HttpReply = { status: 204, body: '' }) {
  // The promise's executor runs at once, so this is assigned before heldReply returns; the `!`
  // tells the compiler so.
  let release!: () => void;
  const held = new Promise<HttpReply>((resolve) => {
    release = () => resolve(reply);
  });
  return { respond: () => held, release };
}

/**
 * Leaves out GETs, so the initial ids read is not counted among the changes.
 */
const sent = () =>
  doubles()
    .http.requests.filter((request) => request.method !== 'GET')
    .map((request) => `${request.method} ${new URL(request.url).pathname.replace(/^.*\/api/, '')}`);

async function loadedBloc(starred: number[]) {
  doubles().http.on('GET', '/Favourites/ids', jsonReply(200, { productIds: starred }));
  const bloc = new StarredBloc();
  bloc.add(new LoadStarred());
  await settle();
  return bloc;
}

describe('StarredBloc', () => {
  it('reads the starred products and shows a tap at once', async () => {
    doubles().http.on('POST', '/Favourites/7', { status: 204, body: '' });
    const bloc = await loadedBloc([3, 1]);
    // The state sorts ids numerically, whatever order the service sent.
    expect(bloc.state.productIds).toEqual([1, 3]);

    bloc.add(new StarTapped(7));
    expect(bloc.state.isStarred(7)).toBe(true);
    await settle();
    expect(bloc.state.isStarred(7)).toBe(true);
    expect(sent()).toEqual(['POST /Favourites/7']);
  });

  // Two taps want true, then false: the answered POST confirms true, which still differs from the
  // wish, so a DELETE follows. Three taps end on true, which the POST has already reached, so
  // nothing more is sent.
  it.each([
    { taps: 2, isStarred: false, requests: ['POST /Favourites/7', 'DELETE /Favourites/7'] },
    { taps: 3, isStarred: true, requests: ['POST /Favourites/7'] },
  ])(
    'ends in the state of the last of $taps quick taps, one change on its way at a time',
    async ({ taps, isStarred, requests }) => {
      const star = heldReply();
      doubles().http.on('POST', '/Favourites/7', star.respond);
      doubles().http.on('DELETE', '/Favourites/7', { status: 204, body: '' });
      const bloc = await loadedBloc([]);

      for (let tap = 0; tap < taps; tap++) bloc.add(new StarTapped(7));
      expect(bloc.state.isStarred(7)).toBe(isStarred);
      await settle();
      // With the POST held, the later taps have only changed the wish; a second request here would
      // mean two changes of one product under way.
      expect(sent()).toEqual(['POST /Favourites/7']);
      star.release();
      await settle();
      // A second turn leaves room for the DELETE that the released answer may lead to.
      await settle();

      expect(bloc.state.isStarred(7)).toBe(isStarred);
      expect(sent()).toEqual(requests);
      expect(bloc.state.refusal).toBeUndefined();
    },
  );

  it.each([
    {
      what: 'refused with a reason',
      reply: jsonReply(400, { description: 'You have 200 favourites, the most.' }),
      message: 'You have 200 favourites, the most.',
    },
    { what: 'answered 500', reply: { status: 500, body: '' }, message: STAR_FAILED },
  ])('puts the star back with a message when the change is $what', async ({ reply, message }) => {
    doubles().http.on('DELETE', '/Favourites/3', reply);
    const bloc = await loadedBloc([3]);

    bloc.add(new StarTapped(3));
    expect(bloc.state.isStarred(3)).toBe(false);
    await settle();

    // The failed change drops the wish, so the confirmed id shows through again.
    expect(bloc.state.isStarred(3)).toBe(true);
    expect(bloc.state.refusal).toEqual({ message, count: 1 });
  });

  it('puts the star back when the service cannot be reached, and a later tap is sent anew', async () => {
    // No POST reply is registered for product 4, which plays the unreachable service.
    const bloc = await loadedBloc([]);
    bloc.add(new StarTapped(4));
    await settle();
    expect(bloc.state.isStarred(4)).toBe(false);
    expect(bloc.state.refusal?.message).toBe(STAR_FAILED);

    doubles().http.on('POST', '/Favourites/4', { status: 204, body: '' });
    bloc.add(new StarTapped(4));
    await settle();
    expect(bloc.state.isStarred(4)).toBe(true);
    // Two equal POSTs: the failure left neither the wish nor the sending mark behind, so the
    // second tap starts again from unstarred.
    expect(sent()).toEqual(['POST /Favourites/4', 'POST /Favourites/4']);
  });
});
