import { FlatList } from 'react-native';

import { useSharedListProps, type ProductListProps } from './product_list_cards';

export type { ProductListProps } from './product_list_cards';

/**
 * A list of product cards on the phones: React Native's own list, drawing the first screenful at
 * once and the rest in small batches as they near the screen, so that no batch holds up a frame for
 * long. (The web draws its cards with FlashList: product_list.web.tsx.)
 */
export function ProductList(props: ProductListProps) {
  return (
    <FlatList
      {...useSharedListProps(props)}
      initialNumToRender={6}
      maxToRenderPerBatch={4}
      windowSize={5}
    />
  );
}
