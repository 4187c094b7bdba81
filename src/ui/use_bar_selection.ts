import { useState } from 'react';

import { barIndexOf, useBarItems } from '../navigation/destination_items';
import type { HomeNavigation, HomeRoute } from '../navigation/home_routes';
import { replaceForBarItem } from '../navigation/replace_for_bar_item';

import { showComingSoon } from './coming_soon';

/**
 * The bar's tap handler of the home, catalogue, cart and confirmation screens, which start with
 * `selected`'s item selected: an item that opens a screen is selected and replaces this one
 * (except, with `staysOnOwn`, this screen's own item on home); an announced feature shows the
 * "Coming soon." notice and leaves the selection as it was.
 */
export function useBarSelection(
  navigation: HomeNavigation,
  selected: HomeRoute,
  { staysOnOwn = false }: { staysOnOwn?: boolean } = {},
) {
  const items = useBarItems();
  const ownIndex = barIndexOf(items, selected);
  const [selectedIndex, setSelectedIndex] = useState(ownIndex);
  const onItemTapped = (index: number) => {
    const item = items[index];
    if (item === undefined) return;
    if (item.isComingSoon) {
      void showComingSoon();
      return;
    }
    setSelectedIndex(index);
    if (!(staysOnOwn && index === ownIndex)) replaceForBarItem(navigation, item);
  };
  return { selectedIndex, onItemTapped };
}
