import { useState } from 'react';

import { NavIndex } from '../ui/bottom_navigation_bar';
import { showComingSoon } from '../ui/coming_soon';

import { replaceForBarItem } from './bar_navigation';
import type { HomeNavigation } from './home_routes';

/**
 * The bar of the cart and the confirmation, with Cart selected: Home, Products and Cart replace
 * the screen; Orders and Jobbing are announced and leave the selection as it was.
 */
export function useBarSelection(navigation: HomeNavigation) {
  const [selectedIndex, setSelectedIndex] = useState<number>(NavIndex.cart);
  const onItemTapped = (index: NavIndex) => {
    if (index === NavIndex.orders || index === NavIndex.jobbing) {
      void showComingSoon();
      return;
    }
    setSelectedIndex(index);
    replaceForBarItem(navigation, index);
  };
  return { selectedIndex, onItemTapped };
}
