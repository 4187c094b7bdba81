import { FlatList, StyleSheet } from 'react-native';

import { productRowKey, useProductCards, type ProductListProps } from './product_list_cards';

export type { ProductListProps } from './product_list_cards';

/**
 * A list of product cards on the phones: React Native's own list, drawing the first screenful at
 * once and the rest in small batches as they near the screen, so that no batch holds up a frame for
 * long. (The web draws its cards with FlashList: product_list.web.tsx.)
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
  const renderItem = useProductCards(callbacks);
  return (
    <FlatList
      style={styles.list}
      testID={testID}
      data={rows}
      keyExtractor={productRowKey}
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
