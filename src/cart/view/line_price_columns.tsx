/*
 * Renders the price columns of a line from raw JSON prices. priceAmount turns each price into a
 * number or undefined, and undefined drops the whole column, while isPriced decides whether a
 * remaining column shows its amount or only its label and note.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { Json } from '../../core/json';
import { isPriced, priceAmount, priceNote, priceText } from '../../utils/price_text';
import { colors, fontSizes, spacing } from '../../utils/theme';

interface PriceColumnProps {
  label: string;
  countryCode: string | undefined;
  /**
   * A number even when isPriced rejects it; the note is still drawn from it then.
   */
  amount: number;
  /**
   * Applied over the price style, which sets no colour of its own.
   */
  color: string;
}

function PriceColumn({ label, countryCode, amount, color }: PriceColumnProps) {
  return (
    <View style={styles.column}>
      <Text style={styles.label}>{label}</Text>
      {isPriced(amount) ? (
        <Text style={[styles.price, { color }]}>{priceText(countryCode, amount)}</Text>
      ) : null}
      <Text style={styles.note}>{priceNote(amount)}</Text>
    </View>
  );
}

interface LinePriceColumnsProps {
  countryCode: string | null | undefined;
  retailPrice: Json | undefined;
  buyPrice: Json | undefined;
}

/** Whether a line shows any price at all: it has a retail or a buy price. */
export function hasLinePrices(line: { retailPrice?: Json; buyPrice?: Json }): boolean {
  // The same test that LinePriceColumns makes, so this is false exactly when that component would
  // draw nothing. Comparing with undefined rather than testing truthiness means an amount of 0
  // still counts.
  return priceAmount(line.retailPrice) !== undefined || priceAmount(line.buyPrice) !== undefined;
}

/** The "RRP" and "BUY" columns of a cart or order line, each only when the line has that price. */
export function LinePriceColumns({ countryCode, retailPrice, buyPrice }: LinePriceColumnsProps) {
  const retail = priceAmount(retailPrice);
  const buy = priceAmount(buyPrice);
  // Turns null into undefined, the only empty value PriceColumn accepts.
  const code = countryCode ?? undefined;
  return (
    <>
      {retail !== undefined ? (
        <PriceColumn label="RRP" countryCode={code} amount={retail} color={colors.brand} />
      ) : null}
      {buy !== undefined ? (
        <PriceColumn label="BUY" countryCode={code} amount={buy} color={colors.priceBlue} />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  column: { marginRight: spacing.lg },
  label: { fontSize: fontSizes.caption, color: colors.textMuted },
  price: { fontSize: fontSizes.label, fontWeight: '700' },
  note: { fontSize: fontSizes.caption, fontStyle: 'italic', color: colors.text },
});
