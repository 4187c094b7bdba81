import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { AddressesPage } from '../../addresses/view/addresses_page';
import { CartPage } from '../../cart/view/cart_page';
import { ConfirmOrderPage } from '../../confirm_order/view/confirm_order_page';
import { type HomeStackParamList } from '../../navigation/home_routes';
import { ProductsPage } from '../../products/view/products_page';
import { ProductsSearchPage } from '../../products_search/view/products_search_page';
import { ProfilePage } from '../../profile/view/profile_page';
import { brandAppBar } from '../../ui/app_bar';

import { HomeScreen } from './home_screen';

const HomeStack = createNativeStackNavigator<HomeStackParamList>();

/**
 * The signed-in app: a navigator of its own, inside the root's page. Every screen reached from home
 * lives on it, so logging out (which clears the root) removes all of them at once.
 */
export function HomePage() {
  return (
    <HomeStack.Navigator screenOptions={brandAppBar}>
      <HomeStack.Screen name="HomeScreen" component={HomeScreen} options={{ title: 'Home' }} />
      <HomeStack.Screen name="Products" component={ProductsPage} options={{ title: 'Products' }} />
      <HomeStack.Screen
        name="ProductsSearch"
        component={ProductsSearchPage}
        options={{ title: 'Product Search' }}
      />
      <HomeStack.Screen name="Cart" component={CartPage} options={{ title: 'Cart' }} />
      <HomeStack.Screen
        name="ConfirmOrder"
        component={ConfirmOrderPage}
        options={{ title: 'Confirm Order' }}
      />
      <HomeStack.Screen name="Profile" component={ProfilePage} options={{ title: 'Profile' }} />
      <HomeStack.Screen
        name="Addresses"
        component={AddressesPage}
        options={{ title: 'Addresses' }}
      />
    </HomeStack.Navigator>
  );
}
