import { FlashList } from '@shopify/flash-list';

import { useColumnLayout } from '../../ui/column_layout';

import { OrderedCell } from './ordered_cell.web';
import { useSharedListProps, type ProductListProps } from './product_list_cards';

export type { ProductListProps } from './product_list_cards';

/**
 * A list of product cards on the web: FlashList, which draws the cards near the screen only and
 * hands a card scrolled away to the row coming in rather than building a new one. It scrolls a long
 * list with fewer late frames and long tasks in the browser than React Native's own list; the
 * phones keep that one (product_list.tsx), which their bundle already holds. Its cells are kept in
 * the page in the order they are shown, for the keyboard and screen readers (ordered_cell.web.tsx).
 */
export function ProductList(props: ProductListProps) {
  // A desktop's window lays the cards in a grid, read row by row.
  const { gridColumns } = useColumnLayout('wide');
  return (
    <FlashList
      {...useSharedListProps(props)}
      numColumns={gridColumns}
      // Pages are added below what the customer is looking at: nothing to hold in place.
      maintainVisibleContentPosition={{ disabled: true }}
      CellRendererComponent={OrderedCell}
    />
  );
}
