import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../ui/icon';
import { colors, fontSizes, sizes, spacing } from '../../ui/theme';
import type { CategoriesResponse } from '../models/categories_response';

const REMOVE_ICON = 18;

interface CategoryChipsProps {
  path: readonly CategoriesResponse[];
  /** Removes the last chip, going one level back up. */
  onLastRemoved: () => void;
  /** A chip above the last one: back up to its level. */
  onChipTapped: (index: number) => void;
}

/**
 * The categories walked so far. The last one, in the brand colour, is where the customer is and
 * can be removed; each one above it is a button back to its level.
 */
export function CategoryChips({ path, onLastRemoved, onChipTapped }: CategoryChipsProps) {
  if (path.length === 0) return null;
  return (
    <View style={styles.chips}>
      {path.map((category, index) => {
        const isLast = index === path.length - 1;
        const label = category.module ?? '';
        if (!isLast) {
          return (
            <Pressable
              key={`${index}-${label}`}
              onPress={() => onChipTapped(index)}
              accessibilityRole="button"
              accessibilityLabel={`Back to ${label}`}
              style={styles.target}
            >
              {({ pressed }) => (
                <View style={[styles.chip, styles.earlier, pressed && styles.pressed]}>
                  <Text style={styles.text}>{label}</Text>
                </View>
              )}
            </Pressable>
          );
        }
        return (
          <View key={`${index}-${label}`} style={[styles.chip, styles.last]}>
            <Text style={[styles.text, styles.lastText]}>{label}</Text>
            <Pressable
              onPress={onLastRemoved}
              accessibilityRole="button"
              accessibilityLabel={`Remove ${label}`}
              style={styles.remove}
            >
              <Icon name="cancel" size={REMOVE_ICON} color={colors.white} />
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingTop: spacing.sm,
  },
  chip: {
    maxWidth: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    borderRadius: 16,
    paddingVertical: 6,
    paddingHorizontal: spacing.md,
  },
  // A chip is shorter than a fingertip: the button around it is a fingertip's size, with the chip
  // in its middle.
  target: {
    maxWidth: '100%',
    minWidth: sizes.touchTarget,
    minHeight: sizes.touchTarget,
    justifyContent: 'center',
  },
  earlier: { backgroundColor: colors.chipLight },
  pressed: { opacity: 0.6 },
  last: { backgroundColor: colors.brandStrong },
  text: { flexShrink: 1, fontSize: fontSizes.label, color: colors.text },
  lastText: { color: colors.white, fontWeight: '600' },
  // A fingertip's box around the cross: it reaches to the chip's end and stands out above and
  // below it, so the chip keeps its height.
  remove: {
    width: sizes.touchTarget,
    height: sizes.touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: -(sizes.touchTarget - REMOVE_ICON) / 2,
    marginRight: -spacing.md,
  },
});
