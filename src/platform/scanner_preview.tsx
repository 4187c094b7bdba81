import { CameraView, type BarcodeScanningResult, type BarcodeType } from 'expo-camera';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, radii, spacing } from '../ui/theme';

import { scannerLook } from './scanner_parts';
import { scannerTexts } from './scanner_texts';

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
}

/**
 * The back camera's picture with the frame to aim at. On the web the library mirrors only a
 * stream that says it faces the customer or says nothing (a laptop's own camera, which people
 * expect to see as a mirror); a phone's back camera says "environment" and is drawn as it sees.
 */
export function ScannerPreview({ onScanned, isTorchOn, onReady, onFailed }: ScannerPreviewProps) {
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
      <View style={[StyleSheet.absoluteFill, scannerLook.column]} pointerEvents="none">
        <View style={styles.frame} />
        <Text style={styles.hint}>{scannerTexts.hint}</Text>
      </View>
    </>
  );
}

const FRAME_WIDTH = 280;
const FRAME_HEIGHT = 180;

const styles = StyleSheet.create({
  frame: {
    width: FRAME_WIDTH,
    maxWidth: '100%',
    height: FRAME_HEIGHT,
    borderWidth: 3,
    borderColor: colors.brand,
    borderRadius: radii.dialog,
  },
  // On a scrim of its own: the camera's picture behind it may be as light as the text.
  hint: {
    color: colors.white,
    fontSize: fontSizes.label,
    textAlign: 'center',
    backgroundColor: colors.textScrim,
    borderRadius: radii.button,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    overflow: 'hidden',
  },
});
