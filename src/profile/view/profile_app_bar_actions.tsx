import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import type { IconName } from '../../utils/input_fields';
import { colors, sizes, spacing } from '../../utils/theme';

function ActionButton(props: { icon: IconName; label: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      hitSlop={spacing.xs}
      style={styles.action}
    >
      <MaterialIcons name={props.icon} size={sizes.icon} color={colors.white} />
    </Pressable>
  );
}

/** The profile's app bar: change password, log out, and the (inert) phone. */
export function ProfileAppBarActions(props: {
  onChangePassword: () => void;
  onLogout: () => void;
}) {
  return (
    <View style={styles.row}>
      <ActionButton icon="lock" label="Change password" onPress={props.onChangePassword} />
      <ActionButton icon="logout" label="Logout" onPress={props.onLogout} />
      <View style={styles.action} accessibilityElementsHidden importantForAccessibility="no">
        <MaterialIcons name="phone" size={sizes.icon} color={colors.white} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  action: { paddingHorizontal: spacing.sm },
});
