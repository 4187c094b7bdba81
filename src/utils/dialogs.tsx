/*
 * Renders what dialogStack holds and sends dismissals back to it, keeping no dialog state of its
 * own. DialogHost subscribes to the stack and turns each entry into a message card or a loading
 * overlay. A button, the scrim or the Android back button calls close with the entry's id, and the
 * drawing changes when the stack publishes a new snapshot.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { ActivityIndicator, BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';

import { dialogStack, type DialogEntry } from './dialog_stack';
import { colors, fontSizes, radii, spacing } from './theme';

type MessageEntry = Extract<DialogEntry, { kind: 'message' }>;

function MessageDialog({ entry }: { entry: MessageEntry }) {
  // The scrim takes the tap even when the entry is not dismissible, so the page beneath does not
  // react. This close passes no label, whereas a button passes its own.
  const dismiss = () => {
    if (entry.isDismissible) dialogStack.close(entry.id);
  };
  // The centring layer lies over the scrim, and its box-none lets taps beside the card fall
  // through to it. Button labels double as React keys, so they must differ within one entry.
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        style={[StyleSheet.absoluteFill, styles.scrim]}
        onPress={dismiss}
        accessibilityLabel="Close dialog"
        accessibilityRole="button"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      />
      <View style={styles.centre} pointerEvents="box-none">
        <View
          style={styles.card}
          accessibilityRole="alert"
          accessibilityViewIsModal
          aria-modal
          accessibilityLabel={entry.title}
        >
          <Text style={styles.title} accessibilityRole="header">
            {entry.title}
          </Text>
          <Text style={styles.message}>{entry.message}</Text>
          <View style={styles.buttons}>
            {entry.buttons.map((label) => (
              <Pressable
                key={label}
                onPress={() => dialogStack.close(entry.id, label)}
                accessibilityRole="button"
                accessibilityLabel={label}
                style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
              >
                <Text style={styles.buttonText}>{label}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * Offers no way to close: it goes when its entry leaves the stack, and until then its full-size
 * view takes the touches.
 */
function LoadingOverlay() {
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.centre, styles.clearScrim]}
      accessibilityLabel="Loading"
      accessibilityRole="progressbar"
      aria-busy
    >
      <View style={styles.spinnerBox}>
        <ActivityIndicator size="large" color={colors.brand} />
      </View>
    </View>
  );
}

/**
 * Draws the open dialogs over both navigators, newest on top. The Android back button closes a
 * dismissible dialog and is swallowed by the loading overlay.
 */
export function DialogHost() {
  // React compares snapshots by identity, so the stack must return the same array until its
  // entries change.
  const entries = useSyncExternalStore(dialogStack.subscribe, dialogStack.snapshot);
  const top = entries[entries.length - 1];

  useEffect(() => {
    // With nothing open no handler is registered, and the back button keeps its usual effect.
    if (!top) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (top.kind === 'message' && top.isDismissible) dialogStack.close(top.id);
      // True marks the press as handled even when nothing was closed, which keeps the page behind
      // from navigating back.
      return true;
    });
    // Runs whenever the top entry changes; a leftover handler would still act on the old entry.
    return () => subscription.remove();
  }, [top]);

  // This return must stay below the hooks, which have to run in the same order on every render.
  if (entries.length === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {entries.map((entry) =>
        entry.kind === 'loading' ? (
          <LoadingOverlay key={entry.id} />
        ) : (
          <MessageDialog key={entry.id} entry={entry} />
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  scrim: { backgroundColor: colors.scrim },
  clearScrim: { backgroundColor: colors.clearScrim },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  card: {
    width: '100%',
    maxWidth: 400,
    backgroundColor: colors.white,
    borderRadius: radii.dialog,
    paddingTop: spacing.xl,
    paddingHorizontal: spacing.xl,
    paddingBottom: spacing.sm,
    shadowColor: colors.black,
    shadowOpacity: 0.25,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
  title: { fontSize: fontSizes.title, fontWeight: '700', color: colors.text },
  message: {
    fontSize: fontSizes.body,
    color: colors.text,
    marginTop: spacing.md,
    lineHeight: 22,
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: spacing.lg },
  button: {
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderRadius: radii.button,
  },
  buttonPressed: { backgroundColor: colors.disabledFill },
  buttonText: { color: colors.brand, fontSize: fontSizes.label, fontWeight: '700' },
  spinnerBox: {
    padding: spacing.xl,
    borderRadius: radii.dialog,
    backgroundColor: colors.white,
    elevation: 4,
  },
});
