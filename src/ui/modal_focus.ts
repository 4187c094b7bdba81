import type { ViewProps } from 'react-native';

import { afterNextPaint } from './after_next_paint';

// On the web a dialog is modal for the keyboard too: the focus moves into it and stays there, the
// page behind it cannot be reached (it is made inert), and Escape dismisses it. The native
// platforms do this themselves (see modal_focus.native.ts).

const FOCUSABLE =
  'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"]), [role="button"]';

function focusablesIn(dialog: HTMLElement): HTMLElement[] {
  return [...dialog.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) => !element.hasAttribute('disabled') && element.getClientRects().length > 0,
  );
}

/** Every element beside the path from `element` up to the body: what lies behind a dialog. */
function besidePathToBody(element: HTMLElement): HTMLElement[] {
  const beside: HTMLElement[] = [];
  for (let node: HTMLElement | null = element; node && node !== document.body;) {
    const parent: HTMLElement | null = node.parentElement;
    for (const sibling of parent?.children ?? []) {
      if (sibling !== node && sibling instanceof HTMLElement) beside.push(sibling);
    }
    node = parent;
  }
  return beside;
}

/**
 * The message dialog's role: on the web an alert dialog, the one role for a modal message that
 * waits for an answer ("alert" may not be modal). The phones have no such role and take "alert".
 */
export const messageDialogRole = { role: 'alertdialog' } as const satisfies ViewProps;

/**
 * What the page behind an open dialog gets: nothing here, as `holdModalFocus` makes it inert, which
 * hides it from screen readers too.
 */
export const pageBehindDialogProps: ViewProps = {};

export interface ModalFocusOptions {
  /** Called on Escape; a dialog that may not be dismissed ignores it. */
  onEscape: () => void;
}

/**
 * `holdModalFocus` for the loading overlay, taken once the overlay is on screen: making the page
 * inert and moving the focus make the browser work out the whole page's style and layout at
 * once, which on a slow phone would hold back the frame that shows the overlay by tens of
 * milliseconds. The overlay covers the page for taps from its first frame; an overlay gone
 * before it was drawn changes nothing. The focus goes back after the frame without the overlay,
 * unless something else (a message dialog opened in its place) has taken it meanwhile.
 */
export function holdModalFocusAfterPaint(
  layerView: unknown,
  dialogView: unknown,
  options: ModalFocusOptions,
): () => void {
  let release: ((restoreFocus: (previous: HTMLElement) => void) => void) | undefined;
  const cancel = afterNextPaint(() => {
    release = hold(layerView, dialogView, options);
  });
  return () => {
    cancel();
    release?.((previous) => {
      focusToReturn = previous;
      afterNextPaint(() => {
        if (focusToReturn !== previous) return; // a dialog opened since has taken it over
        focusToReturn = undefined;
        const current = document.activeElement;
        const isFocusLost = current === null || current === document.body || !current.isConnected;
        if (isFocusLost && previous.isConnected) previous.focus();
      });
    });
  };
}

/**
 * Where the focus goes back to once a closed loading overlay's frame is drawn. A dialog that
 * opens before then returns the focus there itself when it closes.
 */
let focusToReturn: HTMLElement | undefined;

/**
 * Makes a dialog modal until the returned function is called, which gives the page back and
 * returns the focus to where it was. `layerView` is the dialog's whole layer (its scrim too):
 * everything beside it is made inert; the focus moves into and stays in `dialogView`.
 */
export function holdModalFocus(
  layerView: unknown,
  dialogView: unknown,
  options: ModalFocusOptions,
): () => void {
  const release = hold(layerView, dialogView, options);
  return () => release((previous) => previous.focus());
}

/** Takes the page's keyboard; the returned function gives it back, the focus by `restoreFocus`. */
function hold(
  layerView: unknown,
  dialogView: unknown,
  { onEscape }: ModalFocusOptions,
): (restoreFocus: (previous: HTMLElement) => void) => void {
  if (!(layerView instanceof HTMLElement) || !(dialogView instanceof HTMLElement)) return () => {};
  const dialog = dialogView;
  const previous =
    focusToReturn ??
    (document.activeElement instanceof HTMLElement ? document.activeElement : null);
  focusToReturn = undefined;
  const behind = besidePathToBody(layerView).filter((element) => !element.inert);
  for (const element of behind) element.inert = true;

  const [first] = focusablesIn(dialog);
  if (first) first.focus();
  else {
    dialog.tabIndex = -1;
    dialog.focus();
  }

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      onEscape();
      return;
    }
    if (event.key !== 'Tab') return;
    const focusables = focusablesIn(dialog);
    const current = focusables.indexOf(document.activeElement as HTMLElement);
    event.preventDefault();
    if (focusables.length === 0) return;
    const step = event.shiftKey ? -1 : 1;
    const next = current === -1 ? 0 : (current + step + focusables.length) % focusables.length;
    focusables[next]?.focus();
  };
  document.addEventListener('keydown', onKeyDown, true);

  return (restoreFocus) => {
    document.removeEventListener('keydown', onKeyDown, true);
    for (const element of behind) element.inert = false;
    if (previous?.isConnected) restoreFocus(previous);
  };
}
