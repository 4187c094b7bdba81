import type { ComponentType, ReactNode } from 'react';

import { AddressesPage } from '../addresses/view/addresses_page';
import { CartPage } from '../cart/view/cart_page';
import { ConfirmOrderPage } from '../confirm_order/view/confirm_order_page';
import { FavouritesPage } from '../favourites/view/favourites_page';
import type {
  BarIcon,
  BarItem,
  DestinationItems,
  HomeTileEntry,
  TilePicture,
} from '../navigation/destination_items';
import { homeRoutes, type HomeRoute } from '../navigation/home_routes';
import { OrderDetailPage } from '../order_history/view/order_detail_page';
import { OrderHistoryPage } from '../order_history/view/order_history_page';
import { OrderPadPage } from '../order_pad/view/order_pad_page';
import { ProductsPage } from '../products/view/products_page';
import { ProductsSearchPage } from '../products_search/view/products_search_page';
import { ProfilePage } from '../profile/view/profile_page';
import { FavouritesSession } from '../shared/favourites/favourites_session';
import type { ColumnKind } from '../ui/column_layout';
import type { IconName } from '../ui/icon';

import { HomeScreen } from './view/home_screen';

/**
 * One place the signed-in app reaches: its page on the home navigator, and whether home offers it
 * as a tile and the bottom bar as an item. A feature announced but not built has no route or page.
 */
export interface HomeDestination {
  readonly route?: HomeRoute;
  // The navigator hands each page the navigation and route props it expects.
  readonly page?: ComponentType<never>;
  /** The app bar's title over the page. */
  readonly title: string;
  /** Home's tile: its name and image. */
  /**
   * Home's tile: its name, and its picture, or an icon of the app's by name (`IconName`, drawn from
   * its path in ui/icon_paths.ts) for a tile that needs no picture of its own.
   */
  readonly tile?:
    | { readonly name: string; readonly image: number }
    | { readonly name: string; readonly icon: IconName };
  /** The bottom bar's item: its label and icon. */
  readonly bar?: { readonly label: string; readonly icon: BarIcon };
  /** How a tile opens it: in place of home, or above it. */
  readonly opens: 'replace' | 'push';
  /** Announced as coming soon: a tile or item shows the notice and opens nothing. */
  readonly isComingSoon: boolean;
  /** 'wide' for the pages of product cards: a desktop's window shows them in a grid. */
  readonly column?: ColumnKind;
  /**
   * What the destination keeps for as long as the customer is signed in, around every signed-in
   * page (a state the cards read, say): mounted at login, gone at logout.
   */
  readonly sessionProvider?: ComponentType<{ children: ReactNode }>;
}

const image = {
  products: require('../../assets/images/ic_nav_product.png') as number,
  cart: require('../../assets/images/ic_cart.png') as number,
  orders: require('../../assets/images/ic_nav_orders.png') as number,
  jobbing: require('../../assets/images/ic_nav_jobbing.png') as number,
  favourites: require('../../assets/images/ic_nav_favourites.png') as number,
};

/** Every destination; the tiles and the bar items follow this order. */
export const HOME_DESTINATIONS: readonly HomeDestination[] = [
  {
    route: homeRoutes.home,
    page: HomeScreen,
    title: 'Home',
    bar: { label: 'Home', icon: { kind: 'glyph', name: 'home' } },
    opens: 'replace',
    isComingSoon: false,
  },
  {
    route: homeRoutes.products,
    page: ProductsPage,
    title: 'Products',
    column: 'wide',
    tile: { name: 'Products', image: image.products },
    bar: { label: 'Products', icon: { kind: 'glyph', name: 'search' } },
    opens: 'replace',
    isComingSoon: false,
  },
  {
    route: homeRoutes.productsSearch,
    page: ProductsSearchPage,
    title: 'Product Search',
    column: 'wide',
    opens: 'push',
    isComingSoon: false,
  },
  {
    route: homeRoutes.cart,
    page: CartPage,
    title: 'Cart',
    tile: { name: 'Cart', image: image.cart },
    bar: { label: 'Cart', icon: { kind: 'glyph', name: 'shopping-cart' } },
    opens: 'replace',
    isComingSoon: false,
  },
  {
    route: homeRoutes.orderHistory,
    page: OrderHistoryPage,
    title: 'Order History',
    tile: { name: 'Order History', image: image.orders },
    bar: { label: 'Orders', icon: { kind: 'image', source: image.orders } },
    opens: 'replace',
    isComingSoon: false,
  },
  {
    route: homeRoutes.favourites,
    page: FavouritesPage,
    title: 'Favourites',
    sessionProvider: FavouritesSession,
    column: 'wide',
    tile: { name: 'Favourites', image: image.favourites },
    opens: 'replace',
    isComingSoon: false,
  },
  {
    title: 'Jobbing',
    tile: { name: 'Jobbing', image: image.jobbing },
    bar: { label: 'Jobbing', icon: { kind: 'image', source: image.jobbing } },
    opens: 'replace',
    isComingSoon: true,
  },
  {
    route: homeRoutes.confirmOrder,
    page: ConfirmOrderPage,
    title: 'Confirm Order',
    opens: 'replace',
    isComingSoon: false,
  },
  {
    route: homeRoutes.profile,
    page: ProfilePage,
    title: 'Profile',
    opens: 'push',
    isComingSoon: false,
  },
  {
    route: homeRoutes.orderDetail,
    page: OrderDetailPage,
    title: 'Order',
    opens: 'push',
    isComingSoon: false,
  },
  {
    route: homeRoutes.orderPad,
    page: OrderPadPage,
    title: 'Order pad',
    opens: 'push',
    isComingSoon: false,
  },
  {
    route: homeRoutes.addresses,
    page: AddressesPage,
    title: 'Addresses',
    opens: 'push',
    isComingSoon: false,
  },
];

/** The navigator's screens: every destination with a page. */
export function homeScreens(destinations: readonly HomeDestination[]) {
  return destinations.flatMap(({ route, page, title, column = 'narrow' }) =>
    route !== undefined && page !== undefined ? [{ route, page, title, column }] : [],
  );
}

function tilePicture(tile: NonNullable<HomeDestination['tile']>): TilePicture {
  return 'icon' in tile ? { kind: 'icon', name: tile.icon } : { kind: 'image', source: tile.image };
}

/** Home's tiles, by the index their tap handler receives. */
export function homeTiles(destinations: readonly HomeDestination[]): HomeTileEntry[] {
  return destinations.flatMap(({ tile, route, opens, isComingSoon }) =>
    tile ? [{ Name: tile.name, picture: tilePicture(tile), isComingSoon, route, opens }] : [],
  );
}

/** The bar's items, by the index every screen's tap handler receives. */
export function barItems(destinations: readonly HomeDestination[]): BarItem[] {
  return destinations.flatMap(({ bar, route, isComingSoon }) =>
    bar ? [{ label: bar.label, icon: bar.icon, route, isComingSoon }] : [],
  );
}

/** The tiles and the bar items, as the screens of the signed-in app are handed them. */
export function destinationItems(destinations: readonly HomeDestination[]): DestinationItems {
  return { tiles: homeTiles(destinations), bar: barItems(destinations) };
}

export const HOME_DESTINATION_ITEMS = destinationItems(HOME_DESTINATIONS);
