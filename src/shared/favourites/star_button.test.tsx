/*
 * Drives a product card's star through the rendered session, with service replies and toasts
 * coming from test doubles. The ids reply must be registered before rendering, because the starred
 * set is read on mount, and every check that depends on an answer comes after a settle.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { jsonReply } from '../../platform/http_memory';
import { doubles } from '../../testing/doubles';
import { Products } from '../catalogue/models/products';
import { productJson } from '../catalogue/testing/catalogue_fixtures';
import { ProductCard } from '../product_card/product_card';

import { FavouritesSession } from './favourites_session';
import { STAR_FAILED } from './starred_bloc';

/**
 * Awaiting an async act with an empty body lets replies under way resolve and React apply the
 * redraws they cause.
 */
const settle = () => act(async () => {});

async function renderCard(starred: number[]) {
  doubles().http.on('GET', '/Favourites/ids', jsonReply(200, { productIds: starred }));
  const product = Products.fromJson(productJson({ id: 101 }));
  render(
    <FavouritesSession>
      <ProductCard
        product={product}
        index={0}
        quantity={1}
        onQuantityChanged={() => {}}
        onAddToCart={() => {}}
        onSeeMore={() => {}}
      />
    </FavouritesSession>,
  );
  // Until the ids are read, even a product in `starred` is drawn unstarred.
  await settle();
}

describe("a product card's star", () => {
  it('shows what the service holds and turns at a tap, which reaches the service', async () => {
    doubles().http.on('DELETE', '/Favourites/101', { status: 204, body: '' });
    await renderCard([101]);

    fireEvent.press(screen.getByRole('button', { name: 'Remove from favourites' }));
    // Checked before settling: the star turns on the wish alone, while the DELETE is still
    // unanswered.
    expect(screen.getByRole('button', { name: 'Add to favourites' })).toBeOnTheScreen();
    await settle();

    expect(doubles().http.requestsTo('DELETE', '/Favourites/101')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Add to favourites' })).toBeOnTheScreen();
  });

  it('goes back, with a toast, when the change fails', async () => {
    doubles().http.on('POST', '/Favourites/101', { status: 500, body: '' });
    await renderCard([]);

    fireEvent.press(screen.getByRole('button', { name: 'Add to favourites' }));
    await settle();

    expect(screen.getByRole('button', { name: 'Add to favourites' })).toBeOnTheScreen();
    // The label above would also hold had the tap done nothing; the toast shows that the change
    // was tried and failed.
    expect(doubles().toast.shown.map((toast) => toast.message)).toEqual([STAR_FAILED]);
  });

  it('is not drawn outside a signed-in session', () => {
    const product = Products.fromJson(productJson({ id: 101 }));
    render(
      <ProductCard
        product={product}
        index={0}
        quantity={1}
        onQuantityChanged={() => {}}
        onAddToCart={() => {}}
        onSeeMore={() => {}}
      />,
    );
    // The one label is enough, since a star with nothing read yet would be drawn unstarred.
    expect(screen.queryByRole('button', { name: 'Add to favourites' })).toBeNull();
  });
});
