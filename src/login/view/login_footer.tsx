/*
 * Draws the small version text at the foot of the login page, built by versionLine from the app's
 * configuration and the current date.
 */
import { StyleSheet, Text } from 'react-native';

import { config } from '../../config';
import { formatMonthDayYear } from '../../formatting/date_format';
import { colors, fontSizes, spacing } from '../../ui/theme';

const RELEASE_CODES = ['PROD', 'PRODv2'];

/** The version as the footer shows it: plain in production, with the environment and date elsewhere. */
export function versionLine(envShortCode: string, version: string, today: Date): string {
  // The match is exact, case included: 'PROD' with '1.2.0' gives '1.2.0', while 'DEV' gives '
  // (DEV) 1.2.0 | Build: ' and the date.
  if (RELEASE_CODES.includes(envShortCode)) return version;
  return ` (${envShortCode}) ${version} | Build: ${formatMonthDayYear(today)}`;
}

export function LoginFooter() {
  return (
    <Text style={styles.footer}>
      {versionLine(config.envShortCode, config.appVersion, new Date())}
    </Text>
  );
}

const styles = StyleSheet.create({
  footer: {
    textAlign: 'center',
    color: colors.textMuted,
    fontSize: fontSizes.caption,
    paddingVertical: spacing.md,
  },
});
