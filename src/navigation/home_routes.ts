import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import type { ProfileResponse } from '../shared/profile/models/profile_response';

import { replace, replaceAll, type AnyNavigation } from './navigation';

/** The pages of the signed-in app's own navigator (see `HomePage`). */
export const homeRoutes = {
  home: 'HomeScreen',
  products: 'Products',
  productsSearch: 'ProductsSearch',
  cart: 'Cart',
  confirmOrder: 'ConfirmOrder',
  profile: 'Profile',
  addresses: 'Addresses',
  orderHistory: 'OrderHistory',
  orderDetail: 'OrderDetail',
  favourites: 'Favourites',
  orderPad: 'OrderPad',
} as const;
export type HomeRoute = (typeof homeRoutes)[keyof typeof homeRoutes];

export type ProductsSearchParams = {
  /** Empty for a plain search, or a scanned stock code to look up. */
  initialText?: string;
  resultKey?: string;
};

export type AddressesCaller = 'profile' | 'confirmorder';

/** How a screen opens the addresses screen (with `pushForResult`). */
export interface AddressesParams {
  /** The caller's profile, shared: a new default address is written into it. */
  readonly profile: ProfileResponse;
  /** Only "profile" changes what the screen offers: no bar, no "Set as Default". */
  readonly from: AddressesCaller;
  /** The cart's line count for the bar's badge. */
  readonly cartCount?: number;
  readonly resultKey?: string;
}

/** How a screen opens one placed order (from the history, or after placing it). */
export interface OrderDetailParams {
  /** The order's `id` as the service gave it. */
  readonly orderId: number;
}

/** The signed-in app's pages. A screen that hands a result back takes `resultKey` (pushForResult). */
export type HomeStackParamList = {
  HomeScreen: undefined;
  Products: undefined;
  ProductsSearch: ProductsSearchParams;
  Cart: undefined;
  ConfirmOrder: undefined;
  Profile: undefined;
  Addresses: AddressesParams;
  OrderHistory: undefined;
  OrderDetail: OrderDetailParams;
  Favourites: undefined;
  OrderPad: { resultKey?: string } | undefined;
};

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

/**
 * Opens Home as the navigator's only page. Home is where the signed-in app starts, so however it
 * is reached (the bar, after an order) no page stays under it for a back arrow to return to.
 */
export function openHome(navigation: HomeNavigation): void {
  if (hasRoute(navigation, homeRoutes.home)) replaceAll(navigation, homeRoutes.home);
}
