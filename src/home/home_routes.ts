import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { replace, type AnyNavigation } from '../utils/navigation';

/** The pages of the signed-in app's own navigator (see `HomePage`). */
export const homeRoutes = {
  home: 'HomeScreen',
  products: 'Products',
  productsSearch: 'ProductsSearch',
  cart: 'Cart',
  confirmOrder: 'ConfirmOrder',
  profile: 'Profile',
  addresses: 'Addresses',
} as const;
export type HomeRoute = (typeof homeRoutes)[keyof typeof homeRoutes];

export type HomeNavigation = AnyNavigation & Pick<NavigationProp<ParamListBase>, 'getState'>;

/**
 * Whether `route` is a page of this navigator. A screen that is not in the app yet opens nothing,
 * rather than sending the navigator an action it cannot handle.
 */
export function hasRoute(navigation: HomeNavigation, route: HomeRoute): boolean {
  return navigation.getState()?.routeNames.includes(route) ?? false;
}

/** Swaps the current page for a fresh `route`; nothing is handed back. */
export function replaceWith(navigation: HomeNavigation, route: HomeRoute, params?: object): void {
  if (hasRoute(navigation, route)) replace(navigation, route, params);
}
