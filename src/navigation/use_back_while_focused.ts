import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useRef } from 'react';

/** Whether the page took the back press (true) or leaves it to the navigator (false). */
export type PageBackHandler = () => boolean;

/**
 * Hands the latest `onBack` to `subscribe` while the page is focused: a page opened over it, or one
 * that has taken its place, gets the back presses instead.
 */
export function useBackWhileFocused(
  onBack: PageBackHandler,
  subscribe: (handler: PageBackHandler) => () => void,
): void {
  const latest = useRef(onBack);
  useLayoutEffect(() => {
    latest.current = onBack;
  });
  useFocusEffect(useCallback(() => subscribe(() => latest.current()), [subscribe]));
}
