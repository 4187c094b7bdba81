import { StyleSheet, Text, View } from 'react-native';

import { PRICE_NOTE_CALL } from '../../formatting/price_text';
import { PrimaryButton } from '../../ui/primary_button';
import { colors, fontSizes, spacing } from '../../ui/theme';
import type { OrderTotals } from '../models/order_totals';

export const UNPRICED_NOTE = `Some prices are still to be confirmed: ${PRICE_NOTE_CALL}.`;

interface ConfirmOrderFooterProps {
  totals: OrderTotals;
  isEnabled: boolean;
  onConfirm: () => void;
}

/** "Confirm Order", always in view, with what the customer should know before tapping it. */
export function ConfirmOrderFooter({ totals, isEnabled, onConfirm }: ConfirmOrderFooterProps) {
  // A line without a buy price leaves no totals to show; say why rather than show nothing.
  const isUnpriced = totals.kind === 'none';
  return (
    <View style={styles.footer}>
      {isUnpriced ? <Text style={styles.note}>{UNPRICED_NOTE}</Text> : null}
      <PrimaryButton label="Confirm Order" onPress={onConfirm} isEnabled={isEnabled} />
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { paddingHorizontal: spacing.lg, backgroundColor: colors.white },
  note: {
    fontSize: fontSizes.body,
    color: colors.text,
    paddingTop: spacing.md,
  },
});
