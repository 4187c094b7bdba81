/*
 * Runs one scan from start-up to the single code it yields. The preview waits for both camera
 * access and the barcode decoder, and a fixed order of conditions picks what the body shows: a
 * failed access or mount, a failed decoder, typing, loading, then the live camera. Camera reads
 * and typed entries meet in `deliver`, which lets one non-blank code through to the caller.
 * Access, decoder and mount each have their own retry, and typing a code stays possible beside
 * every failure.
 */
import { CameraView, type BarcodeScanningResult, type BarcodeType } from 'expo-camera';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, fontSizes, radii, sizes, spacing } from '../ui/theme';

import { useCameraAccess } from './camera_access';
import { cameraFailureOf, type CameraFailure } from './camera_failure';
import { ScannerCodeEntry } from './scanner_code_entry';
import { prepareBarcodeDecoder } from './scanner_decoder';
import { cameraHasTorch, openCameraSettings } from './scanner_device';
import { cameraFailureMessage, scannerTexts } from './scanner_texts';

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

/**
 * 'failed' lasts until the customer retries; nothing here loads again by itself.
 */
type DecoderStatus = 'loading' | 'ready' | 'failed';

/**
 * Loads the decoder on mount and again whenever `attempt` changes, since that count is the
 * effect's only dependency. The returned function starts another load.
 */
function useBarcodeDecoder(): [DecoderStatus, () => void] {
  const [status, setStatus] = useState<DecoderStatus>('loading');
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    // Belongs to this run of the effect alone: the cleanup clears it, so a load that settles after
    // an unmount or a retry cannot overwrite the newer status.
    let isCurrent = true;
    prepareBarcodeDecoder().then(
      () => isCurrent && setStatus('ready'),
      () => isCurrent && setStatus('failed'),
    );
    return () => {
      isCurrent = false;
    };
  }, [attempt]);
  // The effect does not reset the status itself, so it goes back to 'loading' here; otherwise the
  // failure notice would stay up during the new load.
  const retry = () => {
    setStatus('loading');
    setAttempt((n) => n + 1);
  };
  return [status, retry];
}

interface ScannerScreenProps {
  /** Called once, with the first non-blank code read or typed, trimmed. */
  onScanned(code: string): void;
  /**
   * Called on each press of Cancel; `hasRead` does not hold it back.
   */
  onCancelled(): void;
}

/**
 * The full-screen camera page of a scan: the preview, a torch switch where there is one, Cancel,
 * and "Type the code" for a label the camera cannot read or a camera that cannot be used.
 */
export function ScannerScreen({ onScanned, onCancelled }: ScannerScreenProps) {
  // Added to the padding of both bars, keeping the title and buttons clear of notches and system
  // bars.
  const insets = useSafeAreaInsets();
  const { access, retry: retryAccess } = useCameraAccess();
  const [decoderStatus, retryDecoder] = useBarcodeDecoder();
  const [hasTorch, setHasTorch] = useState(false);
  // The customer's choice, kept apart from `hasTorch`: the light is asked for only when both are
  // true, so the choice outlives a camera restart.
  const [isTorchOn, setTorchOn] = useState(false);
  const [mountFailure, setMountFailure] = useState<CameraFailure>();
  const [mountAttempt, setMountAttempt] = useState(0);
  const [isTyping, setTyping] = useState(false);
  // A ref, not state, because a second read can arrive before the next render and must already see
  // the change. It is never reset, so another scan needs a newly mounted screen.
  const hasRead = useRef(false);

  // The camera reports one code many times a second while it is in view: only the first counts,
  // and a code typed meanwhile counts as the first.
  const deliver = useCallback(
    (code: string) => {
      // A blank code returns before the flag is set, so it does not use up the one delivery: data
      // of "  " trims to "" and is dropped, and a following " 123 " still arrives as "123". The
      // trimming happens in `handleScanned`, so any other caller must pass a code already trimmed.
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
  // The torch is looked up only once the camera is ready, because the web version inspects the
  // streams of the video elements on the page and would find none earlier.
  const handleCameraReady = useCallback(() => {
    void cameraHasTorch().then(setHasTorch);
  }, []);
  const handleMountError = useCallback((error: unknown) => {
    setHasTorch(false);
    setMountFailure(cameraFailureOf(error));
  }, []);
  // Clearing the failure brings the preview branch back, and the higher count gives `CameraView` a
  // new key, so it mounts afresh.
  const retryMount = () => {
    setMountFailure(undefined);
    setMountAttempt((n) => n + 1);
  };

  // An access failure hides a mount failure. The button below tests the same status, so "try
  // again" repeats the step whose message is on show.
  const failure = access.status === 'failed' ? access.failure : mountFailure;
  // A decoder still loading counts as usable, which lets the customer switch to typing without
  // waiting for it. When this is false the body already holds the code entry, so the switch is
  // left out.
  const isCameraUsable = failure === undefined && decoderStatus !== 'failed';

  let body: ReactNode;
  // Failures are tested before `isTyping`, so one that arrives while the customer types replaces
  // that page with the notice and its own entry field.
  if (failure !== undefined) {
    // Only a refusal leads to the settings, and only where they can be opened. On the web
    // `openCameraSettings` is undefined, so a refusal there offers another try instead.
    const canOpenSettings = failure === 'refused' && openCameraSettings !== undefined;
    body = (
      <Unusable message={cameraFailureMessage(failure, openCameraSettings !== undefined)}>
        {canOpenSettings ? (
          <BarButton
            label={scannerTexts.openSettings}
            onPress={() => void openCameraSettings?.()}
          />
        ) : (
          <BarButton
            label={scannerTexts.tryAgain}
            onPress={access.status === 'failed' ? retryAccess : retryMount}
          />
        )}
        <ScannerCodeEntry onEntered={deliver} />
      </Unusable>
    );
  } else if (decoderStatus === 'failed') {
    // Reached only where loading can fail: the phone version of the decoder step resolves at once.
    body = (
      <Unusable message={scannerTexts.decoderFailed}>
        <BarButton label={scannerTexts.tryAgain} onPress={retryDecoder} />
        <ScannerCodeEntry onEntered={deliver} />
      </Unusable>
    );
  } else if (isTyping) {
    // The preview is not drawn in this branch, so the camera stops reading while the customer
    // types.
    body = (
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <ScannerCodeEntry onEntered={deliver} autoFocus />
      </ScrollView>
    );
  } else if (access.status === 'checking' || decoderStatus === 'loading') {
    // Holding `CameraView` back until the decoder is ready keeps the camera from starting with
    // nothing to decode its picture.
    body = (
      <View style={styles.column} accessibilityLabel={scannerTexts.starting}>
        <ActivityIndicator size="large" color={colors.brand} />
        <Text style={styles.noticeText}>{scannerTexts.starting}</Text>
      </View>
    );
  } else {
    // The back camera, drawn as it sees. On the web the library mirrors only a stream that says
    // it faces the customer or says nothing (a laptop's own camera, which people expect as a
    // mirror); a phone's back camera says "environment" and is not mirrored.
    body = (
      <>
        <CameraView
          key={mountAttempt}
          style={StyleSheet.absoluteFill}
          facing="back"
          barcodeScannerSettings={{ barcodeTypes: SCANNED_BARCODE_TYPES }}
          onBarcodeScanned={handleScanned}
          enableTorch={hasTorch && isTorchOn}
          onCameraReady={handleCameraReady}
          onMountError={handleMountError}
          accessibilityLabel="Camera"
        />
        <View style={[StyleSheet.absoluteFill, styles.column]} pointerEvents="none">
          <View style={styles.frame} />
          <Text style={styles.hint}>{scannerTexts.hint}</Text>
        </View>
      </>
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
      <View style={styles.body}>{body}</View>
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

/** Why the camera cannot be used, what to do about it, and the typed code as the way on. */
function Unusable({ message, children }: { message: string; children: ReactNode }) {
  // The message is an accessible element of its own, announced as an alert; the buttons and entry
  // field stay outside it so that screen readers can reach them separately.
  return (
    <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
      <View accessible accessibilityRole="alert">
        <Text style={styles.noticeText}>{message}</Text>
      </View>
      {children}
    </ScrollView>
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

function QuietButton({ label, onPress }: { label: string; onPress(): void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.quietButton}
    >
      <Text style={styles.quietText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The frame only shows where to aim: its size is not passed to the camera. On a narrow window
 * `maxWidth` shrinks it below 280.
 */
const FRAME_WIDTH = 280;
const FRAME_HEIGHT = 180;

/**
 * `column` uses `flexGrow` rather than a fixed height, so short content is centred while taller
 * content can still scroll inside a `ScrollView`.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
  body: { flex: 1 },
  column: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.lg,
    padding: spacing.xl,
  },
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
    backgroundColor: colors.scrim,
    borderRadius: radii.button,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    overflow: 'hidden',
  },
  noticeText: { color: colors.white, fontSize: fontSizes.body, textAlign: 'center' },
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
  quietButton: {
    minHeight: sizes.touchTarget,
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
  },
  quietText: {
    color: colors.white,
    fontSize: fontSizes.label,
    textDecorationLine: 'underline',
  },
});
