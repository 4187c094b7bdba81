import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { colors } from './theme';

/** The app bar on the brand colour, its title to the left, as every page with a bar shows it. */
export const brandAppBar: NativeStackNavigationOptions = {
  headerStyle: { backgroundColor: colors.brand },
  headerTintColor: colors.white,
  headerTitleAlign: 'left',
  headerTitleStyle: { fontWeight: '600' },
  headerShadowVisible: false,
};
