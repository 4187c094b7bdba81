/*
 * Draws the parts dialogs are built from: a scrim with a titled card, a row for the buttons, and
 * buttons whose colours come from a table of looks. No state is kept and nothing is closed here: a
 * tap on the scrim or on a button only calls the handler passed in, and the caller decides what
 * follows. The refs go straight to the mounted views, so the caller can work with them after
 * drawing.
 */
import type { ReactNode, Ref } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewInstance } from 'react-native';

import { messageDialogRole } from './modal_focus';
import { colors, fontSizes, radii, sizes, spacing } from './theme';

/**
 * `layerRef` receives the full-screen view, scrim included, and `dialogRef` the card alone. Both
 * are optional, so a dialog lying under another can be drawn without them.
 */
export interface LayerRefs {
  layerRef?: Ref<ViewInstance>;
  dialogRef?: Ref<ViewInstance>;
}

interface DialogFrameProps extends LayerRefs {
  title: string;
  /** A tap outside the card; absent when the dialog may not be dismissed. */
  onDismiss: () => void;
  children: ReactNode;
}

/** A modal card over a scrim, named by its title: the frame every dialog of the app shares. */
export function DialogFrame({ title, onDismiss, layerRef, dialogRef, children }: DialogFrameProps) {
  // The scrim comes first so that the card lies above it. The centring view fills the screen too,
  // and its "box-none" lets a tap beside the card through to the scrim; without it such taps would
  // never reach `onDismiss`.
  return (
    <View style={StyleSheet.absoluteFill} ref={layerRef}>
      <Pressable
        style={[StyleSheet.absoluteFill, styles.scrim]}
        onPress={onDismiss}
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
          accessibilityLabel={title}
        >
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          {children}
        </View>
      </View>
    </View>
  );
}

/** How a dialog button reads: plain, the destructive choice (red) or the safe one beside it. */
export type DialogButtonLook = 'plain' | 'destructive' | 'safe';

interface DialogButtonProps {
  label: string;
  look: DialogButtonLook;
  onPress: () => void;
  isEnabled?: boolean;
}

export function DialogButton({ label, look, onPress, isEnabled = true }: DialogButtonProps) {
  // Later styles win: a pressed 'destructive' button first gets its red box, then the pressed
  // background over it. The disabled opacity comes last and dims any look alike.
  const { box, pressed, text } = buttonLooks[look];
  return (
    <Pressable
      onPress={onPress}
      disabled={!isEnabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !isEnabled }}
      style={({ pressed: isPressed }) => [
        styles.button,
        box,
        isPressed && pressed,
        !isEnabled && styles.disabled,
      ]}
    >
      <Text style={[styles.buttonText, text]}>{label}</Text>
    </Pressable>
  );
}

/** The row of a dialog's buttons, at its end. */
export function DialogButtons({ children }: { children: ReactNode }) {
  return <View style={styles.buttons}>{children}</View>;
}

/**
 * Must stand above `styles`, which reads `dialogStyles.centre` while the module loads.
 */
export const dialogStyles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  message: {
    fontSize: fontSizes.body,
    color: colors.text,
    marginTop: spacing.md,
    lineHeight: 22,
  },
});

const styles = StyleSheet.create({
  scrim: { backgroundColor: colors.scrim },
  centre: dialogStyles.centre,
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
  disabled: { opacity: 0.5 },
});

/**
 * An undefined part leaves the base button style as it is, so 'plain' keeps the brand-coloured
 * text while 'safe' replaces it. The table reads `styles` at load and so must follow it;
 * `DialogButton` reads the table only when it renders.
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
