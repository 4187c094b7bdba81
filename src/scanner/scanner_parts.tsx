import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, radii, sizes, spacing } from '../ui/theme';

import { ScannerCodeEntry } from './scanner_code_entry';

// The pieces of the scan page drawn on its dark background.

interface ButtonProps {
  label: string;
  onPress(): void;
}

/** A filled button on the dark page: Cancel, Try Again, the torch. */
export function BarButton({ label, onPress }: ButtonProps) {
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

/** An underlined text button, for a way aside from the camera that should not compete with it. */
export function QuietButton({ label, onPress }: ButtonProps) {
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

/** The page's content centred, scrolling where the window is short or a keyboard is up. */
export function ScannerColumn({ children }: { children: ReactNode }) {
  return (
    <ScrollView contentContainerStyle={scannerLook.column} keyboardShouldPersistTaps="handled">
      {children}
    </ScrollView>
  );
}

interface CameraUnusableProps {
  message: string;
  action: ButtonProps;
  onEntered(code: string): void;
}

/** Why the camera cannot be used, what to do about it, and the typed code as the way on. */
export function CameraUnusable({ message, action, onEntered }: CameraUnusableProps) {
  return (
    <ScannerColumn>
      <View accessible accessibilityRole="alert">
        <Text style={scannerLook.noticeText}>{message}</Text>
      </View>
      <BarButton {...action} />
      <ScannerCodeEntry onEntered={onEntered} />
    </ScannerColumn>
  );
}

export const scannerLook = StyleSheet.create({
  column: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.lg,
    padding: spacing.xl,
  },
  noticeText: { color: colors.white, fontSize: fontSizes.body, textAlign: 'center' },
});

const styles = StyleSheet.create({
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
