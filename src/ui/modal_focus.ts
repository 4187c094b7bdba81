import type { ViewProps } from 'react-native';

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
 * Makes a dialog modal until the returned function is called, which gives the page back and
 * returns the focus to where it was. `layerView` is the dialog's whole layer (its scrim too):
 * everything beside it is made inert; the focus moves into and stays in `dialogView`.
 */
export function holdModalFocus(
  layerView: unknown,
  dialogView: unknown,
  { onEscape }: ModalFocusOptions,
): () => void {
  if (!(layerView instanceof HTMLElement) || !(dialogView instanceof HTMLElement)) return () => {};
  const dialog = dialogView;
  const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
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

  return () => {
    document.removeEventListener('keydown', onKeyDown, true);
    for (const element of behind) element.inert = false;
    if (previous?.isConnected) previous.focus();
  };
}
