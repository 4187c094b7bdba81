import type { BackNavigation, OverlayCloser } from './web_history';

// iOS and Android have their own back gestures and button, which the navigators already follow.
export function followBrowserBack(
  _navigation: BackNavigation,
  _overlays?: readonly OverlayCloser[],
): () => void {
  return () => {};
}
