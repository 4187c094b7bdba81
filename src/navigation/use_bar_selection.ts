import { useState } from 'react';

import { showComingSoon } from '../ui/coming_soon';

import { useBarItems, type BarItem } from './destination_items';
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

/**
 * The bar's tap handler of the home, catalogue, cart and confirmation screens: an item that opens
 * a screen is selected and replaces this one (except `staysOn`, the screen's own item on home);
 * an announced feature shows the "Coming soon." notice and leaves the selection as it was.
 */
export function useBarSelection(
  navigation: HomeNavigation,
  initialIndex: number,
  { staysOn }: { staysOn?: number } = {},
) {
  const items = useBarItems();
  const [selectedIndex, setSelectedIndex] = useState(initialIndex);
  const onItemTapped = (index: number) => {
    const item = items[index];
    if (item === undefined) return;
    if (item.isComingSoon) {
      void showComingSoon();
      return;
    }
    setSelectedIndex(index);
    if (index !== staysOn) replaceForBarItem(navigation, item);
  };
  return { selectedIndex, onItemTapped };
}
