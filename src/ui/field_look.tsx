import { StyleSheet, Text } from 'react-native';

import { colors, fontSizes, radii, sizes, spacing } from './theme';

// The outlined look every field shares: text fields and drop-downs alike.

/** Red with an error, brand green while in use (focused or open), black otherwise. */
export function outlineColorOf(hasError: boolean, isActive: boolean): string {
  if (hasError) return colors.error;
  return isActive ? colors.brand : colors.outline;
}

export function FieldErrorText({ text, lines = 1 }: { text: string; lines?: number }) {
  return (
    <Text style={fieldLook.error} numberOfLines={lines} accessibilityLiveRegion="polite">
      {text}
    </Text>
  );
}

export const fieldLook = StyleSheet.create({
  container: { marginBottom: spacing.md },
  outline: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: sizes.fieldBorder,
    borderRadius: radii.field,
    paddingHorizontal: spacing.md,
    minHeight: sizes.fieldMinHeight,
    backgroundColor: colors.white,
  },
  // Thicker when in use; the padding shrinks by as much so the content does not move.
  outlineActive: { borderWidth: sizes.fieldBorder * 2, paddingHorizontal: spacing.md - 1 },
  icon: { marginRight: spacing.md },
  /** An icon button at the field's end (the eye, search): a fingertip's box around the icon. */
  trailingButton: {
    minWidth: sizes.touchTarget,
    minHeight: sizes.touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: spacing.sm + spacing.xs - (sizes.touchTarget - sizes.icon) / 2,
    marginRight: spacing.xs - (sizes.touchTarget - sizes.icon) / 2,
  },
  column: { flex: 1, paddingVertical: spacing.xs + 2 },
  label: { fontSize: fontSizes.caption, color: colors.textMuted },
  labelActive: { color: colors.brandStrong },
  value: { fontSize: fontSizes.body, color: colors.text, paddingVertical: 2, paddingHorizontal: 0 },
  error: {
    color: colors.error,
    fontSize: fontSizes.caption,
    marginTop: spacing.xs,
    marginLeft: spacing.md,
  },
});
