import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet } from 'react-native';

import { Icon } from './icon';
import { colors, sizes, spacing } from './theme';

/**
 * The app bar's back arrow on the web, where the navigator's own one is a 30-pixel box: the same
 * arrow and name ("Login, back"), in a box a fingertip hits. The phones keep their own.
 */
export function AppBarBackButton({ label, tintColor }: { label?: string; tintColor?: string }) {
  const navigation = useNavigation();
  return (
    <Pressable
      onPress={() => navigation.goBack()}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      accessibilityRole="link"
      accessibilityLabel={label && label !== 'Back' ? `${label}, back` : 'Go back'}
    >
      <Icon name="arrow-back" size={sizes.navBarIcon} color={tintColor ?? colors.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minWidth: sizes.touchTarget,
    minHeight: sizes.touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: sizes.touchTarget / 2,
    marginHorizontal: spacing.xs,
  },
  pressed: { backgroundColor: colors.brandDark },
});
