/*
 * Puts copying text behind a seam: deviceClipboard writes through expo-clipboard, while
 * MemoryClipboard keeps each copied text in order and leaves the device's clipboard alone.
 */
import * as ExpoClipboard from 'expo-clipboard';

import { createSeam } from './seam';

export interface Clipboard {
  copy(text: string): Promise<void>;
}

export const deviceClipboard: Clipboard = {
  async copy(text) {
    await ExpoClipboard.setStringAsync(text);
  },
};

export class MemoryClipboard implements Clipboard {
  readonly copied: string[] = [];

  async copy(text: string): Promise<void> {
    this.copied.push(text);
  }
}

export const clipboardSeam = createSeam<Clipboard>(deviceClipboard);
