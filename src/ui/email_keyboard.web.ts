import type { TextInputProps } from 'react-native';

// An `<input type="email">` hands the page its value with the spaces at either end removed, so a
// typed " jo@example.com" would pass the e-mail rule, which must refuse it. The field is a text
// input instead, whose `inputmode="email"` still brings up the e-mail keyboard on a phone's browser.

/** The keyboard type an e-mail field hands its text input. */
export function inputKeyboardType(
  keyboardType: TextInputProps['keyboardType'],
): TextInputProps['keyboardType'] {
  return keyboardType === 'email-address' ? 'default' : keyboardType;
}

/** Gives a drawn e-mail input the keyboard hint its type no longer gives. */
export function keepKeyboardHint(
  input: unknown,
  keyboardType: TextInputProps['keyboardType'],
): void {
  if (keyboardType !== 'email-address' || !(input instanceof HTMLElement)) return;
  input.setAttribute('inputmode', 'email');
}
