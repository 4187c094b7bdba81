import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Icon } from './icon';
import { colors, fontSizes, sizes, spacing } from './theme';

interface CheckBoxProps {
  label: string;
  isChecked: boolean;
  onToggle: () => void;
  /** Drawn instead of the plain label, e.g. a sentence with a link; `label` still names the box. */
  children?: ReactNode;
}

/** A check box with its label; brand green when ticked. */
export function CheckBox({ label, isChecked, onToggle, children }: CheckBoxProps) {
  return (
    <Pressable
      onPress={onToggle}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked: isChecked }}
      aria-checked={isChecked}
      style={styles.row}
    >
      <Icon
        name={isChecked ? 'check-box' : 'check-box-outline-blank'}
        size={sizes.icon + 2}
        color={isChecked ? colors.brand : colors.textMuted}
      />
      {children ?? <Text style={styles.label}>{label}</Text>}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: sizes.touchTarget,
    paddingVertical: spacing.xs,
  },
  label: { marginLeft: spacing.sm, fontSize: fontSizes.label, color: colors.text },
});
