import { StyleSheet, Text, View } from 'react-native';

import { PRICE_NOTE_CALL } from '../../formatting/price_text';
import { PrimaryButton } from '../../ui/primary_button';
import { colors, fontSizes, spacing } from '../../ui/theme';
import type { OrderTotals } from '../models/order_totals';

export const UNPRICED_NOTE = `Some prices are still to be confirmed: ${PRICE_NOTE_CALL}.`;
export const PO_NUMBER_HINT = 'Enter a PO number to confirm the order.';

interface ConfirmOrderFooterProps {
  totals: OrderTotals;
  isEnabled: boolean;
  /** The PO number is what keeps the button disabled. */
  isPoNumberMissing: boolean;
  onConfirm: () => void;
  /** The disabled button or its hint was tapped while the PO number is missing. */
  onPoNumberWanted: () => void;
}

/** "Confirm Order", always in view, with what the customer should know before tapping it. */
export function ConfirmOrderFooter({
  totals,
  isEnabled,
  isPoNumberMissing,
  onConfirm,
  onPoNumberWanted,
}: ConfirmOrderFooterProps) {
  // A line without a buy price leaves no totals to show; say why rather than show nothing.
  const isUnpriced = totals.kind === 'none';
  const isHinted = !isEnabled && isPoNumberMissing;
  const button = <PrimaryButton label="Confirm Order" onPress={onConfirm} isEnabled={isEnabled} />;
  return (
    <View style={styles.footer}>
      {isUnpriced ? <Text style={styles.note}>{UNPRICED_NOTE}</Text> : null}
      <View>
        {button}
        {/* The grey button takes no tap; its hint does, and leads to the field. */}
        {isHinted ? (
          <Text style={styles.hint} onPress={onPoNumberWanted}>
            {PO_NUMBER_HINT}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { paddingHorizontal: spacing.lg, backgroundColor: colors.white },
  note: { fontSize: fontSizes.body, color: colors.text, paddingTop: spacing.md },
  hint: {
    fontSize: fontSizes.body,
    color: colors.textMuted,
    textAlign: 'center',
    marginTop: -spacing.sm,
    paddingBottom: spacing.md,
  },
});
