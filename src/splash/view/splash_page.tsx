import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Logo } from '../../utils/logo';
import { colors, sizes, spacing } from '../../utils/theme';

/** Shown while the session is undecided, at start-up. */
export function SplashPage() {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.page}>
      <Logo width={Math.min(sizes.splashLogoWidth, width - spacing.xl * 2)} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
});
