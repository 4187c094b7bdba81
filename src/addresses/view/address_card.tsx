import { Pressable, StyleSheet, Text, View } from 'react-native';

import { addressCardLines } from '../../shared/profile/models/address_lines';
import type { ContactsAndAddresses } from '../../shared/profile/models/contacts_and_addresses';
import { Icon } from '../../ui/icon';
import { colors, fontSizes, radii, sizes, spacing } from '../../ui/theme';

interface AddressCardProps {
  address: ContactsAndAddresses;
  /** Whether "Set as Default" is offered on this card. */
  canSetDefault: boolean;
  /** Whether this is the customer's default delivery address. */
  isDefault: boolean;
  onChosen: () => void;
  onEdit: () => void;
  onSetDefault: () => void;
  onDelete: () => void;
}

/** One address: tapping it chooses it; its actions edit it, make it the default or delete it. */
export function AddressCard({
  address,
  canSetDefault,
  isDefault,
  onChosen,
  onEdit,
  onSetDefault,
  onDelete,
}: AddressCardProps) {
  const lines = addressCardLines(address);
  return (
    <View style={styles.card}>
      <Pressable
        onPress={onChosen}
        accessibilityRole="button"
        accessibilityLabel={`Choose ${lines.join(' ')}`}
        style={({ pressed }) => [styles.body, pressed && styles.pressed]}
      >
        <Icon name="location-on" size={sizes.icon} color={colors.brand} />
        <View style={styles.lines}>
          {lines.map((line, index) => (
            <Text key={`${index}-${line}`} style={styles.line}>
              {line}
            </Text>
          ))}
        </View>
      </Pressable>
      <View style={styles.actions}>
        {isDefault ? <Text style={styles.defaultMark}>Default</Text> : null}
        <CardLink label="Edit" onPress={onEdit} />
        {canSetDefault ? <CardLink label="Set as Default" onPress={onSetDefault} /> : null}
        <Pressable
          onPress={onDelete}
          accessibilityRole="button"
          accessibilityLabel={`Delete ${lines.join(' ')}`}
          style={styles.action}
        >
          <Icon name="delete" size={sizes.icon} color={colors.error} />
        </Pressable>
      </View>
    </View>
  );
}

const LINK_LINE = 20;

function CardLink({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.action}
    >
      <Text style={styles.link}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: radii.dialog,
    marginHorizontal: spacing.md,
    marginTop: spacing.md,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.divider,
  },
  // Rounded as the card is, in place of a clip on the card: a clip would also cut the actions'
  // tap boxes, which stand out past the row.
  body: {
    flexDirection: 'row',
    padding: spacing.md,
    gap: spacing.md,
    borderTopLeftRadius: radii.dialog,
    borderTopRightRadius: radii.dialog,
  },
  pressed: { backgroundColor: colors.disabledFill },
  lines: { flex: 1 },
  line: { fontSize: fontSizes.body, color: colors.text },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    paddingBottom: spacing.sm,
  },
  // Each action's box is a fingertip's height, standing out above and below the row's line.
  action: {
    minWidth: sizes.touchTarget,
    minHeight: sizes.touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: spacing.lg,
    marginVertical: -(sizes.touchTarget - LINK_LINE) / 2,
  },
  // Pushed to the row's start, the actions staying at its end.
  defaultMark: {
    marginRight: 'auto',
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    borderRadius: radii.badge,
    backgroundColor: colors.brandStrong,
    color: colors.white,
    fontSize: fontSizes.caption,
    fontWeight: '700',
  },
  link: { color: colors.link, fontWeight: '700', fontSize: fontSizes.label, lineHeight: LINK_LINE },
});
