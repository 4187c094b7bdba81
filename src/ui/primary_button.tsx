/*
 * Draws a submit button in one of two forms. While busy, a spinner with its own label takes the
 * button's place; otherwise a Pressable passes taps to onPress unless it is disabled. The
 * component holds no state, so the caller must switch isBusy on and off around the submission.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, radii, sizes, spacing } from './theme';

interface PrimaryButtonProps {
  label: string;
  onPress: () => void;
  isEnabled?: boolean;
  /** Shows a spinner in the button's place while a submission runs. */
  isBusy?: boolean;
}

/** The full-width brand-green button that submits a form. */
export function PrimaryButton({
  label,
  onPress,
  isEnabled = true,
  isBusy = false,
}: PrimaryButtonProps) {
  // Checked before isEnabled, so busy wins. No Pressable is mounted here, so a second tap cannot
  // reach onPress.
  if (isBusy) {
    return (
      <View style={styles.busy} accessibilityLabel={`${label} in progress`} aria-busy>
        <ActivityIndicator color={colors.brand} size="large" />
      </View>
    );
  }
  // Later styles override earlier ones, so the disabled or pressed fill replaces the base green.
  return (
    <Pressable
      onPress={onPress}
      disabled={!isEnabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !isEnabled }}
      style={({ pressed }) => [
        styles.button,
        !isEnabled && styles.disabled,
        pressed && isEnabled && styles.pressed,
      ]}
    >
      <Text style={[styles.text, !isEnabled && styles.disabledText]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The busy box repeats the button's height and vertical margin, so swapping one for the other does
 * not shift the form.
 */
const styles = StyleSheet.create({
  button: {
    height: sizes.buttonHeight,
    borderRadius: radii.button,
    backgroundColor: colors.brandStrong,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: spacing.md,
  },
  pressed: { backgroundColor: colors.brandDark },
  disabled: { backgroundColor: colors.disabledFill },
  text: { color: colors.white, fontSize: fontSizes.button, fontWeight: '600' },
  disabledText: { color: colors.disabledText },
  busy: {
    height: sizes.buttonHeight,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: spacing.md,
  },
});
