import { useState } from 'react';

import { useBarItems } from '../navigation/destination_items';
import type { HomeNavigation } from '../navigation/home_routes';
import { replaceForBarItem } from '../navigation/replace_for_bar_item';

import { showComingSoon } from './coming_soon';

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
