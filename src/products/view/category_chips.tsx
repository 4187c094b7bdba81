import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../ui/icon';
import { colors, fontSizes, sizes, spacing } from '../../ui/theme';
import type { CategoriesResponse } from '../models/categories_response';

const REMOVE_ICON = 18;

interface CategoryChipsProps {
  path: readonly CategoriesResponse[];
  /** Removes the last chip, going one level back up. */
  onLastRemoved: () => void;
}

/** The categories walked so far; only the last one, in the brand colour, can be removed. */
export function CategoryChips({ path, onLastRemoved }: CategoryChipsProps) {
  if (path.length === 0) return null;
  return (
    <View style={styles.chips}>
      {path.map((category, index) => {
        const isLast = index === path.length - 1;
        const label = category.module ?? '';
        return (
          <View
            key={`${index}-${label}`}
            style={[styles.chip, isLast ? styles.last : styles.earlier]}
          >
            <Text style={[styles.text, isLast && styles.lastText]}>{label}</Text>
            {isLast ? (
              <Pressable
                onPress={onLastRemoved}
                accessibilityRole="button"
                accessibilityLabel={`Remove ${label}`}
                style={styles.remove}
              >
                <Icon name="cancel" size={REMOVE_ICON} color={colors.white} />
              </Pressable>
            ) : null}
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
  earlier: { backgroundColor: colors.chipLight },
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
