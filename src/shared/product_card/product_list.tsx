import { useCallback, useLayoutEffect, useRef, type ReactElement } from 'react';
import {
  FlatList,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
} from 'react-native';

import { ProductCard, type ProductCardProps } from './product_card';
import type { ProductRow } from './product_row';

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
  testID?: string;
}

const keyOf = (row: ProductRow, index: number) => `${row.product.id ?? 'product'}-${index}`;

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

/**
 * A list of product cards, drawn a few at a time as they near the screen: the first screenful at
 * once, the rest in small batches so that no batch holds up a frame for long.
 */
export function ProductList({
  rows,
  header,
  empty,
  onScroll,
  onEndReached,
  endThreshold,
  testID,
  ...callbacks
}: ProductListProps) {
  const { onQuantityChanged, onAddToCart, onSeeMore } = useSteadyCallbacks(callbacks);
  const renderItem: ListRenderItem<ProductRow> = useCallback(
    ({ item, index }) => (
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
  return (
    <FlatList
      style={styles.list}
      testID={testID}
      data={rows}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      onScroll={onScroll}
      scrollEventThrottle={onScroll ? 100 : undefined}
      onMomentumScrollEnd={onScroll}
      onEndReached={onEndReached}
      onEndReachedThreshold={endThreshold}
      initialNumToRender={6}
      maxToRenderPerBatch={4}
      windowSize={5}
      keyboardShouldPersistTaps="handled"
    />
  );
}

const styles = StyleSheet.create({ list: { flex: 1 } });
