import { View } from 'react-native';

import { ICON_PATHS, type IconProps } from './icon_paths';

export type { IconName, IconProps } from './icon_paths';

// On the web the page's own SVG elements draw the icons, so the web build carries no SVG library.
// An icon is decoration: whatever it marks carries its own label, so screen readers skip it.
export function Icon({ name, size, color, style }: IconProps) {
  return (
    <View style={style} pointerEvents="none" aria-hidden>
      <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden focusable="false">
        <path d={ICON_PATHS[name]} fill={color} />
      </svg>
    </View>
  );
}
