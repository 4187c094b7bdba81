import * as Linking from 'expo-linking';

import { createSeam } from './seam';

export interface Phone {
  call(number: string): Promise<void>;
}

export const linkingPhone: Phone = {
  async call(number) {
    await Linking.openURL(`tel:${number.replace(/[^\d+]/g, '')}`);
  },
};

export class MemoryPhone implements Phone {
  readonly calls: string[] = [];

  async call(number: string): Promise<void> {
    this.calls.push(number);
  }
}

export const phoneSeam = createSeam<Phone>(linkingPhone);
