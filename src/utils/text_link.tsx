/*
 * Renders a label as pressable text and gives screen readers the same string.
 */
import { StyleSheet, Text } from 'react-native';

import { colors, fontSizes } from './theme';

interface TextLinkProps {
  label: string;
  onPress: () => void;
  isBold?: boolean;
}

/** A tappable text in the brand colour. */
export function TextLink({ label, onPress, isBold = false }: TextLinkProps) {
  return (
    <Text
      onPress={onPress}
      accessibilityRole="link"
      accessibilityLabel={label}
      suppressHighlighting
      style={[styles.link, isBold && styles.bold]}
    >
      {label}
    </Text>
  );
}

/**
 * The bold style comes after link in the array and adds only weight, so colour and size stay the
 * same.
 */
const styles = StyleSheet.create({
  link: { color: colors.brandStrong, fontSize: fontSizes.label },
  bold: { fontWeight: '700' },
});
