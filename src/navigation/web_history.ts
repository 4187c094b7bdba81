import { closeTopModal } from './browser_back';
import { stepBackInPage } from './page_back';

// The browser's back button moves within the app as a phone's does: it closes the camera or a
// dialog, takes a step back within the focused page (a category level up, page_back.web.ts), or
// goes back one page on whichever navigator is in front; where no page is left to go back to
// (login, or home once signed in) the customer stays. The app keeps one history entry of its own
// on top of the page's, so that a back press reaches it instead of leaving the app.

const IN_APP = 'quorvelInApp';

/** What of the root navigator's handle the back button needs. */
export interface BackNavigation {
  isReady(): boolean;
  canGoBack(): boolean;
  goBack(): void;
}

function isInAppEntry(state: unknown): boolean {
  return typeof state === 'object' && state !== null && IN_APP in state;
}

function keepInAppEntry(): void {
  if (!isInAppEntry(window.history.state)) window.history.pushState({ [IN_APP]: true }, '');
}

/**
 * Closes what lies over the pages (the camera, a message dialog): true when it closed something,
 * which is then all that one back press does.
 */
export type OverlayCloser = () => boolean;

/**
 * Follows the browser's back button until the returned function is called. `overlays` are asked
 * first, topmost first; then a Modal dialog, a step back within the page, and the navigator.
 */
export function followBrowserBack(
  navigation: BackNavigation,
  overlays: readonly OverlayCloser[] = [],
): () => void {
  keepInAppEntry();
  const onPopState = () => {
    keepInAppEntry();
    if (overlays.some((close) => close()) || closeTopModal() || stepBackInPage()) return;
    if (navigation.isReady() && navigation.canGoBack()) navigation.goBack();
  };
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}
