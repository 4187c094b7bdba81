/*
 * Draws one scan from opening to its single answer. Camera access, the barcode decoder and the
 * preview's own mount can each fail or take time; their states are folded into one choice of body:
 * a notice with a way on, the code field, a spinner or the live preview. Read and typed codes both
 * end in the same deliver step, which lets just one through. That step is never reset, so each
 * scan needs a freshly mounted page, which the host ensures by using the scan's id as the key.
 */
import { useCallback, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCameraAccess } from '../platform/camera_access';
import { cameraFailureOf, type CameraFailure } from '../platform/camera_failure';
import { cameraHasTorch, openCameraSettings } from '../platform/scanner_device';
import { ScannerPreview, type BarcodeScanningResult } from '../platform/scanner_preview';
import { useBarcodeDecoder } from '../platform/use_barcode_decoder';
import { colors, fontSizes, sizes, spacing } from '../ui/theme';

import { ScannerAim } from './scanner_aim';
import { ScannerCodeEntry } from './scanner_code_entry';
import {
  BarButton,
  CameraUnusable,
  QuietButton,
  ScannerColumn,
  scannerLook,
} from './scanner_parts';
import { cameraFailureMessage, scannerTexts } from './scanner_texts';

interface ScannerScreenProps {
  /** Called once, with the first non-blank code read or typed, trimmed. */
  onScanned(code: string): void;
  onCancelled(): void;
}

/**
 * The full-screen camera page of a scan: the preview, a torch switch where there is one, Cancel,
 * and "Type the code" for a label the camera cannot read or a camera that cannot be used.
 */
export function ScannerScreen({ onScanned, onCancelled }: ScannerScreenProps) {
  const insets = useSafeAreaInsets();
  const { access, retry: retryAccess } = useCameraAccess();
  const [decoderStatus, retryDecoder] = useBarcodeDecoder();
  const [hasTorch, setHasTorch] = useState(false);
  const [isTorchOn, setTorchOn] = useState(false);
  const [mountFailure, setMountFailure] = useState<CameraFailure>();
  const [mountAttempt, setMountAttempt] = useState(0);
  const [isTyping, setTyping] = useState(false);
  // A ref, not state: it changes at once, so a second report that arrives before the next render
  // already sees it.
  const hasRead = useRef(false);

  // The camera reports one code many times a second while it is in view: only the first counts,
  // and a code typed meanwhile counts as the first.
  const deliver = useCallback(
    (code: string) => {
      // Both callers trim first. A label read as "   " arrives as "" and returns before the flag
      // is set, so a later "AB-123" can still be the first.
      if (hasRead.current || code === '') return;
      hasRead.current = true;
      onScanned(code);
    },
    [onScanned],
  );
  const handleScanned = useCallback(
    ({ data }: BarcodeScanningResult) => deliver(data.trim()),
    [deliver],
  );
  // The torch is asked about only once the preview reports ready; until the answer comes, hasTorch
  // is false and no switch is drawn.
  const handleCameraReady = useCallback(() => {
    void cameraHasTorch().then(setHasTorch);
  }, []);
  const handleMountError = useCallback((error: unknown) => {
    // Takes the torch switch away with the failed camera. isTorchOn is left alone, so the user's
    // choice applies again once a retried camera reports a torch.
    setHasTorch(false);
    setMountFailure(cameraFailureOf(error));
  }, []);
  // Clearing the failure lets the preview back into the body, and the raised count gives it a new
  // key, so React mounts a new one.
  const retryMount = () => {
    setMountFailure(undefined);
    setMountAttempt((n) => n + 1);
  };

  // A failed access check outranks a mount failure, and the retry chosen below follows the same
  // order.
  const failure = access.status === 'failed' ? access.failure : mountFailure;
  // A decoder that is still loading counts as usable, so the switch to typing is offered while the
  // camera starts.
  const isCameraUsable = failure === undefined && decoderStatus !== 'failed';

  // The order matters. Failures come first because their notice already holds a code field; typing
  // comes before the spinner, so that a user who chose to type need not wait for the camera or the
  // decoder.
  let body: ReactNode;
  if (failure !== undefined) {
    // Used for Try Again only. A refused camera gets the settings button instead where the
    // platform can open settings; where openCameraSettings is undefined, it gets this retry too.
    const retry = access.status === 'failed' ? retryAccess : retryMount;
    body = (
      <CameraUnusable
        message={cameraFailureMessage(failure, openCameraSettings !== undefined)}
        action={
          failure === 'refused' && openCameraSettings
            ? { label: scannerTexts.openSettings, onPress: () => void openCameraSettings?.() }
            : { label: scannerTexts.tryAgain, onPress: retry }
        }
        onEntered={deliver}
      />
    );
  } else if (decoderStatus === 'failed') {
    body = (
      <CameraUnusable
        message={scannerTexts.decoderFailed}
        action={{ label: scannerTexts.tryAgain, onPress: retryDecoder }}
        onEntered={deliver}
      />
    );
  } else if (isTyping) {
    // Focused at once because the user asked to type. The field in the failure notice is not, so
    // the keyboard does not come up by itself there.
    body = (
      <ScannerColumn>
        <ScannerCodeEntry onEntered={deliver} autoFocus />
      </ScannerColumn>
    );
  } else if (access.status === 'checking' || decoderStatus === 'loading') {
    body = (
      <View style={scannerLook.column} accessibilityLabel={scannerTexts.starting}>
        <ActivityIndicator size="large" color={colors.brand} />
        <Text style={scannerLook.noticeText}>{scannerTexts.starting}</Text>
      </View>
    );
  } else {
    // The preview is mounted in this branch alone: switching to typing unmounts it, and switching
    // back mounts it again.
    body = (
      <ScannerPreview
        key={mountAttempt}
        onScanned={handleScanned}
        isTorchOn={hasTorch && isTorchOn}
        onReady={handleCameraReady}
        onFailed={handleMountError}
      >
        <ScannerAim />
      </ScannerPreview>
    );
  }

  // Top bar, body, bottom bar in that order, so that Tab on the web goes down the page.
  return (
    <View style={styles.screen} accessibilityViewIsModal accessibilityLabel={scannerTexts.title}>
      <View style={[styles.topBar, { paddingTop: insets.top + spacing.sm }]}>
        <Text style={styles.title} accessibilityRole="header">
          {scannerTexts.title}
        </Text>
        {hasTorch && isCameraUsable && !isTyping && (
          <BarButton
            label={isTorchOn ? scannerTexts.torchOff : scannerTexts.torchOn}
            onPress={() => setTorchOn((on) => !on)}
          />
        )}
      </View>
      {/* The code field stays above the keyboard; Android resizes the window itself. */}
      <KeyboardAvoidingView
        style={styles.body}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        {body}
      </KeyboardAvoidingView>
      <View style={[styles.bottomBar, { paddingBottom: insets.bottom + spacing.lg }]}>
        {isCameraUsable && (
          <QuietButton
            label={isTyping ? scannerTexts.useCamera : scannerTexts.typeCode}
            onPress={() => setTyping((typing) => !typing)}
          />
        )}
        <BarButton label={scannerTexts.cancel} onPress={onCancelled} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
  body: { flex: 1 },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.sm,
    minHeight: sizes.touchTarget,
    backgroundColor: colors.scrim,
  },
  title: { color: colors.white, fontSize: fontSizes.title, fontWeight: 'bold' },
  bottomBar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    paddingTop: spacing.lg,
    paddingHorizontal: spacing.lg,
    backgroundColor: colors.scrim,
  },
});
