import type { ViewProps, ViewStyle } from 'react-native';

// On the phones the cover takes every touch; a screen reader is kept off the page beneath it.

const coveredProps = {
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
} as const satisfies ViewProps;

/** The props and style for the view that holds a page while `isCovered`. */
export function pageUnderCover(isCovered: boolean): { props?: ViewProps; style?: ViewStyle } {
  return isCovered ? { props: coveredProps } : {};
}

const noRef = () => {};

/** The ref for that view: nothing to do on the phones. */
export function usePageUnderCoverRef(_isCovered: boolean): (node: unknown) => void {
  return noRef;
}
