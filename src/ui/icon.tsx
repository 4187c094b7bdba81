import Svg, { Path } from 'react-native-svg';

import { ICON_PATHS, type IconProps } from './icon_paths';

export type { IconName, IconProps } from './icon_paths';

// An icon is decoration: whatever it marks carries its own label, so screen readers skip it.
// (The web build draws the same paths as plain SVG elements: icon.web.tsx.)
export function Icon({ name, size, color, style }: IconProps) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      style={style}
      pointerEvents="none"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Path d={ICON_PATHS[name]} fill={color} />
    </Svg>
  );
}
