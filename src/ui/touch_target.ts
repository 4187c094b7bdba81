import type { ViewStyle } from 'react-native';

import { sizes } from './theme';

/**
 * The style of a control drawn smaller than a fingertip (an icon of `drawnSize`): its box is a
 * touch target, centred on the drawing, and stands out around it by as much, so everything around
 * keeps its place.
 */
export function touchTargetAround(drawnSize: number): ViewStyle {
  const reach = Math.max(0, (sizes.touchTarget - drawnSize) / 2);
  return {
    minWidth: sizes.touchTarget,
    minHeight: sizes.touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
    margin: -reach,
  };
}
