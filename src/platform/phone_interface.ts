/** Whether the call was handed to the dialer, or this device has no way to place one. */
export type CallOutcome = 'dialled' | 'unavailable';

export interface Phone {
  call(number: string): Promise<CallOutcome>;
}

/** The `tel:` address of a number written with spaces or dashes. */
export function telAddress(number: string): string {
  return `tel:${number.replace(/[^\d+]/g, '')}`;
}
