import { FlashList } from '@shopify/flash-list';

import { useSharedListProps, type ProductListProps } from './product_list_cards';

export type { ProductListProps } from './product_list_cards';

/**
 * A list of product cards on the web: FlashList, which draws the cards near the screen only and
 * hands a card scrolled away to the row coming in rather than building a new one. It scrolls a long
 * list with fewer late frames and long tasks in the browser than React Native's own list; the
 * phones keep that one (product_list.tsx), which their bundle already holds.
 */
export function ProductList(props: ProductListProps) {
  return (
    <FlashList
      {...useSharedListProps(props)}
      // Pages are added below what the customer is looking at: nothing to hold in place.
      maintainVisibleContentPosition={{ disabled: true }}
    />
  );
}
