import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Logo } from '../../utils/logo';
import { colors, sizes, spacing } from '../../utils/theme';
import { useOnSplashShown } from '../splash_shown';

/** Shown while the session is undecided, at start-up. */
export function SplashPage() {
  const { width } = useWindowDimensions();
  const onShown = useOnSplashShown();
  return (
    <View style={styles.page} onLayout={onShown}>
      <Logo width={Math.min(sizes.splashLogoWidth, width - spacing.xl * 2)} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
});
