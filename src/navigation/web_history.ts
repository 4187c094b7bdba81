import { cancelOpenScan } from '../platform/scanner';
import { dialogStack } from '../ui/dialog_stack';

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

/** Follows the browser's back button until the returned function is called. */
export function followBrowserBack(navigation: BackNavigation): () => void {
  keepInAppEntry();
  const onPopState = () => {
    keepInAppEntry();
    // The camera page of a scan lies over everything, dialogs included; a message dialog takes
    // the focus from a Modal dialog under it.
    if (cancelOpenScan() || dialogStack.dismissTop() || closeTopModal() || stepBackInPage()) return;
    if (navigation.isReady() && navigation.canGoBack()) navigation.goBack();
  };
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}
