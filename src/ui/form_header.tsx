import { StyleSheet, Text } from 'react-native';

import { useElementTiming } from './element_timing';
import { Logo } from './logo';
import { colors, fontSizes, sizes, spacing } from './theme';

/**
 * The logo and the form's heading, as every account form opens; `timingName` names the heading's
 * paint for the browser's Element Timing.
 */
export function FormHeader({ title, timingName }: { title: string; timingName?: string }) {
  const timingRef = useElementTiming(timingName);
  return (
    <>
      <Logo width={sizes.formLogoWidth} />
      <Text ref={timingRef} style={styles.title} accessibilityRole="header">
        {title}
      </Text>
    </>
  );
}

const styles = StyleSheet.create({
  title: {
    fontSize: fontSizes.heading,
    fontWeight: '700',
    color: colors.text,
    marginTop: spacing.xl,
    marginBottom: spacing.xl,
  },
});
