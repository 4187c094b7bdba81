import {
  CameraView,
  useCameraPermissions,
  type BarcodeScanningResult,
  type BarcodeType,
} from 'expo-camera';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, fontSizes, radii, sizes, spacing } from '../ui/theme';

import { prepareBarcodeDecoder } from './scanner_decoder';
import { cameraHasTorch, openCameraSettings } from './scanner_device';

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

export const scannerTexts = {
  title: 'Scan Barcode',
  hint: "Point the camera at the product's barcode.",
  starting: 'Starting the camera…',
  cancel: 'Cancel',
  torchOn: 'Torch On',
  torchOff: 'Torch Off',
  refused: 'Quorvel needs the camera to scan barcodes.',
  refusedPhone: 'Allow camera access for Quorvel in Settings, then scan again.',
  refusedBrowser:
    "Allow this site to use the camera in your browser's site settings, then try again.",
  openSettings: 'Open Settings',
  tryAgain: 'Try Again',
  decoderFailed: 'The barcode reader could not be loaded. Please try again.',
  cameraFailed: 'The camera could not be started.',
} as const;

type DecoderStatus = 'loading' | 'ready' | 'failed';

function useBarcodeDecoder(): [DecoderStatus, () => void] {
  const [status, setStatus] = useState<DecoderStatus>('loading');
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let isCurrent = true;
    prepareBarcodeDecoder().then(
      () => isCurrent && setStatus('ready'),
      () => isCurrent && setStatus('failed'),
    );
    return () => {
      isCurrent = false;
    };
  }, [attempt]);
  const retry = () => {
    setStatus('loading');
    setAttempt((n) => n + 1);
  };
  return [status, retry];
}

interface ScannerScreenProps {
  /** Called once, with the first non-blank code read, trimmed. */
  onScanned(code: string): void;
  onCancelled(): void;
}

/** The full-screen camera page of a scan: the preview, a torch switch where there is one, Cancel. */
export function ScannerScreen({ onScanned, onCancelled }: ScannerScreenProps) {
  const insets = useSafeAreaInsets();
  const [permission, requestPermission] = useCameraPermissions();
  const [decoderStatus, retryDecoder] = useBarcodeDecoder();
  const [hasTorch, setHasTorch] = useState(false);
  const [isTorchOn, setTorchOn] = useState(false);
  const [cameraFailed, setCameraFailed] = useState(false);
  const hasAskedPermission = useRef(false);
  const hasRead = useRef(false);

  useEffect(() => {
    if (!permission || permission.granted || !permission.canAskAgain) return;
    if (hasAskedPermission.current) return;
    hasAskedPermission.current = true;
    void requestPermission();
  }, [permission, requestPermission]);

  // The camera reports one code many times a second while it is in view: only the first counts.
  const handleScanned = useCallback(
    ({ data }: BarcodeScanningResult) => {
      const code = data.trim();
      if (hasRead.current || code === '') return;
      hasRead.current = true;
      onScanned(code);
    },
    [onScanned],
  );

  const handleCameraReady = useCallback(() => {
    void cameraHasTorch().then(setHasTorch);
  }, []);

  const isRefused = permission !== null && !permission.granted && permission.status === 'denied';

  let body;
  if (isRefused) {
    body = (
      <Notice
        message={`${scannerTexts.refused} ${openCameraSettings ? scannerTexts.refusedPhone : scannerTexts.refusedBrowser}`}
        action={
          openCameraSettings
            ? { label: scannerTexts.openSettings, run: () => void openCameraSettings?.() }
            : { label: scannerTexts.tryAgain, run: () => void requestPermission() }
        }
      />
    );
  } else if (decoderStatus === 'failed') {
    body = (
      <Notice
        message={scannerTexts.decoderFailed}
        action={{ label: scannerTexts.tryAgain, run: retryDecoder }}
      />
    );
  } else if (cameraFailed) {
    body = <Notice message={scannerTexts.cameraFailed} />;
  } else if (!permission?.granted || decoderStatus === 'loading') {
    body = (
      <View style={styles.centre} accessibilityLabel={scannerTexts.starting}>
        <ActivityIndicator size="large" color={colors.brand} />
        <Text style={styles.noticeText}>{scannerTexts.starting}</Text>
      </View>
    );
  } else {
    body = (
      <>
        <CameraView
          style={StyleSheet.absoluteFill}
          facing="back"
          barcodeScannerSettings={{ barcodeTypes: SCANNED_BARCODE_TYPES }}
          onBarcodeScanned={handleScanned}
          enableTorch={hasTorch && isTorchOn}
          onCameraReady={handleCameraReady}
          onMountError={() => setCameraFailed(true)}
          accessibilityLabel="Camera"
        />
        <View style={styles.centre} pointerEvents="none">
          <View style={styles.frame} />
          <Text style={styles.hint}>{scannerTexts.hint}</Text>
        </View>
      </>
    );
  }

  return (
    <View style={styles.screen} accessibilityViewIsModal accessibilityLabel={scannerTexts.title}>
      <View style={styles.body}>{body}</View>
      <View style={[styles.topBar, { paddingTop: insets.top + spacing.sm }]}>
        <Text style={styles.title} accessibilityRole="header">
          {scannerTexts.title}
        </Text>
        {hasTorch && (
          <BarButton
            label={isTorchOn ? scannerTexts.torchOff : scannerTexts.torchOn}
            onPress={() => setTorchOn((on) => !on)}
          />
        )}
      </View>
      <View style={[styles.bottomBar, { paddingBottom: insets.bottom + spacing.lg }]}>
        <BarButton label={scannerTexts.cancel} onPress={onCancelled} />
      </View>
    </View>
  );
}

function Notice({ message, action }: { message: string; action?: { label: string; run(): void } }) {
  return (
    <View style={styles.centre} accessibilityRole="alert">
      <Text style={styles.noticeText}>{message}</Text>
      {action && <BarButton label={action.label} onPress={action.run} />}
    </View>
  );
}

function BarButton({ label, onPress }: { label: string; onPress(): void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

const FRAME_WIDTH = 280;
const FRAME_HEIGHT = 180;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
  body: { flex: 1 },
  centre: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.lg,
    padding: spacing.xl,
  },
  frame: {
    width: FRAME_WIDTH,
    height: FRAME_HEIGHT,
    borderWidth: 3,
    borderColor: colors.brand,
    borderRadius: radii.dialog,
  },
  hint: { color: colors.white, fontSize: fontSizes.label, textAlign: 'center' },
  noticeText: { color: colors.white, fontSize: fontSizes.body, textAlign: 'center' },
  topBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.sm,
    backgroundColor: colors.scrim,
  },
  title: { color: colors.white, fontSize: fontSizes.title, fontWeight: 'bold' },
  bottomBar: {
    position: 'absolute',
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    paddingTop: spacing.lg,
    backgroundColor: colors.scrim,
  },
  button: {
    minHeight: sizes.icon * 2,
    minWidth: 120,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: spacing.xl,
    borderRadius: radii.button,
    backgroundColor: colors.brandStrong,
  },
  buttonPressed: { backgroundColor: colors.brandDark },
  buttonText: { color: colors.white, fontSize: fontSizes.button, fontWeight: 'bold' },
});
