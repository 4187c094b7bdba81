import { BackHandler } from 'react-native';

import { useBackWhileFocused, type PageBackHandler } from './use_back_while_focused';

// Android's back button asks the focused page first; a Modal dialog and the dialog host's own
// handler, added later, still come before it. iOS has no back button. On the web the browser's
// back button takes this part (see page_back.web.ts).

const subscribe = (handler: PageBackHandler) => {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
};

/** Only the browser's back button goes through here (page_back.web.ts). */
export function stepBackInPage(): boolean {
  return false;
}

/** While the page is focused, a back press first asks `onBack`, which returns true if it took it. */
export function usePageBack(onBack: PageBackHandler): void {
  useBackWhileFocused(onBack, subscribe);
}
