/*
 * Shows the starred products as cards with a quantity and an add button, and keeps them in step
 * with the stars set elsewhere. The bloc owns the list and the cart count; the page itself holds
 * the quantities picked and which details are open. Rows are worked out from the bloc's list, the
 * shared starred ids and those quantities. An add goes out as a numbered event, and the listener
 * matches the number when its outcome comes back. Pages read here are in turn reported to the
 * shared starred bloc.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useBloc, useBlocListener, useBlocState } from '../../core/bloc_react';
import { homeRoutes, type HomeNavigation } from '../../navigation/home_routes';
import { showToast } from '../../platform/toast';
import { EXTENSION_MISSING_TEXT } from '../../services/service_extensions';
import { ADDED_TO_CART, ALREADY_IN_CART } from '../../shared/cart/add_to_cart_messages';
import { FETCH_ERROR } from '../../shared/cart/cart_update';
import { useAddWaiters } from '../../shared/cart/use_add_waiters';
import { useStarredBloc, useStarredIds } from '../../shared/favourites/starred_context';
import { StarredRead } from '../../shared/favourites/starred_event';
import { RowDetailsDialog } from '../../shared/product_card/product_details_dialog';
import { ProductList } from '../../shared/product_card/product_list';
import type { ProductRow } from '../../shared/product_card/product_row';
import { BottomNavigationBar } from '../../ui/bottom_navigation_bar';
import { showMessageDialog } from '../../ui/dialog_stack';
import { CentredMessage, PagedListBody, SaveErrorBanner } from '../../ui/page_notices';
import { colors, spacing } from '../../ui/theme';
import { useBarSelection } from '../../ui/use_bar_selection';
import { FavouritesBloc } from '../bloc/favourites_bloc';
import {
  AddFavouriteToCart,
  LoadFavourites,
  LoadMoreFavourites,
  RetryFavourites,
} from '../bloc/favourites_event';
import type { FavouritesState } from '../bloc/favourites_state';

export const NO_FAVOURITES = 'You have no favourites yet.';

/** The customer's starred products as cards, newest first, to order again in a tap or two. */
export function FavouritesPage({ navigation }: { navigation: HomeNavigation }) {
  const bloc = useBloc(() => new FavouritesBloc());
  const state = useBlocState(bloc);
  const starredBloc = useStarredBloc();
  // While this is undefined the filter below hides nothing, so the list can show before the
  // starred ids are known.
  const starredIds = useStarredIds();
  const adds = useAddWaiters();
  const {
    selectedIndex,
    onItemTapped,
  } = // Favourites has no item of its own on the bar: none is selected.
    useBarSelection(navigation, homeRoutes.favourites);
  // Keyed by product id, not by position, so a quantity stays with its product when a row above it
  // leaves. A product without an entry shows 1.
  const [quantities, setQuantities] = useState<ReadonlyMap<number, number>>(new Map());
  const [detailsIndex, setDetailsIndex] = useState<number | undefined>(undefined);

  useEffect(() => {
    bloc.add(new LoadFavourites());
  }, [bloc]);

  useBlocListener(bloc, (current: FavouritesState, previous: FavouritesState) => {
    // What the page read is starred on the service: the cards elsewhere learn it too.
    if (current.favourites.rows !== previous.favourites.rows && starredBloc) {
      // A product without an id adds nothing: ids 5, none and 3 give [5, 3].
      const ids = current.favourites.rows.flatMap((product) => product.id ?? []);
      starredBloc.add(new StarredRead(ids));
    }
    const add = current.lastAdd;
    // The state also changes for pages and cart reads while still carrying the last add. Without
    // comparing numbers, the same toast or dialog would show again on each of those.
    if (add === undefined || add.addId === previous.lastAdd?.addId) return;
    // Releases the promise `onAddToCart` is waiting on, whether the add succeeded or failed.
    adds.settle(add.addId);
    if (add.failure === undefined) showToast(add.wasInCart ? ALREADY_IN_CART : ADDED_TO_CART);
    else void showMessageDialog({ title: 'Oooops', message: add.failure });
  });

  // A product unstarred on this page (here or in its details) leaves the list; one whose unstar
  // was refused comes back with its star.
  const rows = useMemo<ProductRow[]>(
    () =>
      state.favourites.rows
        .filter(
          (product) =>
            starredIds === undefined || product.id == null || starredIds.includes(product.id),
        )
        .map((product) => ({ product, quantity: quantities.get(product.id ?? 0) ?? 1 })),
    [state.favourites.rows, starredIds, quantities],
  );
  // Lets the callbacks below read the current rows without depending on them, so they need not be
  // made anew whenever a quantity or a page changes.
  const rowsRef = useRef(rows);
  // Without a dependency list this runs after every render, and as a layout effect before the
  // screen is painted, so a tap finds the rows it was aimed at.
  useLayoutEffect(() => {
    rowsRef.current = rows;
  });

  const onQuantityChanged = useCallback((index: number, quantity: number) => {
    const id = rowsRef.current[index]?.product.id;
    // Without an id there is no key to keep the quantity under, so the change is dropped.
    if (id == null) return;
    // Copies the map: React compares by identity, so changing the old one in place would not
    // redraw the rows.
    setQuantities((before) => new Map(before).set(id, quantity));
  }, []);

  const onAddToCart = useCallback(
    async (index: number) => {
      const row = rowsRef.current[index];
      if (row === undefined) return;
      // The number has to exist before the event is sent, because the listener finds the waiting
      // promise by it.
      const { addId, settled } = adds.next();
      bloc.add(new AddFavouriteToCart(row.product, row.quantity, addId));
      // The promise given to the card thus ends with the add's outcome, not with the sending of
      // the event.
      await settled;
    },
    [bloc, adds],
  );

  const refresh = () => bloc.add(new LoadFavourites());
  const retry = () => bloc.add(new RetryFavourites());

  // A failure takes over the whole body only when there are no rows to show. The "no favourites"
  // text waits for `hasLoaded`, so an empty list is not announced before a first page has arrived.
  const body = (
    <PagedListBody
      isLoading={state.isLoading}
      unavailable={state.isUnavailable ? EXTENSION_MISSING_TEXT : undefined}
      failure={state.hasFailed && rows.length === 0 ? FETCH_ERROR : undefined}
      onRetry={retry}
    >
      <ProductList
        rows={rows}
        onQuantityChanged={onQuantityChanged}
        onAddToCart={onAddToCart}
        onSeeMore={setDetailsIndex}
        // The cards keep the catalogue's gap from the app bar.
        header={<View style={styles.listTop} />}
        empty={state.hasLoaded ? <CentredMessage message={NO_FAVOURITES} /> : undefined}
        onEndReached={() => bloc.add(new LoadMoreFavourites())}
        endThreshold={0.5}
        refreshing={state.isRefreshing}
        onRefresh={refresh}
      />
    </PagedListBody>
  );

  // With rows on screen, a failed read appears as a banner above them instead. If page 3 fails,
  // the rows of pages 1 and 2 stay usable, and its retry asks for the failed page again.
  return (
    <View style={styles.page}>
      {state.hasFailed && rows.length > 0 ? (
        <SaveErrorBanner message={FETCH_ERROR} onRetry={retry} />
      ) : null}
      <View style={styles.body}>{body}</View>
      {state.isLoadingMore ? <ActivityIndicator color={colors.brand} style={styles.more} /> : null}
      <BottomNavigationBar
        selectedIndex={selectedIndex}
        badgeCount={state.cartCount ?? 0}
        onItemTapped={onItemTapped}
      />
      <RowDetailsDialog
        rows={rows}
        index={detailsIndex}
        onQuantityChanged={onQuantityChanged}
        onAddToCart={(index) => void onAddToCart(index)}
        onDismiss={() => setDetailsIndex(undefined)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  body: { flex: 1 },
  more: { margin: spacing.lg },
  listTop: { height: spacing.md },
});
