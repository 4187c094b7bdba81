import { useCallback, useRef, useState } from 'react';

import { useBloc, useBlocListener } from '../../core/bloc_react';
import { showToast } from '../../platform/toast';
import {
  ADDED_TO_CART,
  ALREADY_IN_CART,
  CART_NOT_READ,
  NO_UNIT,
} from '../../shared/cart/add_to_cart_messages';
import type { CartLine } from '../../shared/cart/models/cart_line';
import type { CartResponse } from '../../shared/cart/models/cart_response';
import { mergeIntoCart, workingCartFrom } from '../../shared/cart/working_cart';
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
  quantityChanged,
  scrolledToEnd,
  searchStarted,
  type PageRequest,
  type ResultsMove,
  type SearchResults,
} from './search_results';

const ERROR_TITLE = 'Oooops';

/** The working cart the screen adds to, and whether it has been read from the service. */
interface WorkingCart {
  readonly status: 'reading' | 'read' | 'failed';
  readonly cartData: CartLine[];
  readonly currencyId: number;
}

/**
 * The search screen's data and what the customer can do with it: the results, the working cart
 * read afresh on opening, the cart badge. `cartToHandBack` is what the catalogue gets on going
 * back: the working list once the cart has been read, and nothing before, so that a cart that was
 * never read cannot be posted back as an empty one.
 */
export function useProductsSearch(initialText: string) {
  const bloc = useBloc(() => new ProductsSearchBloc());
  const [results, setResults] = useState<SearchResults>(initialResults);
  const [badgeCount, setBadgeCount] = useState(0);
  const cart = useRef<WorkingCart>({ status: 'reading', cartData: [], currencyId: 0 });
  const wasInCart = useRef(false);
  // The working list before the add on its way: a refused add puts it back, as the service kept it.
  const beforeAdd = useRef<CartLine[] | undefined>(undefined);
  const hasOpened = useRef(false);

  const adoptCart = (read: CartResponse) => {
    const cartData = workingCartFrom(read);
    cart.current = { status: 'read', cartData, currencyId: read.currencyId ?? 0 };
    setBadgeCount(cartData.length);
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
      if (cart.current.status === 'reading') cart.current = { ...cart.current, status: 'failed' };
      setResults((current) => pageFailed(current, state.pageNo));
      // A search that failed must not look like one that found nothing.
      if (state.pageNo !== undefined) {
        void showMessageDialog({ title: ERROR_TITLE, message: state.message });
      }
    } else if (state instanceof AddToCartCompleted) {
      showToast(wasInCart.current ? ALREADY_IN_CART : ADDED_TO_CART);
      setBadgeCount(cart.current.cartData.length);
    } else if (state instanceof AddToCartFailed) {
      if (beforeAdd.current) cart.current = { ...cart.current, cartData: beforeAdd.current };
      void showMessageDialog({ title: ERROR_TITLE, message: state.message });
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
  const changeQuantity = (index: number, quantity: number) =>
    setResults((current) => quantityChanged(current, index, quantity));

  const addToCart = (index: number) => {
    const row = results.rows[index];
    if (!row) return;
    if (cart.current.status !== 'read') {
      void showMessageDialog({ title: ERROR_TITLE, message: CART_NOT_READ });
      if (cart.current.status === 'failed') {
        cart.current = { ...cart.current, status: 'reading' };
        bloc.add(new GetCart(''));
      }
      return;
    }
    const merge = mergeIntoCart(cart.current.cartData, row.product, row.quantity);
    if (!merge) {
      showToast(NO_UNIT);
      return;
    }
    wasInCart.current = merge.wasInCart;
    beforeAdd.current = cart.current.cartData;
    cart.current = { ...cart.current, cartData: merge.cartData };
    bloc.add(new AddToCart(merge.cartData, cart.current.currencyId));
  };

  const cartToHandBack = (): CartLine[] | undefined =>
    cart.current.status === 'read' ? cart.current.cartData : undefined;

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
