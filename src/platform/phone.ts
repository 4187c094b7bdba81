import { devicePhone } from './phone_device';
import { createSeam } from './seam';

/** Whether the call was handed to the dialer, or this device has no way to place one. */
export type CallOutcome = 'dialled' | 'unavailable';

export interface Phone {
  call(number: string): Promise<CallOutcome>;
}

/** The `tel:` address of a number written with spaces or dashes. */
export function telAddress(number: string): string {
  return `tel:${number.replace(/[^\d+]/g, '')}`;
}

export class MemoryPhone implements Phone {
  readonly calls: string[] = [];
  /** Set false to stand for a device that cannot place calls. */
  canCall = true;

  async call(number: string): Promise<CallOutcome> {
    if (!this.canCall) return 'unavailable';
    this.calls.push(number);
    return 'dialled';
  }
}

export const phoneSeam = createSeam<Phone>(devicePhone);
