/*
 * Drives FavouritesBloc with events alone and checks the state it ends in and the requests it
 * sent. The answers come from an in-memory service, and a test sets the favourites answer before
 * the event that reads it. Handlers finish asynchronously, so every event is followed by a wait on
 * settle before the state is looked at.
 */
import type { HttpRequest } from '../../platform/http';
import { jsonReply } from '../../platform/http_memory';
import { cartJson, productJson } from '../../shared/catalogue/testing/catalogue_fixtures';
import { doubles } from '../../testing/doubles';

import { FavouritesBloc } from './favourites_bloc';
import {
  AddFavouriteToCart,
  LoadFavourites,
  LoadMoreFavourites,
  RetryFavourites,
} from './favourites_event';

const FAVOURITES = '/Favourites';

/** Lets the in-memory service's answers, and the handlers awaiting them, run. */
const settle = async () => {
  // Each pass waits for a timer, which lets the promise callbacks already queued run first.
  // Several passes are needed because one answer can lead to another await, as when a cart read is
  // followed by a write.
  for (let i = 0; i < 4; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

const pageOf = (request: HttpRequest) => Number(new URL(request.url).searchParams.get('PageNo'));

/** Page `pageNo` of `total` starred products, numbered down from the newest. */
function favouritesPage(total: number, pageNo: number) {
  // With 25 in total, page 2 starts at 25 - 20 = 5 and holds ids 5 to 1.
  const first = total - (pageNo - 1) * 20;
  // Stays at 0 for an empty list or a page past the end, where `first` is 0 or negative.
  const count = Math.max(0, Math.min(20, first));
  const records = Array.from({ length: count }, (_, i) =>
    productJson({ id: first - i, barcode: `HT-${first - i}` }),
  );
  return jsonReply(200, { offSet: (pageNo - 1) * 20, pageSize: 20, length: total, records });
}

function startBloc() {
  const bloc = new FavouritesBloc();
  // A function, because the bloc replaces its state: an array taken here would stay empty.
  const ids = () => bloc.state.favourites.rows.map((product) => product.id);
  return { bloc, ids };
}

describe('FavouritesBloc', () => {
  it('reads page 1 and the cart, then the next page at the end, and no list picture but the card’s', async () => {
    doubles().http.on('GET', FAVOURITES, (request) => favouritesPage(25, pageOf(request)));
    doubles().http.on('GET', '/Cart', jsonReply(200, cartJson([{ productId: 1, quantity: 2 }])));
    const { bloc, ids } = startBloc();

    bloc.add(new LoadFavourites());
    await settle();
    expect(ids()).toHaveLength(20);
    // The badge counts lines, not pieces: one line of quantity 2 gives 1.
    expect(bloc.state.cartCount).toBe(1);
    expect(bloc.state.favourites.rows[0]).not.toHaveProperty('image1024');

    bloc.add(new LoadMoreFavourites());
    await settle();
    // All 25 rows are in by now, so this event must send nothing; a request for page 3 would show
    // in the pages compared below.
    bloc.add(new LoadMoreFavourites());
    await settle();
    expect(ids()).toEqual(Array.from({ length: 25 }, (_, i) => 25 - i));
    expect(doubles().http.requestsTo('GET', FAVOURITES).map(pageOf)).toEqual([1, 2]);
  });

  it('tells a failed first read apart from no favourites, and Try again reads it', async () => {
    doubles().http.on('GET', FAVOURITES, { status: 500, body: '' });
    const { bloc, ids } = startBloc();
    bloc.add(new LoadFavourites());
    await settle();
    expect([bloc.state.hasFailed, bloc.state.hasLoaded]).toEqual([true, false]);

    doubles().http.on('GET', FAVOURITES, (request) => favouritesPage(0, pageOf(request)));
    bloc.add(new RetryFavourites());
    await settle();
    expect([bloc.state.hasFailed, bloc.state.hasLoaded, ids()]).toEqual([false, true, []]);
  });

  it('adds a favourite onto the cart it read and reports each add by its number', async () => {
    doubles().http.on('GET', FAVOURITES, (request) => favouritesPage(1, pageOf(request)));
    doubles().http.on('GET', '/Cart', jsonReply(200, cartJson([{ productId: 1, quantity: 2 }])));
    doubles().http.on('POST', '/Cart', jsonReply(200, cartJson([{ productId: 1, quantity: 5 }])));
    const { bloc } = startBloc();
    bloc.add(new LoadFavourites());
    await settle();

    const [product] = bloc.state.favourites.rows;
    bloc.add(new AddFavouriteToCart(product!, 3, 1));
    await settle();

    const sent = doubles()
      .http.requestsTo('POST', '/Cart')
      .map((request) => {
        const body = JSON.parse(request.body ?? '{}') as { userCartItems: { quantity: number }[] };
        return body.userCartItems.map((line) => line.quantity);
      });
    // The write carries the line's new total, 2 in the cart plus 3 added, not the 3 alone.
    expect(sent).toEqual([[5]]);
    expect(bloc.state.lastAdd).toEqual({ addId: 1, failure: undefined, wasInCart: true });
  });
});
