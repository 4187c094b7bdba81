import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { useBloc, useBlocListener } from '../../core/bloc_react';
import { showToast } from '../../platform/toast';
import { ADDED_TO_CART, ALREADY_IN_CART } from '../../shared/cart/add_to_cart_messages';
import type { CartLine } from '../../shared/cart/models/cart_line';
import type { CartResponse } from '../../shared/cart/models/cart_response';
import { useAddWaiters } from '../../shared/cart/use_add_waiters';
import { workingCartFrom } from '../../shared/cart/working_cart';
import { quantityChanged } from '../../shared/product_card/product_row';
import { showMessageDialog } from '../../ui/dialog_stack';
import { ProductsSearchBloc } from '../bloc/products_search_bloc';
import { AddToCart, GetCart, SearchProducts } from '../bloc/products_search_event';
import {
  AddToCartCompleted,
  AddToCartFailed,
  CartLoaded,
  CartWithProductLoaded,
  ProductsError,
  ProductsLoaded,
  type ProductsSearchState,
} from '../bloc/products_search_state';

import {
  codeLookedUp,
  initialResults,
  pageArrived,
  pageFailed,
  scrolledToEnd,
  searchStarted,
  type PageRequest,
  type ResultsMove,
  type SearchResults,
} from './search_results';

const ERROR_TITLE = 'Oooops';

/** The working cart as the screen's adds left it; undefined until it has been read. */
type WorkingCart = CartLine[] | undefined;

/**
 * The search screen's data and what the customer can do with it: the results, the working cart
 * read afresh on opening, the cart badge. `cartToHandBack` is what the catalogue gets on going
 * back: the working list once the cart has been read, and nothing before, so that a cart that was
 * never read cannot be posted back as an empty one.
 */
export function useProductsSearch(initialText: string) {
  const bloc = useBloc(() => new ProductsSearchBloc());
  const [results, setResults] = useState<SearchResults>(initialResults);
  const resultsRef = useRef(results);
  useLayoutEffect(() => {
    resultsRef.current = results;
  }, [results]);
  const [badgeCount, setBadgeCount] = useState(0);
  const cart = useRef<WorkingCart>(undefined);
  const adds = useAddWaiters();
  const hasOpened = useRef(false);

  const adoptCart = (read: CartResponse) => {
    // A cart without its currency cannot be sent back; the next add reads it again.
    if (read.currencyId === undefined) return;
    cart.current = workingCartFrom(read);
    setBadgeCount(cart.current.length);
  };

  useBlocListener(bloc, (state: ProductsSearchState) => {
    if (state instanceof CartLoaded) {
      adoptCart(state.cart);
    } else if (state instanceof CartWithProductLoaded) {
      adoptCart(state.cart);
      setResults((current) => codeLookedUp(current, state.product));
    } else if (state instanceof ProductsLoaded) {
      setResults((current) => pageArrived(current, state.response, state.pageNo));
    } else if (state instanceof ProductsError) {
      setResults((current) => pageFailed(current, state.pageNo));
      // A search or a code lookup that failed must not look like one that found nothing.
      if (state.pageNo !== undefined || state.scannedCode !== undefined) {
        void showMessageDialog({ title: ERROR_TITLE, message: state.message });
      }
    } else if (state instanceof AddToCartCompleted || state instanceof AddToCartFailed) {
      adds.settle(state.addId);
      if (state.cartData) {
        cart.current = state.cartData;
        setBadgeCount(state.cartData.length);
      }
      if (state instanceof AddToCartCompleted) {
        showToast(state.wasInCart ? ALREADY_IN_CART : ADDED_TO_CART);
      } else {
        void showMessageDialog({ title: ERROR_TITLE, message: state.message });
      }
    }
  });

  const open = useCallback(() => {
    if (hasOpened.current) return;
    hasOpened.current = true;
    bloc.add(new GetCart(initialText));
  }, [bloc, initialText]);

  const ask = (request: PageRequest | undefined) => {
    if (request) bloc.add(new SearchProducts(request.searchText, request.pageNo));
  };
  const move = (next: ResultsMove) => {
    setResults(next.results);
    ask(next.request);
  };

  const search = (text: string) => move(searchStarted(results, text));
  const loadNextPage = () => move(scrolledToEnd(results));
  // The cards' callbacks stay the same from render to render, so that a change to one row draws
  // that row alone.
  const changeQuantity = useCallback(
    (index: number, quantity: number) =>
      setResults((current) => quantityChanged(current, index, quantity)),
    [],
  );

  /** Resolves when this add has ended, so that its button takes no second tap before. */
  const addToCart = useCallback(
    async (index: number) => {
      const row = resultsRef.current.rows[index];
      if (!row) return;
      const { addId, settled } = adds.next();
      // An add before the cart has been read reads it first (or says it could not).
      bloc.add(new AddToCart(row.product, row.quantity, addId));
      await settled;
    },
    [adds, bloc],
  );

  const cartToHandBack = (): CartLine[] | undefined => cart.current;

  return {
    bloc,
    results,
    badgeCount,
    open,
    search,
    loadNextPage,
    changeQuantity,
    addToCart,
    cartToHandBack,
  };
}
