import { Image, StyleSheet, View } from 'react-native';

import { ICON_IMAGES } from './icon_images';
import type { IconProps } from './icon_paths';

export type { IconName, IconProps } from './icon_paths';

// The phones draw each icon from a picture of its path (scripts/draw_images.ts draws them from
// icon_paths.ts), tinted: an SVG library would cost the app's bundle a hundred kilobytes for it.
// The web draws the same paths as the page's own SVG elements (icon.web.tsx).
// An icon is decoration: whatever it marks carries its own label, so screen readers skip it.
export function Icon({ name, size, color, style }: IconProps) {
  return (
    <View
      style={style}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Image
        source={ICON_IMAGES[name]}
        style={[styles.picture, { width: size, height: size, tintColor: color }]}
        resizeMode="contain"
        // A glyph in the text's colour turns with the text under the phone's colour inversion.
        accessibilityIgnoresInvertColors={false}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { flexShrink: 0 },
});
