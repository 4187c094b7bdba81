/*
 * Draws a search button that looks like a text field, with a barcode button beside it. Nothing is
 * typed or scanned here: the row keeps no state and hands each tap to its caller through the
 * props.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../ui/icon';
import { colors, fontSizes, radii, sizes, spacing } from '../../ui/theme';

/**
 * The bundler resolves this path at build time, so it must stay a literal string. The cast gives
 * the untyped result of require a type that Image takes as its source.
 */
const BARCODE_ICON = require('../../../assets/images/ic_barcode.png') as number;

interface ProductsSearchRowProps {
  onSearchTapped: () => void;
  /** Left out while the app has no scanner to open. */
  onScanTapped?: () => void;
}

/** The way into the product search: by typing, or by scanning a barcode. */
export function ProductsSearchRow({ onSearchTapped, onScanTapped }: ProductsSearchRowProps) {
  // Without onScanTapped the barcode icon keeps its place in the row but takes no press, and
  // accessibilityState tells screen readers the same.
  return (
    <View style={styles.row}>
      <Pressable
        style={styles.search}
        onPress={onSearchTapped}
        accessibilityRole="button"
        accessibilityLabel="Search products by code or description"
      >
        <Icon name="search" size={sizes.icon} color={colors.textMuted} />
        {/* Two lines where one would cut it short (a 320-pixel phone). */}
        <Text style={styles.searchText} numberOfLines={2}>
          Search products by code or description
        </Text>
      </Pressable>
      <Pressable
        onPress={onScanTapped}
        disabled={onScanTapped === undefined}
        accessibilityRole="button"
        accessibilityLabel="Scan a barcode"
        accessibilityState={{ disabled: onScanTapped === undefined }}
      >
        <Image
          source={BARCODE_ICON}
          style={styles.barcode}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
      </Pressable>
    </View>
  );
}

/**
 * flex: 1 gives the search button the width the barcode leaves over. Its minHeight, unlike a fixed
 * height, lets it grow when the text wraps to a second line.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  search: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    minHeight: sizes.touchTarget,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderRadius: radii.dialog,
    backgroundColor: colors.pageBackground,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.divider,
  },
  searchText: { flex: 1, color: colors.textMuted, fontSize: fontSizes.label },
  barcode: { width: sizes.barcodeIcon, height: sizes.barcodeIcon },
});
