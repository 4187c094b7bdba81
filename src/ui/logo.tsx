import { Image, StyleSheet } from 'react-native';

import { sizes } from './theme';

const LOGO = require('../../assets/images/ic_pravik_logo.png') as number;

/** The app's wordmark at the given width, its height following the picture's proportions. */
export function Logo({ width }: { width: number }) {
  return (
    <Image
      source={LOGO}
      style={[styles.logo, { width, height: width * sizes.logoAspect }]}
      resizeMode="contain"
      accessibilityRole="image"
      accessibilityLabel="Quorvel"
      accessibilityIgnoresInvertColors
    />
  );
}

const styles = StyleSheet.create({
  logo: { alignSelf: 'center' },
});
