import { useSyncExternalStore } from 'react';
import { Modal } from 'react-native';

import { SCAN_CANCELLED, scanRequests } from '../platform/scanner_requests';

import { ScannerScreen } from './scanner_screen';
import { scannerTexts } from './scanner_texts';

/**
 * Drawn once in the app's root: the full-screen camera page while a scan is open. The Android
 * back button and, on the web, Escape cancel the scan like the Cancel button.
 */
export function ScannerHost() {
  const scanId = useSyncExternalStore(scanRequests.subscribe, scanRequests.openScanId);
  if (scanId === undefined) return null;
  const finish = (code: string) => scanRequests.finish(scanId, code);
  const cancel = () => finish(SCAN_CANCELLED);
  return (
    <Modal
      visible
      animationType="slide"
      presentationStyle="fullScreen"
      onRequestClose={cancel}
      aria-label={scannerTexts.title}
    >
      <ScannerScreen key={scanId} onScanned={finish} onCancelled={cancel} />
    </Modal>
  );
}
