import type { CSSProperties } from 'react';
import { View } from 'react-native';

import { ICON_PATHS, type IconProps } from './icon_paths';

export type { IconName, IconProps } from './icon_paths';

// On the web the page's own SVG elements draw the icons, so the web build carries no SVG library.
// An icon is decoration: whatever it marks carries its own label, so screen readers skip it.

/**
 * An icon without a style of its own is the <svg> alone, standing in its parent's row or column
 * as a view of its size would (the parent is a view, so a flex box): one element fewer for each
 * icon of a long list's cards.
 */
const BARE_SVG_STYLE: CSSProperties = { display: 'block', flexShrink: 0, pointerEvents: 'none' };

export function Icon({ name, size, color, style }: IconProps) {
  const svg = (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden
      focusable="false"
      style={style === undefined ? BARE_SVG_STYLE : undefined}
    >
      <path d={ICON_PATHS[name]} fill={color} />
    </svg>
  );
  if (style === undefined) return svg;
  return (
    <View style={style} pointerEvents="none" aria-hidden>
      {svg}
    </View>
  );
}
