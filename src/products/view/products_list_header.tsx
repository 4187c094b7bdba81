/*
 * Draws the part of the catalogue above the product cards and passes the taps on to its owner. It
 * holds no state: chips, tiles and the found line come from the one browser state it is given, so
 * they show the same level. Two parts come and go: the retry block when there are no categories to
 * walk, and the found line when there are rows.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, radii, spacing } from '../../ui/theme';
import type { CategoriesResponse } from '../models/categories_response';

import type { CatalogueBrowser } from './catalogue_browser';
import { CategoryChips } from './category_chips';
import { CategoryTiles } from './category_tiles';
import { ProductsSearchRow } from './products_search_row';

interface ProductsListHeaderProps {
  browser: CatalogueBrowser;
  /**
   * Not enough by itself to show the retry block; see `cannotBrowse`.
   */
  hasLoadFailed: boolean;
  onRetry: () => void;
  onSearchTapped: () => void;
  onScanTapped: () => void;
  onTileTapped: (tile: CategoriesResponse) => void;
  onLastChipRemoved: () => void;
  /**
   * The index is the chip's place in `browser.path`, counted from the root category at 0.
   */
  onChipTapped: (index: number) => void;
}

/** Everything above the product cards: search, the category path, the tiles, the found line. */
export function ProductsListHeader({
  browser,
  hasLoadFailed,
  onRetry,
  onSearchTapped,
  onScanTapped,
  onTileTapped,
  onLastChipRemoved,
  onChipTapped,
}: ProductsListHeaderProps) {
  // A failed load shows here while no root categories are held. Once there are some, the tiles can
  // still be used, and the retry block stays away even if `hasLoadFailed` is true.
  const cannotBrowse = hasLoadFailed && browser.rootCategories.length === 0;
  // The number in the found line is the category's total, not the rows loaded so far: with 45
  // products and one page in, it says 45 above 20 cards. Without rows the line is left out, so it
  // does not announce 0 products.
  return (
    <View>
      <ProductsSearchRow onSearchTapped={onSearchTapped} onScanTapped={onScanTapped} />
      <View style={styles.divider} />
      <Text style={styles.heading} accessibilityRole="header">
        Categories
      </Text>
      <CategoryChips
        path={browser.path}
        onLastRemoved={onLastChipRemoved}
        onChipTapped={onChipTapped}
      />
      <CategoryTiles
        tiles={browser.visibleTiles}
        height={browser.tileHeight}
        onTileTapped={onTileTapped}
      />
      {cannotBrowse ? (
        <View style={styles.retry}>
          <Text style={styles.retryText}>The catalogue could not be loaded.</Text>
          <Pressable
            onPress={onRetry}
            style={styles.retryButton}
            accessibilityRole="button"
            accessibilityLabel="Try Again"
          >
            <Text style={styles.retryButtonText}>Try Again</Text>
          </Pressable>
        </View>
      ) : null}
      {browser.rows.length > 0 ? (
        <Text style={styles.found}>
          {`Found ${browser.totalCount} product(s). Displaying most relevant.`}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
  heading: {
    color: colors.brandStrong,
    fontSize: fontSizes.title,
    fontWeight: '700',
    paddingHorizontal: spacing.md,
    paddingTop: spacing.md,
  },
  retry: { alignItems: 'center', padding: spacing.xl, gap: spacing.md },
  retryText: { color: colors.textMuted, fontSize: fontSizes.body },
  retryButton: {
    backgroundColor: colors.brandStrong,
    borderRadius: radii.button,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.sm,
  },
  retryButtonText: { color: colors.white, fontWeight: '700', fontSize: fontSizes.label },
  found: {
    color: colors.brandStrong,
    fontStyle: 'italic',
    fontSize: fontSizes.label,
    paddingHorizontal: spacing.md,
    paddingTop: spacing.sm,
    paddingBottom: spacing.md,
  },
});
