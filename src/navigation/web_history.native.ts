import type { BackNavigation } from './web_history';

// iOS and Android have their own back gestures and button, which the navigators already follow.
export function followBrowserBack(_navigation: BackNavigation): () => void {
  return () => {};
}
