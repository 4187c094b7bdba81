/*
 * Draws the entries of the dialog stack and sends the customer's input back to it. Each change of
 * the stack redraws the host, which lays the entries out in order and treats the last as the top
 * one; focus and back presses follow that entry alone. Presses, outside taps, Escape and back lead
 * to `close` or `dismissTop`, and closing an entry removes its layer and settles its opener's
 * promise.
 */
import { useEffect, useRef, useSyncExternalStore, type Ref } from 'react';
import {
  ActivityIndicator,
  BackHandler,
  StyleSheet,
  Text,
  View,
  type ViewInstance,
} from 'react-native';

import {
  DialogButton,
  type DialogButtonLook,
  DialogButtons,
  DialogFrame,
  dialogStyles,
  type LayerRefs,
} from './dialog_frame';
import { dialogStack, type DialogEntry } from './dialog_stack';
import { holdModalFocus, holdModalFocusAfterPaint } from './modal_focus';
import { PasswordDialog } from './password_dialog';
import { colors, radii, spacing } from './theme';

type MessageEntry = Extract<DialogEntry, { kind: 'message' }>;

/** A destructive choice is filled red; beside it the safe choice is neutral, not the brand's. */
function buttonLook(entry: MessageEntry, label: string): DialogButtonLook {
  // With buttons 'Cancel' and 'Delete' and `destructive` set to 'Delete', the first is 'safe' and
  // the second 'destructive'; with none set, both are 'plain'.
  if (entry.destructive === undefined) return 'plain';
  return label === entry.destructive ? 'destructive' : 'safe';
}

/**
 * A label is a button's key as well as its answer, so the labels within one dialog must differ.
 */
function MessageDialog({ entry, layerRef, dialogRef }: { entry: MessageEntry } & LayerRefs) {
  const dismiss = () => {
    if (entry.isDismissible) dialogStack.close(entry.id);
  };
  return (
    <DialogFrame title={entry.title} onDismiss={dismiss} layerRef={layerRef} dialogRef={dialogRef}>
      <Text style={dialogStyles.message} selectable={entry.isMessageSelectable}>
        {entry.message}
      </Text>
      <DialogButtons>
        {entry.buttons.map((label) => (
          <DialogButton
            key={label}
            label={label}
            look={buttonLook(entry, label)}
            onPress={() => dialogStack.close(entry.id, label)}
          />
        ))}
      </DialogButtons>
    </DialogFrame>
  );
}

function LoadingOverlay({ layerRef }: { layerRef?: Ref<ViewInstance> }) {
  return (
    <View
      ref={layerRef}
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
 * Draws the open dialogs over both navigators, newest on top. The Android back button (and Escape
 * on the web) closes a dismissible dialog and is swallowed by the loading overlay; on the web the
 * keyboard's focus stays in the top one.
 */
export function DialogHost() {
  // React compares snapshots by identity. This works because the stack replaces its array on a
  // change and returns the same one in between.
  const entries = useSyncExternalStore(dialogStack.subscribe, dialogStack.snapshot);
  const top = entries[entries.length - 1];
  // One pair of refs serves the whole stack and moves to whichever entry is on top.
  const topLayer = useRef<ViewInstance>(null);
  const topDialog = useRef<ViewInstance>(null);

  // Runs again whenever the top entry changes: if B opens over A, A's hold is released before B's
  // begins, and A is held again once B closes. Refs are attached before effects run, so they
  // already point at the new top layer.
  useEffect(() => {
    if (!top) return undefined;
    const options = { onEscape: () => dialogStack.dismissTop() };
    // The loading overlay is its own dialog: the focus waits on it, from its first frame on.
    if (top.kind === 'loading') {
      return holdModalFocusAfterPaint(topLayer.current, topLayer.current, options);
    }
    return holdModalFocus(topLayer.current, topDialog.current, options);
  }, [top]);

  // Returning true marks the press as handled even when the top entry stays open, so the page
  // beneath does not go back. With no dialog open there is no listener, and back works as usual.
  useEffect(() => {
    if (!top) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      dialogStack.dismissTop();
      return true;
    });
    return () => subscription.remove();
  }, [top]);

  // Stays below the hooks, which must run in the same order on every render, even with an empty
  // stack.
  if (entries.length === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {entries.map((entry) => {
        // Comparing by identity is enough: opening or closing another dialog keeps the remaining
        // entry objects. Their ids as keys likewise keep the remaining layers mounted.
        const isTop = entry === top;
        const layerRef = isTop ? topLayer : undefined;
        const dialogRef = isTop ? topDialog : undefined;
        switch (entry.kind) {
          case 'loading':
            return <LoadingOverlay key={entry.id} layerRef={layerRef} />;
          case 'password':
            return (
              <PasswordDialog
                key={entry.id}
                entry={entry}
                layerRef={layerRef}
                dialogRef={dialogRef}
              />
            );
          case 'message':
            return (
              <MessageDialog
                key={entry.id}
                entry={entry}
                layerRef={layerRef}
                dialogRef={dialogRef}
              />
            );
        }
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: dialogStyles.centre,
  clearScrim: { backgroundColor: colors.clearScrim },
  spinnerBox: {
    padding: spacing.xl,
    borderRadius: radii.dialog,
    backgroundColor: colors.white,
    elevation: 4,
  },
});
