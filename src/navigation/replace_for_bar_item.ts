import type { BarItem } from './destination_items';
import { homeRoutes, openHome, replaceWith, type HomeNavigation } from './home_routes';

/**
 * A bar item that opens a screen: a fresh instance of it takes the current one's place (Home takes
 * every page's, see `openHome`). Returns false for the items that open no screen (the announced
 * features).
 */
export function replaceForBarItem(navigation: HomeNavigation, item: BarItem | undefined): boolean {
  if (item?.route === undefined || item.isComingSoon) return false;
  if (item.route === homeRoutes.home) openHome(navigation);
  else replaceWith(navigation, item.route);
  return true;
}
