import { useCallback, useLayoutEffect, useRef, type ReactElement } from 'react';
import { StyleSheet, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { ProductCard, type ProductCardProps } from './product_card';
import type { ProductRow } from './product_row';

// What both platforms' product lists share: their props, the rows' keys and the cards they draw.

type CardCallbacks = Pick<ProductCardProps, 'onQuantityChanged' | 'onAddToCart' | 'onSeeMore'>;

export interface ProductListProps extends CardCallbacks {
  rows: readonly ProductRow[];
  header?: ReactElement;
  /** Shown in place of the rows when there are none. */
  empty?: ReactElement;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** Called as the customer nears the end, `endThreshold` screens before it. */
  onEndReached?: () => void;
  endThreshold?: number;
  /** Pull to refresh: the spinner while `refreshing`, and what a pull calls. */
  refreshing?: boolean;
  onRefresh?: () => void;
  testID?: string;
}

export const productRowKey = (row: ProductRow, index: number) =>
  `${row.product.id ?? 'product'}-${index}`;

/**
 * The callbacks as they were last handed in, behind functions that never change: a card is drawn
 * again only when its own product or quantity changes, whatever its screen hands in.
 */
function useSteadyCallbacks(callbacks: CardCallbacks): CardCallbacks {
  const latest = useRef(callbacks);
  useLayoutEffect(() => {
    latest.current = callbacks;
  });
  const onQuantityChanged = useCallback<CardCallbacks['onQuantityChanged']>(
    (index, quantity) => latest.current.onQuantityChanged(index, quantity),
    [],
  );
  const onAddToCart = useCallback<CardCallbacks['onAddToCart']>(
    (index) => latest.current.onAddToCart(index),
    [],
  );
  const onSeeMore = useCallback<CardCallbacks['onSeeMore']>(
    (index) => latest.current.onSeeMore(index),
    [],
  );
  return { onQuantityChanged, onAddToCart, onSeeMore };
}

/** The list's `renderItem`: a memoised card per row, drawn again only when its row changes. */
function useProductCards(callbacks: CardCallbacks) {
  const { onQuantityChanged, onAddToCart, onSeeMore } = useSteadyCallbacks(callbacks);
  return useCallback(
    ({ item, index }: { item: ProductRow; index: number }) => (
      <ProductCard
        product={item.product}
        index={index}
        quantity={item.quantity}
        onQuantityChanged={onQuantityChanged}
        onAddToCart={onAddToCart}
        onSeeMore={onSeeMore}
      />
    ),
    [onQuantityChanged, onAddToCart, onSeeMore],
  );
}

/** The props both platforms' lists take alike, from the product list's own. */
export function useSharedListProps({
  rows,
  header,
  empty,
  onScroll,
  onEndReached,
  endThreshold,
  refreshing,
  onRefresh,
  testID,
  ...callbacks
}: ProductListProps) {
  const renderItem = useProductCards(callbacks);
  return {
    style: styles.list,
    testID,
    data: rows,
    keyExtractor: productRowKey,
    renderItem,
    ListHeaderComponent: header,
    ListEmptyComponent: empty,
    onScroll,
    scrollEventThrottle: onScroll ? 100 : undefined,
    onMomentumScrollEnd: onScroll,
    onEndReached,
    onEndReachedThreshold: endThreshold,
    ...(onRefresh ? { refreshing: refreshing ?? false, onRefresh } : {}),
    keyboardShouldPersistTaps: 'handled',
  } as const;
}

const styles = StyleSheet.create({ list: { flex: 1 } });
