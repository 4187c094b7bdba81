import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';

import { AddressesPage } from '../../addresses/view/addresses_page';
import type { AddressesParams } from '../../addresses/view/addresses_result';
import { ProfilePage } from '../../profile/view/profile_page';
import { brandAppBar } from '../../utils/app_bar';
import { Logo } from '../../utils/logo';
import { colors, fontSizes, sizes, spacing } from '../../utils/theme';

export type HomeStackParamList = {
  HomeScreen: undefined;
  Profile: undefined;
  Addresses: AddressesParams;
};

const HomeStack = createNativeStackNavigator<HomeStackParamList>();

function HomeScreen() {
  return (
    <View style={styles.page}>
      <Logo width={sizes.formLogoWidth} />
      <Text style={styles.welcome}>Welcome to Quorvel</Text>
    </View>
  );
}

/**
 * The signed-in app: a navigator of its own, inside the root's page. Every screen reached from home
 * lives on it, so logging out (which clears the root) removes all of them at once.
 */
export function HomePage() {
  return (
    <HomeStack.Navigator screenOptions={brandAppBar}>
      <HomeStack.Screen name="HomeScreen" component={HomeScreen} options={{ title: 'Home' }} />
      <HomeStack.Screen name="Profile" component={ProfilePage} options={{ title: 'Profile' }} />
      <HomeStack.Screen
        name="Addresses"
        component={AddressesPage}
        options={{ title: 'Addresses' }}
      />
    </HomeStack.Navigator>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  welcome: { marginTop: spacing.xl, fontSize: fontSizes.title, color: colors.text },
});
