/*
 * Copies text through expo-clipboard, behind a seam that starts with that implementation; the
 * in-memory one only records each text in order.
 */
import { setStringAsync } from 'expo-clipboard';

import { createSeam } from './seam';

export interface Clipboard {
  copy(text: string): Promise<void>;
}

export const deviceClipboard: Clipboard = {
  async copy(text) {
    await setStringAsync(text);
  },
};

export class MemoryClipboard implements Clipboard {
  readonly copied: string[] = [];

  async copy(text: string): Promise<void> {
    this.copied.push(text);
  }
}

export const clipboardSeam = createSeam<Clipboard>(deviceClipboard);
