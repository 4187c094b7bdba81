import { forwardRef, useCallback, type ComponentProps, type ForwardedRef } from 'react';
import { View, type ViewInstance } from 'react-native';

import { keepCellsInOrder } from './cells_in_order.web';

type CellProps = ComponentProps<typeof View> & { readonly index: number };

function assignRef<T>(ref: ForwardedRef<T>, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

/**
 * A web list's cell that carries its row's index into the page and keeps the list's cells in the
 * rows' order there (cells_in_order.web.ts), whatever the list does with them.
 */
export const OrderedCell = forwardRef<ViewInstance, CellProps>(function OrderedCell(
  { index, ...props },
  ref,
) {
  const withOrder = useCallback(
    (node: ViewInstance | null) => {
      assignRef(ref, node);
      // On the web a view's instance is its element.
      const element = node as unknown as Element | null;
      const container = element?.parentElement;
      if (container) keepCellsInOrder(container);
    },
    [ref],
  );
  // react-native-web writes `dataSet` entries as data-* attributes: this one as CELL_INDEX_ATTRIBUTE.
  const dataSet = { cellIndex: String(index) };
  return <View {...props} ref={withOrder} {...({ dataSet } as object)} />;
});
