import { useLayoutEffect } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Logo } from '../../ui/logo';
import { colors, sizes, spacing } from '../../ui/theme';
import { removeHtmlSplash } from '../html_splash';

/** The splash's look: the logo centred on white. */
export function SplashLogo({ onLayout }: { onLayout?: () => void }) {
  const { width } = useWindowDimensions();
  // The page's own splash (public/index.html) lies over this one, which looks the same, until
  // this one goes: in the same frame, so no blank frame shows in between.
  useLayoutEffect(() => removeHtmlSplash, []);
  return (
    <View style={styles.page} onLayout={onLayout}>
      <Logo width={Math.min(sizes.splashLogoWidth, width - spacing.xl * 2)} />
    </View>
  );
}

/**
 * Shown while the session is undecided, at start-up: over the login page, which is drawn beneath
 * it from the start so that the splash's going is all the customer waits for. `onShown` is called
 * once it is laid out on screen.
 */
export function SplashPage({ onShown }: { onShown: () => void }) {
  return (
    <View style={StyleSheet.absoluteFill} testID="splash-page">
      <SplashLogo onLayout={onShown} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
});
