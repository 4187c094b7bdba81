/*
 * Renders whatever the shared dialog stack holds and sends every user action back to it. The host
 * subscribes to the stack, maps each entry to a message dialog or a loading overlay, and hands its
 * refs to the top entry alone. Presses, the scrim and the back button do not change local state:
 * they call the stack, whose next snapshot redraws the host. Two effects follow the top entry, one
 * holding the focus in it and one catching the hardware back button, and both are torn down and
 * set up again when that entry changes.
 */
import { useEffect, useRef, useSyncExternalStore, type Ref } from 'react';
import {
  ActivityIndicator,
  BackHandler,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ViewInstance,
} from 'react-native';

import { dialogStack, type DialogEntry } from './dialog_stack';
import { holdModalFocus, holdModalFocusAfterPaint, messageDialogRole } from './modal_focus';
import { colors, fontSizes, radii, sizes, spacing } from './theme';

/**
 * Narrows the union to the entries that carry a title, a message and buttons.
 */
type MessageEntry = Extract<DialogEntry, { kind: 'message' }>;

/**
 * Filled in for the top entry only. The layer is the full-screen view including the scrim; the
 * dialog is the card inside it.
 */
interface LayerRefs {
  layerRef?: Ref<ViewInstance>;
  dialogRef?: Ref<ViewInstance>;
}

/** A destructive choice is filled red; beside it the safe choice is neutral, not the brand's. */
function buttonLook(entry: MessageEntry, label: string) {
  // With no destructive label every button looks plain. With destructive set to 'Delete' and
  // buttons 'Cancel' and 'Delete', 'Cancel' gets the safe look and 'Delete' the red one. The match
  // is by exact label.
  if (entry.destructive === undefined) return buttonLooks.plain;
  return label === entry.destructive ? buttonLooks.destructive : buttonLooks.safe;
}

/**
 * The scrim comes before the card so that the card is drawn above it and receives its own presses.
 * The centring view between them is box-none, which lets taps beside the card fall through to the
 * scrim.
 */
function MessageDialog({ entry, layerRef, dialogRef }: { entry: MessageEntry } & LayerRefs) {
  // Closes without a label, so the caller's promise answers undefined; on a non-dismissible dialog
  // the tap does nothing.
  const dismiss = () => {
    if (entry.isDismissible) dialogStack.close(entry.id);
  };
  return (
    <View style={StyleSheet.absoluteFill} ref={layerRef}>
      <Pressable
        style={[StyleSheet.absoluteFill, styles.scrim]}
        onPress={dismiss}
        focusable={false}
        accessibilityLabel="Close dialog"
        accessibilityRole="button"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      />
      <View style={styles.centre} pointerEvents="box-none">
        <View
          ref={dialogRef}
          style={styles.card}
          {...messageDialogRole}
          accessibilityViewIsModal
          aria-modal
          accessibilityLabel={entry.title}
        >
          <Text style={styles.title} accessibilityRole="header">
            {entry.title}
          </Text>
          <Text style={styles.message} selectable={entry.isMessageSelectable}>
            {entry.message}
          </Text>
          <View style={styles.buttons}>
            {entry.buttons.map((label) => {
              // The label serves as React key, as the answer and as the match for the destructive
              // look, so labels must be unique within one dialog.
              const look = buttonLook(entry, label);
              return (
                <Pressable
                  key={label}
                  onPress={() => dialogStack.close(entry.id, label)}
                  accessibilityRole="button"
                  accessibilityLabel={label}
                  style={({ pressed }) => [styles.button, look.box, pressed && look.pressed]}
                >
                  <Text style={[styles.buttonText, look.text]}>{label}</Text>
                </Pressable>
              );
            })}
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * Has no press handler, and its full-size view keeps touches from what lies beneath, so a tap
 * cannot close it.
 */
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
  // Both functions are passed detached, so they must work without `this`. The snapshot has to be
  // the same array until the stack changes, or React would keep rendering.
  const entries = useSyncExternalStore(dialogStack.subscribe, dialogStack.snapshot);
  // Undefined when the stack is empty, which both effects check first.
  const top = entries[entries.length - 1];
  // One pair of refs serves whichever entry is on top. React moves them to the new top layer
  // before effects run, so the effects read the current views.
  const topLayer = useRef<ViewInstance>(null);
  const topDialog = useRef<ViewInstance>(null);

  // What the hold returns becomes the effect's cleanup, so the old top entry's hold ends before
  // the next begins.
  useEffect(() => {
    if (!top) return undefined;
    const options = { onEscape: () => dialogStack.dismissTop() };
    // The loading overlay is its own dialog: the focus waits on it, from its first frame on.
    if (top.kind === 'loading') {
      // The layer is passed twice because no card is attached to the dialog ref while the overlay
      // is on top.
      return holdModalFocusAfterPaint(topLayer.current, topLayer.current, options);
    }
    return holdModalFocus(topLayer.current, topDialog.current, options);
  }, [top]);

  // Registered only while something is open, so otherwise the back button reaches the app's other
  // handlers. React Native asks the newest handler first, and registering again for each new top
  // entry keeps this one ahead of handlers added earlier.
  useEffect(() => {
    if (!top) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      dialogStack.dismissTop();
      // True even when nothing was closed: the press must not go on to navigate the page
      // underneath.
      return true;
    });
    return () => subscription.remove();
  }, [top]);

  // Has to stay below the hooks, which must run in the same order on every render.
  if (entries.length === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {entries.map((entry) => {
        // Compared by identity with the last entry, so exactly one layer gets the refs.
        const isTop = entry === top;
        const layerRef = isTop ? topLayer : undefined;
        return entry.kind === 'loading' ? (
          <LoadingOverlay key={entry.id} layerRef={layerRef} />
        ) : (
          <MessageDialog
            key={entry.id}
            entry={entry}
            layerRef={layerRef}
            dialogRef={isTop ? topDialog : undefined}
          />
        );
      })}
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
    minHeight: sizes.touchTarget,
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderRadius: radii.button,
  },
  buttonPressed: { backgroundColor: colors.disabledFill },
  buttonText: { color: colors.brandStrong, fontSize: fontSizes.label, fontWeight: '700' },
  destructiveBox: { backgroundColor: colors.destructive, marginLeft: spacing.sm },
  destructivePressed: { backgroundColor: colors.destructivePressed },
  destructiveText: { color: colors.white },
  safeText: { color: colors.text },
  spinnerBox: {
    padding: spacing.xl,
    borderRadius: radii.dialog,
    backgroundColor: colors.white,
    elevation: 4,
  },
});

/**
 * Must follow the styles, which it reads as the module loads; the components above read it only
 * when they render. The safe look differs from the plain one in text colour alone.
 */
const buttonLooks = {
  plain: { box: undefined, pressed: styles.buttonPressed, text: undefined },
  destructive: {
    box: styles.destructiveBox,
    pressed: styles.destructivePressed,
    text: styles.destructiveText,
  },
  safe: { box: undefined, pressed: styles.buttonPressed, text: styles.safeText },
};
