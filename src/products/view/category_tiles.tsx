/*
 * Lays out the tiles of one category level as a two-column grid of buttons. The caller supplies
 * the tiles and their height, and a press hands the tapped category back to it; nothing is kept
 * here between renders. The tiles are first cut into rows of two, then each row is drawn, with an
 * empty filler beside a lone last tile.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing } from '../../ui/theme';
import type { CategoriesResponse } from '../models/categories_response';

interface CategoryTilesProps {
  tiles: readonly CategoriesResponse[];
  height: number;
  onTileTapped: (tile: CategoriesResponse) => void;
}

/** The categories of the current level, two to a row, all of one height. */
export function CategoryTiles({ tiles, height, onTileTapped }: CategoryTilesProps) {
  // A leaf category has no tiles; drawing the grid anyway would leave its padding as a blank band.
  if (tiles.length === 0) return null;
  const rows: CategoriesResponse[][] = [];
  // An even index opens a new row: five tiles give rows of 2, 2 and 1.
  tiles.forEach((tile, index) => {
    if (index % 2 === 0) rows.push([]);
    rows[rows.length - 1]?.push(tile);
  });
  return (
    <View style={styles.grid}>
      {rows.map((row, rowIndex) => (
        <View key={rowIndex} style={styles.row}>
          {row.map((tile, i) => (
            <Pressable
              key={`${tile.id ?? i}-${tile.module ?? ''}`}
              onPress={() => onTileTapped(tile)}
              style={({ pressed }) => [styles.tile, { height }, pressed && styles.pressed]}
              accessibilityRole="button"
              accessibilityLabel={tile.module ?? ''}
            >
              <Text style={styles.text} numberOfLines={5}>
                {tile.module ?? ''}
              </Text>
            </Pressable>
          ))}
          {row.length === 1 ? <View style={styles.filler} /> : null}
        </View>
      ))}
    </View>
  );
}

/**
 * The filler has the tile's flex of 1, so a lone tile keeps half the width. The shadow properties
 * serve iOS and `elevation` serves Android.
 */
const styles = StyleSheet.create({
  grid: { padding: spacing.xl, gap: spacing.xl },
  row: { flexDirection: 'row', gap: spacing.xl },
  tile: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.sm,
    backgroundColor: colors.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.divider,
    borderRadius: 6,
    shadowColor: colors.shadow,
    shadowOpacity: 0.35,
    shadowRadius: 5,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  pressed: { backgroundColor: colors.chipLight },
  filler: { flex: 1 },
  text: { fontSize: fontSizes.label, fontWeight: '600', color: colors.text, textAlign: 'center' },
});
