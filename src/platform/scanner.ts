import { SCAN_CANCELLED, scanRequests } from './scanner_requests';
import { createSeam } from './seam';

export { SCAN_CANCELLED };

export interface BarcodeScanner {
  /**
   * Opens the camera over the app and resolves with the first code read, trimmed, or with
   * `SCAN_CANCELLED` ("-1") when the customer cancels.
   */
  scan(): Promise<string>;
}

/** The camera page drawn by `ScannerHost` (scanner_host.tsx), which the app's root holds. */
export const cameraScanner: BarcodeScanner = {
  scan: () => scanRequests.open(),
};

/** Answers scans from a queue of codes; an empty queue answers as a cancelled scan. */
export class MemoryScanner implements BarcodeScanner {
  readonly queued: string[] = [];
  scans = 0;

  willRead(...codes: string[]): void {
    this.queued.push(...codes);
  }

  async scan(): Promise<string> {
    this.scans += 1;
    return this.queued.shift() ?? SCAN_CANCELLED;
  }
}

export const scannerSeam = createSeam<BarcodeScanner>(cameraScanner);

export function scanBarcode(): Promise<string> {
  return scannerSeam.get().scan();
}

/** The browser's back button closes the camera first: false when no scan is open. */
export function cancelOpenScan(): boolean {
  return scanRequests.cancelOpen();
}

/** What a caller does with a scan's result: nothing for a cancelled or blank one. */
export function isScannedCode(result: string): boolean {
  return result.trim() !== '' && result !== SCAN_CANCELLED;
}
