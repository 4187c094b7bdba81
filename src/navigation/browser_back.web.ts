import { useEffect, useLayoutEffect, useRef } from 'react';

// On the web the browser's back button closes the dialog on top, as the Android back button does
// through a Modal's onRequestClose. A dialog drawn as a Modal says so while it is open; the app's
// back handling (web_history.ts) closes the newest of them before it goes back a page. No history
// entry is pushed per dialog, so a dialog closed by its own button leaves nothing behind that
// would swallow the next back press.

const openClosers: (() => void)[] = [];

/** Closes the newest open Modal dialog: false when none is open. */
export function closeTopModal(): boolean {
  const close = openClosers[openClosers.length - 1];
  if (!close) return false;
  close();
  return true;
}

/** While `isOpen`, the browser's back button calls `onClose` (the Modal's onRequestClose). */
export function useBrowserBackCloses(onClose: () => void, isOpen = true): void {
  const latest = useRef(onClose);
  useLayoutEffect(() => {
    latest.current = onClose;
  });
  useEffect(() => {
    if (!isOpen) return undefined;
    const close = () => latest.current();
    openClosers.push(close);
    return () => {
      const at = openClosers.lastIndexOf(close);
      if (at >= 0) openClosers.splice(at, 1);
    };
  }, [isOpen]);
}
