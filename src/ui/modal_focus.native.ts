import type { ViewProps } from 'react-native';

import type { ModalFocusOptions } from './modal_focus';

export const messageDialogRole = { accessibilityRole: 'alert' } as const satisfies ViewProps;

/**
 * The page behind an open dialog or the loading overlay, taken out of the accessibility tree: a
 * message dialog is drawn in the app's own window rather than a Modal, so a screen reader would
 * otherwise still reach the page under it. Android reads the first, iOS the second.
 */
export const pageBehindDialogProps = {
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
} as const satisfies ViewProps;

// On iOS and Android the dialog's accessibilityViewIsModal and the back button already keep the
// customer in the dialog; only the web needs the focus held.
export function holdModalFocus(
  _layerView: unknown,
  _dialogView: unknown,
  _options: ModalFocusOptions,
): () => void {
  return () => {};
}

export const holdModalFocusAfterPaint = holdModalFocus;
