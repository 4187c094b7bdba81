/*
 * Returns the logo and the title in a fragment, so both become direct children of the surrounding
 * form and follow its layout, with the title announced as a header by screen readers.
 */
import { StyleSheet, Text } from 'react-native';

import { Logo } from './logo';
import { colors, fontSizes, sizes, spacing } from './theme';

/** The logo and the form's heading, as every account form opens. */
export function FormHeader({ title }: { title: string }) {
  return (
    <>
      <Logo width={sizes.formLogoWidth} />
      <Text style={styles.title} accessibilityRole="header">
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
