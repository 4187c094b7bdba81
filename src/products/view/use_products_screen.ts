import { useCallback, useEffect, useRef, useState } from 'react';

import { useBloc, useBlocListener } from '../../core/bloc_react';
import { hasRoute, homeRoutes, openHome, type HomeNavigation } from '../../navigation/home_routes';
import { pushForResult } from '../../navigation/navigation';
import { usePageBack } from '../../navigation/page_back';
import { isScannedCode, scanBarcode } from '../../platform/scanner';
import { showToast } from '../../platform/toast';
import { ADDED_TO_CART, ALREADY_IN_CART } from '../../shared/cart/add_to_cart_messages';
import type { CartLine } from '../../shared/cart/models/cart_line';
import { useAddWaiters } from '../../shared/cart/use_add_waiters';
import { workingCartFrom } from '../../shared/cart/working_cart';
import { quantityChanged } from '../../shared/product_card/product_row';
import { buildShowDialog, dismissLoading } from '../../ui/common_functions';
import { showMessageDialog } from '../../ui/dialog_stack';
import { ProductsBloc } from '../bloc/products_bloc';
import { AddToCart, CartChanged, GetCategories, GetProductList } from '../bloc/products_event';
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
  backPressed,
  categoriesLoaded,
  chipTapped,
  initialBrowser,
  lastChipRemoved,
  pageFailed,
  productsLoaded,
  scrolledToEnd,
  tileTapped,
  type BrowserMove,
  type CatalogueBrowser,
  type PageRequest,
} from './catalogue_browser';

const ERROR_TITLE = 'Oooops';

type Pending = { kind: 'categories' } | { kind: 'page'; request: PageRequest };

/** Everything the catalogue screen shows and does, around its `ProductsBloc`. */
export function useProductsScreen(navigation: HomeNavigation) {
  const bloc = useBloc(() => new ProductsBloc());
  const [browser, setBrowserState] = useState<CatalogueBrowser>(initialBrowser);
  const browserRef = useRef(browser);
  const adds = useAddWaiters();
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
    if (state instanceof AddToCartCompleted || state instanceof AddToCartFailed) {
      // An add's outcome, which ends no read this screen is waiting for.
      adds.settle(state.addId);
      if (state.cartData) setBadgeCount(state.cartData.length);
      if (state instanceof AddToCartCompleted) {
        showToast(state.wasInCart ? ALREADY_IN_CART : ADDED_TO_CART);
      } else {
        void showMessageDialog({ title: ERROR_TITLE, message: state.message });
      }
      closeOverlay();
      return;
    }
    const done = pending.current;
    pending.current = undefined;
    if (state instanceof CategoriesLoaded) {
      setBrowser(categoriesLoaded(browserRef.current, state.categories));
      setBadgeCount(workingCartFrom(state.cartData).length);
      setHasLoadFailed(false);
    } else if (state instanceof ProductsLoaded) {
      setBrowser(productsLoaded(browserRef.current, state.response));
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
  const onChipTapped = (index: number) => move(chipTapped(browserRef.current, index));

  // The back button climbs the tree a level at a time, as the last chip's close icon does. At the
  // root it leaves: to the page under this one, or home, whose place the catalogue took.
  usePageBack(() => {
    const back = backPressed(browserRef.current);
    if (back !== undefined) move(back);
    else if (navigation.canGoBack()) return false;
    else openHome(navigation);
    return true;
  });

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

  /** Resolves when this add has ended, so that its button takes no second tap before. */
  const onAddToCart = useCallback(
    async (index: number) => {
      const row = browserRef.current.rows[index];
      if (row === undefined) return;
      const { addId, settled } = adds.next();
      bloc.add(new AddToCart(row.product, row.quantity, addId));
      await settled;
    },
    [bloc, adds],
  );

  const openSearch = async (initialText: string) => {
    if (!hasRoute(navigation, homeRoutes.productsSearch)) return;
    const cartData = await pushForResult<CartLine[]>(navigation, homeRoutes.productsSearch, {
      initialText,
    });
    // The search screen read the cart afresh and may have added to it.
    if (!Array.isArray(cartData)) return;
    bloc.add(new CartChanged());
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
    onChipTapped,
    onReachedEnd,
    onQuantityChanged,
    onAddToCart,
    onSearchTapped,
    onScanTapped,
  };
}
