import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { AppBarButton } from './app_bar_button';
import { spacing } from './theme';

/**
 * The app bar's back arrow on the web, where the navigator's own one is a 30-pixel box: the same
 * arrow and name ("Login, back"), in a box a fingertip hits. The phones keep their own.
 */
export function AppBarBackButton({
  label,
  tintColor,
  onPress,
}: {
  label?: string;
  tintColor?: string;
  /** Where back leads when it is not the page below (a step this page replaced). */
  onPress?: () => void;
}) {
  const navigation = useNavigation();
  return (
    <View style={styles.place}>
      <AppBarButton
        icon="arrow-back"
        label={label && label !== 'Back' ? `${label}, back` : 'Go back'}
        onPress={onPress ?? (() => navigation.goBack())}
        role="link"
        color={tintColor}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  place: { marginHorizontal: spacing.xs },
});
