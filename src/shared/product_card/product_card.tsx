import { memo } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { useElementTiming } from '../../ui/element_timing';
import { elementTimingNames } from '../../ui/element_timing_names';
import { ProductImage } from '../../ui/product_image';
import { colors, fontSizes, radii, sizes, spacing } from '../../ui/theme';
import type { ListedProduct } from '../catalogue/models/listed_product';

import { AddToCartButton } from './add_to_cart_button';
import { ProductAccessorySlot } from './product_accessory';
import { ProductPrices } from './product_prices';
import { NO_STOCK_CODE, productTitle, unitLabel } from './product_text';
import { QuantityStepper } from './quantity_stepper';

export interface ProductCardProps {
  product: ListedProduct;
  /** The row's place in its list; every callback hands it back. */
  index: number;
  quantity: number;
  onQuantityChanged: (index: number, quantity: number) => void;
  /** Resolves when the add has ended; the button takes no second tap before. */
  onAddToCart: (index: number) => Promise<void> | void;
  onSeeMore: (index: number) => void;
}

/** One product of a list: picture, name, prices, stock code, quantity and "Add to Cart". */
export const ProductCard = memo(function ProductCard({
  product,
  index,
  quantity,
  onQuantityChanged,
  onAddToCart,
  onSeeMore,
}: ProductCardProps) {
  const title = productTitle(product);
  // A list may hand this card to another product as it scrolls (the web's recycles its cards): what
  // the customer left half done on one product (an emptied field, an add on its way) stays with it.
  const owner = String(product.id ?? title);
  // The first card's name is what a bench times a list's first paint by.
  const timingRef = useElementTiming(index === 0 ? elementTimingNames.firstProductCard : undefined);
  return (
    <View style={[styles.card, cardContainment]}>
      <View style={styles.top}>
        <ProductImage image128={product.image128} size={sizes.cardPicture} label={title} />
        <View style={styles.heading}>
          <Text ref={timingRef} style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          <ProductPrices product={product} />
        </View>
        <ProductAccessorySlot product={product} place="card" />
      </View>
      <View style={styles.bottom}>
        <View style={styles.codeColumn}>
          <Text style={styles.label}>Stock Code</Text>
          <Text style={styles.code}>{product.barcode ?? NO_STOCK_CODE}</Text>
          <Pressable
            onPress={() => onSeeMore(index)}
            accessibilityRole="link"
            accessibilityLabel="See More"
            accessibilityHint={`Shows the details of ${title}`}
            style={styles.seeMore}
          >
            <Text style={styles.link}>See More</Text>
          </Pressable>
        </View>
        <View style={styles.orderColumn}>
          <Text style={styles.label}>{unitLabel(product)}</Text>
          <QuantityStepper
            key={`quantity-${owner}`}
            quantity={quantity}
            onChanged={(next) => onQuantityChanged(index, next)}
            label={`${unitLabel(product)} of ${title}`}
          />
          <AddToCartButton
            key={`add-${owner}`}
            onPress={() => onAddToCart(index)}
            productName={title}
          />
        </View>
      </View>
    </View>
  );
});

// On the web a card lays itself out and paints on its own: a change inside it (a quantity typed)
// lays out no other card, and a card off the screen costs the scroll's frames no painting. React
// Native's types know no "contain", but react-native-web hands it to CSS as it is.
const cardContainment = Platform.select<ViewStyle>({
  web: { contain: 'layout paint' } as unknown as ViewStyle,
  default: {},
});

/** The stock code's column is never narrower than this beside the order controls. */
const CODE_COLUMN_LEAST = 110;
const SEE_MORE_LINE = 20;
const SEE_MORE_REACH = (sizes.touchTarget - SEE_MORE_LINE) / 2;

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    marginHorizontal: spacing.md,
    marginBottom: spacing.md,
    padding: spacing.md,
    borderRadius: radii.dialog,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.tileBorder,
    shadowColor: colors.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  top: { flexDirection: 'row', gap: spacing.md },
  heading: { flex: 1 },
  title: { fontSize: fontSizes.body, fontWeight: '700', color: colors.text },
  // Where the stock code and the order controls do not fit side by side (a narrow or zoomed
  // screen), the controls go under the code.
  bottom: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'flex-end',
    marginTop: spacing.md,
    gap: spacing.md,
  },
  codeColumn: { flexGrow: 1, flexShrink: 1, flexBasis: CODE_COLUMN_LEAST, gap: 2 },
  orderColumn: { alignItems: 'stretch', gap: spacing.xs },
  label: { fontSize: fontSizes.caption, color: colors.textMuted },
  code: { fontSize: fontSizes.label, fontWeight: '700', color: colors.brandStrong },
  // A fingertip's height, standing out above and below the link's line so the card keeps its size.
  seeMore: {
    alignSelf: 'flex-start',
    minHeight: sizes.touchTarget,
    justifyContent: 'center',
    marginTop: spacing.xs - SEE_MORE_REACH,
    marginBottom: -SEE_MORE_REACH,
  },
  link: { color: colors.link, fontSize: fontSizes.label, lineHeight: SEE_MORE_LINE },
});
