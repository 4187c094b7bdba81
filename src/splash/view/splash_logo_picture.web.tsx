import { View } from 'react-native';

import { sizes } from '../../ui/theme';
import { SPLASH_LOGO_SVG, SPLASH_LOGO_VIEW_BOX } from '../splash_logo_svg';

// On the web the splash draws the logo as paths, as the page's own splash (public/index.html)
// does beneath which it lies: a browser takes a picture as the page's largest paint, and the
// splash's logo would then stand in for the login form that follows it.
export function SplashLogoPicture({ width }: { width: number }) {
  return (
    <View role="img" aria-label="Quorvel" style={{ width, height: width * sizes.logoAspect }}>
      <svg
        viewBox={SPLASH_LOGO_VIEW_BOX}
        width={width}
        height={width * sizes.logoAspect}
        aria-hidden
        focusable="false"
        dangerouslySetInnerHTML={{ __html: SPLASH_LOGO_SVG }}
      />
    </View>
  );
}
