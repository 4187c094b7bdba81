import { useEffect } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { colors, radii, spacing } from '../ui/theme';
import { useNotifierValue, ValueNotifier } from '../ui/value_notifier';

import { toastRequests, type ToastRequest } from './toast';

const TOAST_TYPE = 'quorvel';

const toastConfig: ToastConfig = {
  [TOAST_TYPE]: ({ text1, props }) => (
    <View style={styles.toast} accessibilityRole="alert" accessibilityLiveRegion="polite">
      <Text style={[styles.text, { fontSize: (props as { fontSize: number }).fontSize }]}>
        {text1}
      </Text>
    </View>
  ),
};

// The toast library keeps its (empty) toast drawn below the screen between messages, where the
// web's Tab key would focus it and scroll the whole app up to show it. So the host is only drawn
// while a message is up, and for its slide-out after.
const SLIDE_OUT_MS = 400;
const isToastUp = new ValueNotifier(false);
let slideOutTimer: ReturnType<typeof setTimeout> | undefined;

function present({ message, fontSize }: ToastRequest): void {
  clearTimeout(slideOutTimer);
  isToastUp.value = true;
  Toast.show({
    type: TOAST_TYPE,
    text1: message,
    props: { fontSize },
    visibilityTime: 1000,
    onHide: () => {
      slideOutTimer = setTimeout(() => (isToastUp.value = false), SLIDE_OUT_MS);
    },
  });
}

/** Drawn once, last in the app's root, so toasts show above every screen and dialog. */
export function ToastHost() {
  const isUp = useNotifierValue(isToastUp);
  // Halfway up the window: clear of the bottom bar and of the buttons pages keep above it
  // ("Place Order", "Confirm Order"), whatever the window's height.
  const { height } = useWindowDimensions();
  // The library's toast is mounted (below) before this effect runs, so it can show at once.
  useEffect(() => toastRequests.listen(present), []);
  return (
    <View
      style={[StyleSheet.absoluteFill, !isUp && styles.away]}
      pointerEvents="box-none"
      aria-hidden={!isUp}
    >
      <Toast config={toastConfig} position="bottom" bottomOffset={Math.round(height / 2)} />
    </View>
  );
}

const styles = StyleSheet.create({
  toast: {
    alignSelf: 'center',
    maxWidth: '85%',
    backgroundColor: colors.toastBackground,
    borderRadius: radii.dialog,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  text: { color: colors.white, textAlign: 'center' },
  away: { display: 'none' },
});
