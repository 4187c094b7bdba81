/*
 * Draws the catalogue from the state that useProductsScreen keeps, and passes taps and scrolling
 * back to that hook. The hook owns the browser with its rows, paging and path; the page itself
 * holds just the index of the row whose details are open. The list and the details dialog are
 * given the same rows and the same quantity and cart handlers, so a quantity changed in either one
 * ends up in the shared rows.
 */
import { useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { useBlocState } from '../../core/bloc_react';
import { homeRoutes, type HomeNavigation } from '../../navigation/home_routes';
import { RowDetailsDialog } from '../../shared/product_card/product_details_dialog';
import { ProductList } from '../../shared/product_card/product_list';
import { BottomNavigationBar } from '../../ui/bottom_navigation_bar';
import { colors, fontSizes, spacing } from '../../ui/theme';
import { useBarSelection } from '../../ui/use_bar_selection';
import { ProductsLoaded } from '../bloc/products_state';

import { ProductsListHeader } from './products_list_header';
import { useProductsScreen } from './use_products_screen';

/** How close to the end (in points) still counts as standing at it. */
const END_TOLERANCE = 2;

/** The catalogue: walk the category tree, page through a category's products, add to the cart. */
export function ProductsPage({ navigation }: { navigation: HomeNavigation }) {
  const screen = useProductsScreen(navigation);
  const { browser, onQuantityChanged, onAddToCart, onReachedEnd } = screen;
  // Needed for the empty text alone; the rows and tiles come from browser, which the hook's own
  // listener updates.
  const state = useBlocState(screen.bloc);
  const { selectedIndex, onItemTapped } = useBarSelection(navigation, homeRoutes.products);
  // An index into browser.rows, undefined while no details are open. 0 is the first row, so it
  // must not be taken for closed.
  const [detailsIndex, setDetailsIndex] = useState<number | undefined>(undefined);

  // The end is read from the scroll position itself: the web reports no end of a drag or fling.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
    // With content 2000 high and a view of 800, an offset of 1198.5 counts as the end (1998.5
    // against 1998) and one of 1197 does not.
    if (contentOffset.y + layoutMeasurement.height >= contentSize.height - END_TOLERANCE) {
      // Runs again for each scroll event within the tolerance; the hook drops the call while a
      // request is pending and asks for nothing past the last page.
      onReachedEnd();
    }
  };

  // A category whose products are all in its sub-categories shows their tiles alone.
  const isEmptyCategory =
    state instanceof ProductsLoaded && !browser.atTopLevel && browser.visibleTiles.length === 0;
  // Before ProductsLoaded the text stays blank, so a category still loading is not called empty.
  // Blank is falsy, so the list below then gets undefined instead of an empty Text.
  const emptyText = isEmptyCategory ? 'No products found.' : '';

  return (
    <View style={styles.page}>
      <ProductList
        rows={browser.rows}
        onQuantityChanged={onQuantityChanged}
        onAddToCart={onAddToCart}
        onSeeMore={setDetailsIndex}
        header={
          <ProductsListHeader
            browser={browser}
            hasLoadFailed={screen.hasLoadFailed}
            onRetry={screen.loadCategories}
            onSearchTapped={() => void screen.onSearchTapped()}
            onScanTapped={() => void screen.onScanTapped()}
            onTileTapped={screen.onTileTapped}
            onLastChipRemoved={screen.onLastChipRemoved}
            onChipTapped={screen.onChipTapped}
          />
        }
        empty={emptyText ? <Text style={styles.empty}>{emptyText}</Text> : undefined}
        onScroll={onScroll}
      />
      <BottomNavigationBar
        selectedIndex={selectedIndex}
        badgeCount={screen.badgeCount}
        onItemTapped={onItemTapped}
      />
      <RowDetailsDialog
        rows={browser.rows}
        index={detailsIndex}
        onQuantityChanged={onQuantityChanged}
        onAddToCart={onAddToCart}
        onDismiss={() => setDetailsIndex(undefined)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  empty: {
    textAlign: 'center',
    color: colors.textMuted,
    fontSize: fontSizes.body,
    padding: spacing.xl,
  },
});
