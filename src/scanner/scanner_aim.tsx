import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, radii, spacing } from '../ui/theme';

import { scannerLook } from './scanner_parts';
import { scannerTexts } from './scanner_texts';

/** Over the camera's picture: the frame to aim at and the hint under it. */
export function ScannerAim() {
  return (
    <View style={[StyleSheet.absoluteFill, scannerLook.column]} pointerEvents="none">
      <View style={styles.frame} />
      <Text style={styles.hint}>{scannerTexts.hint}</Text>
    </View>
  );
}

const FRAME_WIDTH = 280;
const FRAME_HEIGHT = 180;

const styles = StyleSheet.create({
  frame: {
    width: FRAME_WIDTH,
    maxWidth: '100%',
    height: FRAME_HEIGHT,
    borderWidth: 3,
    borderColor: colors.brand,
    borderRadius: radii.dialog,
  },
  // On a scrim of its own: the camera's picture behind it may be as light as the text.
  hint: {
    color: colors.white,
    fontSize: fontSizes.label,
    textAlign: 'center',
    backgroundColor: colors.textScrim,
    borderRadius: radii.button,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    overflow: 'hidden',
  },
});
