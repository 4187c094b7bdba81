import { type ReactNode, useEffect, useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useBloc, useBlocListener } from '../../core/bloc_react';
import { useHomeTiles } from '../../navigation/destination_items';
import {
  hasRoute,
  homeRoutes,
  replaceWith,
  type HomeNavigation,
} from '../../navigation/home_routes';
import { push } from '../../navigation/navigation';
import { BottomNavigationBar } from '../../ui/bottom_navigation_bar';
import { showComingSoon } from '../../ui/coming_soon';
import { colors } from '../../ui/theme';
import { useBarSelection } from '../../ui/use_bar_selection';
import { HomeBloc } from '../bloc/home_bloc';
import { GetCartFromHome } from '../bloc/home_event';
import { CartLoadedFromHome, type HomeState } from '../bloc/home_state';

import { HomeAppBarActions } from './home_app_bar_actions';
import { HomeTileGrid } from './home_tiles';

/**
 * Adds just the one header option this screen sets to the navigation type it needs elsewhere.
 */
type HomeScreenNavigation = HomeNavigation & {
  setOptions(options: { headerRight?: () => ReactNode }): void;
};

/** Where a signed-in customer lands: the tiles, the app bar buttons and the bar with the badge. */
export function HomeScreen({ navigation }: { navigation: HomeScreenNavigation }) {
  const bloc = useBloc(() => new HomeBloc());
  const tiles = useHomeTiles();
  const { selectedIndex, onItemTapped } = useBarSelection(navigation, homeRoutes.home, {
    staysOnOwn: true,
  });
  const [badgeCount, setBadgeCount] = useState(0);

  useBlocListener(bloc, (state: HomeState) => {
    // A failed read leaves the badge at 0; the screen stays as it is.
    if (state instanceof CartLoadedFromHome) setBadgeCount(state.cart.userCartItems?.length ?? 0);
  });

  useEffect(() => {
    bloc.add(new GetCartFromHome());
  }, [bloc]);

  useLayoutEffect(() => {
    const openAbove = (route: typeof homeRoutes.cart | typeof homeRoutes.profile) => {
      if (hasRoute(navigation, route)) push(navigation, route);
    };
    navigation.setOptions({
      headerRight: () => (
        <HomeAppBarActions
          onCart={() => openAbove(homeRoutes.cart)}
          onProfile={() => openAbove(homeRoutes.profile)}
        />
      ),
    });
  }, [navigation]);

  const _onMenuTapped = (index: number) => {
    const tile = tiles[index];
    if (tile === undefined) return;
    if (tile.isComingSoon || tile.route === undefined) void showComingSoon();
    else if (tile.opens === 'push') {
      if (hasRoute(navigation, tile.route)) push(navigation, tile.route);
    } else replaceWith(navigation, tile.route);
  };

  return (
    <View style={styles.page}>
      <ScrollView style={styles.body}>
        <HomeTileGrid tiles={tiles} onTileTapped={_onMenuTapped} />
      </ScrollView>
      <BottomNavigationBar
        selectedIndex={selectedIndex}
        badgeCount={badgeCount}
        onItemTapped={onItemTapped}
      />
    </View>
  );
}

/**
 * The body takes the height the bottom bar leaves, so the bar stays in place while the tiles
 * scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
});
