import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { toastRequests, type ToastRequest } from '../platform/toast';

import { colors, fontSizes, radii, sizes, spacing } from './theme';

/** How long a message stays up: the platforms' short toast. */
export const TOAST_MS = 1000;
/** A failure stays long enough to be read. */
export const FAILURE_TOAST_MS = 4000;
/** A message with a button ("Undo") stays long enough to reach it. */
export const ACTION_TOAST_MS = 5000;

const durationOf = (request: ToastRequest) => {
  if (request.action) return ACTION_TOAST_MS;
  return request.isFailure ? FAILURE_TOAST_MS : TOAST_MS;
};

/**
 * Drawn once, last in the app's root, so toasts show above every screen and dialog. A message
 * stays up for its time; one that comes while another is up takes its place for a time of its
 * own. Between messages nothing is drawn, so nothing hidden can take the keyboard's focus. The
 * message simply appears and goes: an animation driven from script would cost the tap that
 * showed it a frame on a slow phone.
 */
export function ToastHost() {
  const [shown, setShown] = useState<ToastRequest | undefined>(undefined);
  // At the top, over the app bar's title: the customer's hands are on the page below it (a card's
  // stepper, a line's bin, the quick-add field) and on the buttons above the bottom bar.
  const insets = useSafeAreaInsets();

  useEffect(
    () =>
      toastRequests.listen({
        show: setShown,
        withdraw: (request) => setShown((current) => (current === request ? undefined : current)),
      }),
    [],
  );

  useEffect(() => {
    if (!shown) return undefined;
    const timer = setTimeout(() => setShown(undefined), durationOf(shown));
    return () => clearTimeout(timer);
  }, [shown]);

  if (!shown) return null;
  const { action } = shown;
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.layer, { paddingTop: insets.top + spacing.sm }]}
      pointerEvents="box-none"
    >
      <View
        style={styles.toast}
        pointerEvents={action ? 'box-none' : 'none'}
        // One element to a screen reader, unless it holds a button that must be reached itself.
        accessible={!action}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
      >
        <Text style={[styles.text, { fontSize: shown.fontSize }]}>{shown.message}</Text>
        {action ? (
          <Pressable
            onPress={() => {
              setShown(undefined);
              action.onPress();
            }}
            accessibilityRole="button"
            accessibilityLabel={action.label}
            style={styles.action}
          >
            <Text style={styles.actionText}>{action.label}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { justifyContent: 'flex-start', alignItems: 'center' },
  toast: {
    maxWidth: '85%',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.toastBackground,
    borderRadius: radii.dialog,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  text: { flexShrink: 1, color: colors.white, textAlign: 'center' },
  action: {
    minHeight: sizes.touchTarget,
    minWidth: sizes.touchTarget,
    justifyContent: 'center',
    alignItems: 'center',
    marginLeft: spacing.md,
    marginVertical: -spacing.sm,
  },
  actionText: { color: colors.brand, fontSize: fontSizes.body, fontWeight: '700' },
});
