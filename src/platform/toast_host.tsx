import { useEffect, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { colors, radii, spacing } from '../ui/theme';

import { toastRequests, type ToastRequest } from './toast';

/** How long a message stays up: the platforms' short toast. */
export const TOAST_MS = 1000;

/**
 * Drawn once, last in the app's root, so toasts show above every screen and dialog. A message
 * stays up for a second; one that comes while another is up takes its place for a second of its
 * own. Between messages nothing is drawn, so nothing hidden can take the keyboard's focus. The
 * message simply appears and goes: an animation driven from script would cost the tap that
 * showed it a frame on a slow phone.
 */
export function ToastHost() {
  const [shown, setShown] = useState<ToastRequest | undefined>(undefined);
  // Halfway up the window: clear of the bottom bar and of the buttons pages keep above it
  // ("Place Order", "Confirm Order"), whatever the window's height.
  const { height } = useWindowDimensions();

  useEffect(() => toastRequests.listen(setShown), []);

  useEffect(() => {
    if (!shown) return undefined;
    const timer = setTimeout(() => setShown(undefined), TOAST_MS);
    return () => clearTimeout(timer);
  }, [shown]);

  if (!shown) return null;
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.layer, { paddingBottom: Math.round(height / 2) }]}
      pointerEvents="none"
    >
      <View
        style={styles.toast}
        accessible
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
      >
        <Text style={[styles.text, { fontSize: shown.fontSize }]}>{shown.message}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { justifyContent: 'flex-end', alignItems: 'center' },
  toast: {
    maxWidth: '85%',
    backgroundColor: colors.toastBackground,
    borderRadius: radii.dialog,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  text: { color: colors.white, textAlign: 'center' },
});
