import { useWindowDimensions } from 'react-native';

import { sizes } from './theme';

// How wide a signed-in page's content runs in the window: a tablet's width at most, or, for the
// pages of product cards in a desktop's window, a wider column with the cards in a grid.

export type ColumnKind = 'narrow' | 'wide';

export interface ColumnLayout {
  /** The content's width, in the window's units. */
  readonly width: number;
  /** What the column leaves on either side of it. */
  readonly inset: number;
  /** How many product cards sit side by side: 1 but on a desktop's product lists. */
  readonly gridColumns: number;
}

export function columnLayout(windowWidth: number, kind: ColumnKind): ColumnLayout {
  const isGrid = kind === 'wide' && windowWidth >= sizes.gridWindow;
  const width = Math.min(windowWidth, isGrid ? sizes.wideContentColumn : sizes.contentColumn);
  return {
    width,
    inset: Math.max(0, (windowWidth - width) / 2),
    gridColumns: isGrid ? Math.max(1, Math.min(3, Math.floor(width / sizes.gridCardMinWidth))) : 1,
  };
}

export function useColumnLayout(kind: ColumnKind): ColumnLayout {
  return columnLayout(useWindowDimensions().width, kind);
}
