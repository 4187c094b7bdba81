/*
 * Puts dialling behind a seam and re-exports the phone types for callers. MemoryPhone records each
 * number it dials; with canCall false it answers 'unavailable' and records nothing.
 */
import { devicePhone } from './phone_device';
import type { CallOutcome, Phone } from './phone_interface';
import { createSeam } from './seam';

export type { CallOutcome, Phone } from './phone_interface';
export { telAddress } from './phone_interface';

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
