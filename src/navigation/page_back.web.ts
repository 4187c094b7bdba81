import { useBackWhileFocused, type PageBackHandler } from './use_back_while_focused';

// A page that has steps of its own (the catalogue's category levels) takes the browser's back
// button before the navigator does: web_history.ts asks the focused page once the camera and the
// dialogs have had their turn.

const focusedHandlers: PageBackHandler[] = [];

const subscribe = (handler: PageBackHandler) => {
  focusedHandlers.push(handler);
  return () => {
    const at = focusedHandlers.lastIndexOf(handler);
    if (at >= 0) focusedHandlers.splice(at, 1);
  };
};

/** Offers the back press to the focused page: false when it has none or leaves it. */
export function stepBackInPage(): boolean {
  return focusedHandlers[focusedHandlers.length - 1]?.() ?? false;
}

/** While the page is focused, a back press first asks `onBack`, which returns true if it took it. */
export function usePageBack(onBack: PageBackHandler): void {
  useBackWhileFocused(onBack, subscribe);
}
