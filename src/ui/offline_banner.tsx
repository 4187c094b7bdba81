/*
 * Draws a warning strip from the device's connection state, read through a hook, so the screen
 * that places it passes nothing in.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useIsOffline } from '../platform/network_status';

import { colors, fontSizes, spacing } from './theme';

export const OFFLINE_TEXT = 'You are offline. Changes will not be sent until you are back online.';

/** Over a signed-in screen while the device reports no connection; gone once it is back. */
export function OfflineBanner() {
  const isOffline = useIsOffline();
  // With a connection the banner takes no room in the layout, and each new loss mounts the alert
  // afresh.
  if (!isOffline) return null;
  return (
    <View style={styles.banner} accessibilityRole="alert" accessibilityLiveRegion="polite">
      <Text style={styles.text}>{OFFLINE_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    backgroundColor: colors.white,
    borderLeftWidth: spacing.xs,
    borderLeftColor: colors.error,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  text: { color: colors.error, fontSize: fontSizes.label },
});
