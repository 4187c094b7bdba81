import { NavIndex } from '../ui/bottom_navigation_bar';

import { homeRoutes, replaceWith, type HomeNavigation } from './home_routes';

const BAR_DESTINATIONS = {
  [NavIndex.home]: homeRoutes.home,
  [NavIndex.products]: homeRoutes.products,
  [NavIndex.cart]: homeRoutes.cart,
} as const;

/**
 * The bar's Home, Products and Cart items: a fresh instance of that screen takes the current
 * one's place. Returns false for the items that open no screen (Orders, Jobbing).
 */
export function replaceForBarItem(navigation: HomeNavigation, index: NavIndex): boolean {
  if (index !== NavIndex.home && index !== NavIndex.products && index !== NavIndex.cart) {
    return false;
  }
  replaceWith(navigation, BAR_DESTINATIONS[index]);
  return true;
}
