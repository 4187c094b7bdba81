import type { TextInputProps } from 'react-native';

/** The keyboard type an e-mail field hands its text input. */
export function inputKeyboardType(
  keyboardType: TextInputProps['keyboardType'],
): TextInputProps['keyboardType'] {
  return keyboardType;
}

/** What the input needs once it is drawn to bring up the keyboard asked for; nothing on a phone. */
export function keepKeyboardHint(
  _input: unknown,
  _keyboardType: TextInputProps['keyboardType'],
): void {}
