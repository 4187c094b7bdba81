import { useCallback } from 'react';

export type ElementTimingRef = (node: unknown) => void;

/**
 * A ref naming its element for the browser's Element Timing, which then reports the element's own
 * first paint under `name`. react-native-web drops an unknown `elementtiming` prop, so it is set on
 * the element, before its first paint. No name, no attribute.
 */
export function useElementTiming(name: string | undefined): ElementTimingRef {
  return useCallback(
    (node: unknown) => {
      // On the web a view's instance is its element.
      if (name && node instanceof Element) node.setAttribute('elementtiming', name);
    },
    [name],
  );
}
