import { StyleSheet, Text } from 'react-native';

import { colors, fontSizes, sizes } from './theme';

const LINE_HEIGHT = 20;
/** Above and below the line, to make the box a touch target's height. */
const REACH = (sizes.touchTarget - LINE_HEIGHT) / 2;

interface TextLinkProps {
  label: string;
  onPress: () => void;
  isBold?: boolean;
}

/**
 * A tappable text in the brand colour, on a line of its own or beside other texts (not inside a
 * sentence's Text). Its box is a touch target's height, standing out above and below the line so
 * that the text sits where a plain line would.
 */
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

const styles = StyleSheet.create({
  link: {
    color: colors.brandStrong,
    fontSize: fontSizes.label,
    lineHeight: LINE_HEIGHT,
    minWidth: sizes.touchTarget,
    paddingVertical: REACH,
    marginVertical: -REACH,
  },
  bold: { fontWeight: '700' },
});
