import { CameraView, type BarcodeScanningResult, type BarcodeType } from 'expo-camera';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

export type { BarcodeScanningResult } from 'expo-camera';

/** The symbologies found on trade labels and packaging. */
export const SCANNED_BARCODE_TYPES: BarcodeType[] = [
  'code128',
  'code39',
  'qr',
  'ean13',
  'ean8',
  'upc_a',
  'upc_e',
  'datamatrix',
];

interface ScannerPreviewProps {
  onScanned(result: BarcodeScanningResult): void;
  isTorchOn: boolean;
  onReady(): void;
  /** The library's own error: a browser's DOMException, or a phone's `{ message }`. */
  onFailed(error: unknown): void;
  /** Drawn over the picture: what to aim at. */
  children?: ReactNode;
}

/**
 * The back camera's picture, with what the scanner draws over it. On the web the library mirrors only a
 * stream that says it faces the customer or says nothing (a laptop's own camera, which people
 * expect to see as a mirror); a phone's back camera says "environment" and is drawn as it sees.
 */
export function ScannerPreview({
  onScanned,
  isTorchOn,
  onReady,
  onFailed,
  children,
}: ScannerPreviewProps) {
  return (
    <>
      <CameraView
        style={StyleSheet.absoluteFill}
        facing="back"
        barcodeScannerSettings={{ barcodeTypes: SCANNED_BARCODE_TYPES }}
        onBarcodeScanned={onScanned}
        enableTorch={isTorchOn}
        onCameraReady={onReady}
        onMountError={onFailed}
        accessibilityLabel="Camera"
      />
      {children}
    </>
  );
}
