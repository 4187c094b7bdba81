import { useLayoutEffect } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Logo } from '../../ui/logo';
import { colors, sizes, spacing } from '../../ui/theme';
import { removeHtmlSplash } from '../html_splash';
import { useOnSplashShown } from '../splash_shown';

/** The splash's look: the logo centred on white. */
export function SplashLogo({ onLayout }: { onLayout?: () => void }) {
  const { width } = useWindowDimensions();
  // The page's own splash (public/index.html) lies over this one, which looks the same, until
  // the page that replaces it is drawn: in the same frame, so no blank frame shows in between.
  useLayoutEffect(() => removeHtmlSplash, []);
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
