import { StyleSheet, View } from 'react-native';

import { LOGO_SVG, LOGO_VIEW_BOX } from './logo_svg';
import { sizes } from './theme';

// On the web the logo is drawn as paths (scripts/draw_splash_logo.ts), as the page's own splash
// (public/index.html) draws it: a picture would be the login page's largest paint, fetched after
// the form is up, and the splash's logo would stand in for the form that follows it.
export function Logo({ width }: { width: number }) {
  const height = width * sizes.logoAspect;
  return (
    <View role="img" aria-label="Quorvel" style={[styles.logo, { width, height }]}>
      <svg
        viewBox={LOGO_VIEW_BOX}
        width={width}
        height={height}
        aria-hidden
        focusable="false"
        dangerouslySetInnerHTML={{ __html: LOGO_SVG }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  logo: { alignSelf: 'center' },
});
