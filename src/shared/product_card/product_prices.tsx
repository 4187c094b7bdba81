/*
 * Draws a product's RRP and BUY prices side by side on its card. `ProductPrices` hands each raw
 * price to `column`, which turns it into an amount and wraps it in a `PriceColumn`, or gives null
 * when there is no amount. Those nulls decide whether the row is drawn at all.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { Json } from '../../core/json';
import { isPriced, priceAmount, priceNote, priceText } from '../../formatting/price_text';
import { colors, fontSizes, spacing } from '../../ui/theme';
import type { Products } from '../catalogue/models/products';

function PriceColumn({
  label,
  amount,
  countryCode,
  colour,
}: {
  label: string;
  amount: number;
  countryCode: string | undefined;
  colour: string;
}) {
  // An amount that `isPriced` turns down leaves out the price line; the label and the note are
  // still drawn.
  return (
    <View style={styles.column}>
      <Text style={styles.label}>{label}</Text>
      {isPriced(amount) ? (
        <Text style={[styles.price, { color: colour }]}>{priceText(countryCode, amount)}</Text>
      ) : null}
      <Text style={styles.note}>{priceNote(amount)}</Text>
    </View>
  );
}

/**
 * Called as a plain function, not drawn as a component, so that its null reaches the caller: an
 * element never equals null, even one that draws nothing.
 */
const column = (
  label: string,
  value: Json | undefined,
  countryCode: string | undefined,
  colour: string,
) => {
  const amount = priceAmount(value);
  return amount === undefined ? null : (
    <PriceColumn label={label} amount={amount} countryCode={countryCode} colour={colour} />
  );
};

/** The RRP and BUY columns, each only when the product has that price; nothing with neither. */
export function ProductPrices({ product }: { product: Products }) {
  const rrp = column('RRP', product.retailPrice, product.countryCode, colors.brandStrong);
  const buy = column('BUY', product.buyPrice, product.countryCode, colors.priceBlue);
  // Returning early also spares the card the empty row's top margin.
  if (rrp === null && buy === null) return null;
  return (
    <View style={styles.row}>
      {rrp}
      {buy}
    </View>
  );
}

const styles = StyleSheet.create({
  // On a narrow screen (or a zoomed one) BUY goes under RRP rather than off the card.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    flexShrink: 1,
    columnGap: spacing.xl,
    marginTop: spacing.xs,
  },
  column: { minWidth: 90 },
  label: { fontSize: fontSizes.caption, color: colors.textMuted, fontWeight: '600' },
  price: { fontSize: fontSizes.body, fontWeight: '700' },
  note: { fontSize: fontSizes.caption, fontStyle: 'italic', color: colors.textMuted },
});
