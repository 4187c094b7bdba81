import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Logo } from '../../utils/logo';
import { colors, sizes, spacing } from '../../utils/theme';
import { useOnSplashShown } from '../splash_shown';

/** The splash's look: the logo centred on white. */
export function SplashLogo({ onLayout }: { onLayout?: () => void }) {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.page} onLayout={onLayout}>
      <Logo width={Math.min(sizes.splashLogoWidth, width - spacing.xl * 2)} />
    </View>
  );
}

/** Shown while the session is undecided, at start-up. */
export function SplashPage() {
  return <SplashLogo onLayout={useOnSplashShown()} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
});
