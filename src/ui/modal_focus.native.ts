import type { ViewProps } from 'react-native';

import type { ModalFocusOptions } from './modal_focus';

export const messageDialogRole = { accessibilityRole: 'alert' } as const satisfies ViewProps;

// On iOS and Android the dialog's accessibilityViewIsModal and the back button already keep the
// customer in the dialog; only the web needs the focus held.
export function holdModalFocus(
  _layerView: unknown,
  _dialogView: unknown,
  _options: ModalFocusOptions,
): () => void {
  return () => {};
}
