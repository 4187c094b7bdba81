import { useCallback, useState } from 'react';
import {
  FlatList,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { useBlocState } from '../../core/bloc_react';
import type { HomeNavigation } from '../../navigation/home_routes';
import { useBarSelection } from '../../navigation/use_bar_selection';
import { ProductCard } from '../../shared/product_card/product_card';
import { ProductDetailsDialog } from '../../shared/product_card/product_details_dialog';
import { type ProductRow } from '../../shared/product_card/product_row';
import { BottomNavigationBar, NavIndex } from '../../ui/bottom_navigation_bar';
import { colors, fontSizes, spacing } from '../../ui/theme';
import { ProductsLoaded } from '../bloc/products_state';

import { ProductsListHeader } from './products_list_header';
import { useProductsScreen } from './use_products_screen';

/** How close to the end (in points) still counts as standing at it. */
const END_TOLERANCE = 2;

/** The catalogue: walk the category tree, page through a category's products, add to the cart. */
export function ProductsPage({ navigation }: { navigation: HomeNavigation }) {
  const screen = useProductsScreen(navigation);
  const { browser, onQuantityChanged, onAddToCart, onReachedEnd } = screen;
  const state = useBlocState(screen.bloc);
  const { selectedIndex, onItemTapped } = useBarSelection(navigation, NavIndex.products);
  const [detailsIndex, setDetailsIndex] = useState<number | undefined>(undefined);

  // The end is read from the scroll position itself: the web reports no end of a drag or fling.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
    if (contentOffset.y + layoutMeasurement.height >= contentSize.height - END_TOLERANCE) {
      onReachedEnd();
    }
  };

  const renderItem: ListRenderItem<ProductRow> = useCallback(
    ({ item, index }) => (
      <ProductCard
        product={item.product}
        index={index}
        quantity={item.quantity}
        onQuantityChanged={onQuantityChanged}
        onAddToCart={onAddToCart}
        onSeeMore={setDetailsIndex}
      />
    ),
    [onQuantityChanged, onAddToCart],
  );

  const details = detailsIndex === undefined ? undefined : browser.rows[detailsIndex];
  // A category whose products are all in its sub-categories shows their tiles alone.
  const isEmptyCategory =
    state instanceof ProductsLoaded && !browser.atTopLevel && browser.visibleTiles.length === 0;
  const emptyText = isEmptyCategory ? 'No products found.' : '';

  return (
    <View style={styles.page}>
      <FlatList
        style={styles.list}
        data={browser.rows}
        keyExtractor={(row, index) => `${row.product.id ?? 'product'}-${index}`}
        renderItem={renderItem}
        ListHeaderComponent={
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
        ListEmptyComponent={emptyText ? <Text style={styles.empty}>{emptyText}</Text> : undefined}
        onScroll={onScroll}
        scrollEventThrottle={100}
        onMomentumScrollEnd={onScroll}
        initialNumToRender={6}
        maxToRenderPerBatch={10}
        windowSize={7}
        keyboardShouldPersistTaps="handled"
      />
      <BottomNavigationBar
        selectedIndex={selectedIndex}
        badgeCount={screen.badgeCount}
        onItemTapped={onItemTapped}
      />
      <ProductDetailsDialog
        product={details?.product}
        quantity={details?.quantity ?? 1}
        onQuantityChanged={(quantity) => {
          if (detailsIndex !== undefined) onQuantityChanged(detailsIndex, quantity);
        }}
        onAddToCart={() => {
          if (detailsIndex !== undefined) onAddToCart(detailsIndex);
        }}
        onDismiss={() => setDetailsIndex(undefined)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  list: { flex: 1 },
  empty: {
    textAlign: 'center',
    color: colors.textMuted,
    fontSize: fontSizes.body,
    padding: spacing.xl,
  },
});
