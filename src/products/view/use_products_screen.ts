import { useCallback, useEffect, useRef, useState } from 'react';

import { useBloc, useBlocListener } from '../../core/bloc_react';
import { hasRoute, homeRoutes, type HomeNavigation } from '../../navigation/home_routes';
import { pushForResult } from '../../navigation/navigation';
import { isScannedCode, scanBarcode } from '../../platform/scanner';
import { showToast } from '../../platform/toast';
import {
  ADDED_TO_CART,
  ALREADY_IN_CART,
  CART_NOT_READ,
  NO_UNIT,
} from '../../shared/cart/add_to_cart_messages';
import type { CartLine } from '../../shared/cart/models/cart_line';
import { mergeIntoCart, workingCartFrom } from '../../shared/cart/working_cart';
import { buildShowDialog, dismissLoading } from '../../ui/common_functions';
import { showMessageDialog } from '../../ui/dialog_stack';
import { ProductsBloc } from '../bloc/products_bloc';
import { AddToCart, GetCategories, GetProductList } from '../bloc/products_event';
import {
  AddToCartCompleted,
  AddToCartFailed,
  CategoriesError,
  CategoriesLoaded,
  CategoriesLoading,
  ProductsLoaded,
  ProductsLoading,
  type ProductsState,
} from '../bloc/products_state';
import type { CategoriesResponse } from '../models/categories_response';

import {
  categoriesLoaded,
  initialBrowser,
  lastChipRemoved,
  pageFailed,
  productsLoaded,
  quantityChanged,
  scrolledToEnd,
  tileTapped,
  type BrowserMove,
  type CatalogueBrowser,
  type PageRequest,
} from './catalogue_browser';

const ERROR_TITLE = 'Oooops';

/** The customer's whole cart as this screen knows it, sent back whole on every add. */
interface WorkingCart {
  cartData: readonly CartLine[];
  currencyId: number;
  /** Adding is refused until the cart has been read: a blind add would replace the whole cart. */
  isRead: boolean;
}

type Pending =
  | { kind: 'categories' }
  | { kind: 'page'; request: PageRequest }
  | { kind: 'add'; previous: readonly CartLine[]; wasInCart: boolean };

/** Everything the catalogue screen shows and does, around its `ProductsBloc`. */
export function useProductsScreen(navigation: HomeNavigation) {
  const bloc = useBloc(() => new ProductsBloc());
  const [browser, setBrowserState] = useState<CatalogueBrowser>(initialBrowser);
  const browserRef = useRef(browser);
  const cart = useRef<WorkingCart>({ cartData: [], currencyId: 0, isRead: false });
  const pending = useRef<Pending | undefined>(undefined);
  const openOverlays = useRef(0);
  const [badgeCount, setBadgeCount] = useState(0);
  const [hasLoadFailed, setHasLoadFailed] = useState(false);

  const setBrowser = useCallback((next: CatalogueBrowser) => {
    browserRef.current = next;
    setBrowserState(next);
  }, []);

  const closeOverlay = () => {
    if (openOverlays.current === 0) return;
    openOverlays.current -= 1;
    dismissLoading();
  };

  useBlocListener(bloc, (state: ProductsState) => {
    if (state instanceof CategoriesLoading || state instanceof ProductsLoading) {
      openOverlays.current += 1;
      void buildShowDialog();
      return;
    }
    const done = pending.current;
    pending.current = undefined;
    if (state instanceof CategoriesLoaded) {
      setBrowser(categoriesLoaded(browserRef.current, state.categories));
      const cartData = workingCartFrom(state.cartData);
      const { currencyId } = state.cartData;
      cart.current = { cartData, currencyId: currencyId ?? 0, isRead: currencyId !== undefined };
      setBadgeCount(cartData.length);
      setHasLoadFailed(false);
    } else if (state instanceof ProductsLoaded) {
      setBrowser(productsLoaded(browserRef.current, state.response));
    } else if (state instanceof AddToCartCompleted) {
      showToast(done?.kind === 'add' && done.wasInCart ? ALREADY_IN_CART : ADDED_TO_CART);
      setBadgeCount(cart.current.cartData.length);
    } else if (state instanceof AddToCartFailed) {
      // The service kept its cart, so the working list goes back to match it.
      if (done?.kind === 'add') cart.current.cartData = done.previous;
      void showMessageDialog({ title: ERROR_TITLE, message: state.message });
    } else if (state instanceof CategoriesError) {
      if (done?.kind === 'page') setBrowser(pageFailed(browserRef.current, done.request));
      if (done?.kind === 'categories') setHasLoadFailed(true);
      void showMessageDialog({ title: ERROR_TITLE, message: state.message });
    }
    closeOverlay();
  });

  const loadCategories = useCallback(() => {
    pending.current = { kind: 'categories' };
    bloc.add(new GetCategories());
  }, [bloc]);

  useEffect(() => {
    loadCategories();
    return () => {
      while (openOverlays.current > 0) {
        openOverlays.current -= 1;
        dismissLoading();
      }
    };
  }, [loadCategories]);

  const move = (next: BrowserMove) => {
    setBrowser(next.browser);
    if (next.request === undefined) return;
    pending.current = { kind: 'page', request: next.request };
    bloc.add(new GetProductList(next.request.category, next.request.pageNo));
  };

  const onTileTapped = (tile: CategoriesResponse) => move(tileTapped(browserRef.current, tile));
  const onLastChipRemoved = () => move(lastChipRemoved(browserRef.current));
  const onReachedEnd = () => {
    // One request at a time: the overlay is up until it ends. Past the last page there is
    // nothing left to ask for, so the scroll events that keep coming change nothing.
    if (pending.current !== undefined) return;
    move(scrolledToEnd(browserRef.current));
  };

  const onQuantityChanged = useCallback(
    (index: number, quantity: number) =>
      setBrowser(quantityChanged(browserRef.current, index, quantity)),
    [setBrowser],
  );

  const onAddToCart = useCallback(
    (index: number) => {
      const row = browserRef.current.rows[index];
      if (row === undefined || pending.current !== undefined) return;
      if (!cart.current.isRead) {
        void showMessageDialog({ title: ERROR_TITLE, message: CART_NOT_READ });
        return;
      }
      const merge = mergeIntoCart(cart.current.cartData, row.product, row.quantity);
      if (merge === undefined) {
        showToast(NO_UNIT);
        return;
      }
      pending.current = {
        kind: 'add',
        previous: cart.current.cartData,
        wasInCart: merge.wasInCart,
      };
      cart.current.cartData = merge.cartData;
      bloc.add(new AddToCart(merge.cartData, cart.current.currencyId));
    },
    [bloc],
  );

  const openSearch = async (initialText: string) => {
    if (!hasRoute(navigation, homeRoutes.productsSearch)) return;
    const cartData = await pushForResult<CartLine[]>(navigation, homeRoutes.productsSearch, {
      initialText,
    });
    // The search screen read the cart afresh and may have added to it.
    if (!Array.isArray(cartData)) return;
    cart.current = { ...cart.current, cartData };
    setBadgeCount(cartData.length);
  };

  const onSearchTapped = () => openSearch('');

  /** The barcode icon: a scanned code opens the search on its product; Cancel opens nothing. */
  const onScanTapped = async () => {
    const code = await scanBarcode();
    if (isScannedCode(code)) await openSearch(code);
  };

  return {
    bloc,
    browser,
    badgeCount,
    hasLoadFailed,
    loadCategories,
    onTileTapped,
    onLastChipRemoved,
    onReachedEnd,
    onQuantityChanged,
    onAddToCart,
    onSearchTapped,
    onScanTapped,
  };
}
