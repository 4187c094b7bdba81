import { StyleSheet, View } from 'react-native';

import { AppBarButton } from '../../ui/app_bar_button';
import { spacing } from '../../ui/theme';

interface HomeAppBarActionsProps {
  onCart: () => void;
  onProfile: () => void;
  onCall: () => void;
}

/** The home screen's app bar buttons: the cart above home, the profile, and a call to support. */
export function HomeAppBarActions({ onCart, onProfile, onCall }: HomeAppBarActionsProps) {
  return (
    <View style={styles.actions}>
      <AppBarButton icon="shopping-cart" label="Open cart" onPress={onCart} />
      <AppBarButton icon="person" label="Profile" onPress={onProfile} />
      <AppBarButton icon="phone" label="Call support" onPress={onCall} />
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
});
