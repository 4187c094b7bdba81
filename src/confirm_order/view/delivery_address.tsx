/*
 * Shows where the order will be delivered, with a link to change it. The caller owns the address
 * and the way to replace it: this component keeps no state, and a tap is passed up through
 * onChange.
 */
import { StyleSheet, Text, View } from 'react-native';

import { TextLink } from '../../ui/text_link';
import { colors, fontSizes, spacing } from '../../ui/theme';
import { addressLines, type ChosenAddress } from '../models/chosen_address';

interface DeliveryAddressProps {
  /**
   * Undefined selects both the "No address found" text and the "Add Address" label, so the two
   * cannot disagree.
   */
  address: ChosenAddress | undefined;
  /** Opens the addresses screen; absent while the app has none. */
  onChange?: () => void;
}

/**
 * Index keys are enough because the address lines are plain texts without state of their own.
 * Without onChange the link is still drawn, but a tap does nothing.
 */
export function DeliveryAddress({ address, onChange }: DeliveryAddressProps) {
  return (
    <View style={styles.section}>
      <Text style={styles.heading} accessibilityRole="header">
        Delivery Address
      </Text>
      {address ? (
        addressLines(address).map((line, index) => (
          <Text key={index} style={styles.line}>
            {line}
          </Text>
        ))
      ) : (
        <Text style={styles.line}>No address found. Please add address.</Text>
      )}
      <View style={styles.link}>
        <TextLink
          label={address ? 'Change Address' : 'Add Address'}
          isBold
          onPress={() => onChange?.()}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginBottom: spacing.md },
  heading: {
    fontSize: fontSizes.title,
    fontWeight: '700',
    color: colors.brandStrong,
    marginBottom: spacing.sm,
  },
  line: { fontSize: fontSizes.body, color: colors.text },
  link: { alignItems: 'flex-end', marginTop: spacing.xs },
});
