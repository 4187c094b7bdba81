/*
 * Opens web addresses through expo-web-browser, behind a seam that starts with that
 * implementation; the in-memory one only records each address in order.
 */
import { openBrowserAsync } from 'expo-web-browser';

import { createSeam } from './seam';

export interface Browser {
  open(url: string): Promise<void>;
}

export const webBrowser: Browser = {
  async open(url) {
    await openBrowserAsync(url);
  },
};

export class MemoryBrowser implements Browser {
  readonly opened: string[] = [];

  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}

export const browserSeam = createSeam<Browser>(webBrowser);
