import { useCallback } from 'react';
import type { ViewProps, ViewStyle } from 'react-native';

// On the web a page drawn under a cover (the splash, at start-up) is not painted, and the keyboard
// and screen readers cannot reach it: `inert` keeps Tab out, `visibility: hidden` keeps the
// browser from painting it (it is still laid out, so it shows in the frame the cover goes), and
// `aria-hidden` says so to older readers. The phones: page_under_cover.native.ts.

const coveredProps = { 'aria-hidden': true } as const satisfies ViewProps;
// React Native's types know no "visibility", but react-native-web hands it to CSS as it is.
const coveredStyle = { visibility: 'hidden' } as unknown as ViewStyle;

/** The props and style for the view that holds a page while `isCovered`. */
export function pageUnderCover(isCovered: boolean): { props?: ViewProps; style?: ViewStyle } {
  return isCovered ? { props: coveredProps, style: coveredStyle } : {};
}

/** The ref for that view: makes its element inert while `isCovered`. */
export function usePageUnderCoverRef(isCovered: boolean): (node: unknown) => void {
  return useCallback(
    (node: unknown) => {
      // On the web a view's instance is its element.
      if (node instanceof HTMLElement) node.inert = isCovered;
    },
    [isCovered],
  );
}
