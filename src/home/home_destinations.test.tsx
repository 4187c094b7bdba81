/*
 * Checks that one table of destinations yields the home tiles, the bar items and the navigator's
 * screens. The first test reads the app's own table through the functions that derive each part.
 * The others add an invented entry, render the navigator with the longer table and press through
 * it as a customer would. The invented page prints a value from its session provider, which shows
 * whether that provider was put around it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createContext, useContext, type ReactNode } from 'react';
import { Text } from 'react-native';

import { homeRoutes, type HomeRoute } from '../navigation/home_routes';
import { jsonReply } from '../platform/http_memory';
import { cartJson } from '../shared/catalogue/testing/catalogue_fixtures';
import { doubles } from '../testing/doubles';
import { DialogHost } from '../ui/dialogs';

import {
  barItems,
  HOME_DESTINATIONS,
  homeScreens,
  homeTiles,
  type HomeDestination,
} from './home_destinations';
import { HomeNavigator } from './view/home_page';

/**
 * An async act lets pending promise callbacks run and applies the state updates they cause before
 * the test goes on.
 */
const settle = () => act(async () => {});

// What a destination may keep for the signed-in session, for its page to read.
const ServiceLogSession = createContext('no session');

function ServiceLogProvider({ children }: { children: ReactNode }) {
  return (
    <ServiceLogSession.Provider value="kept for the session">{children}</ServiceLogSession.Provider>
  );
}

function ServiceLogPage() {
  // Prints the context's default, "no session", if the entry's provider is not mounted above the
  // page.
  return <Text>Service log page: {useContext(ServiceLogSession)}</Text>;
}

// A destination the app does not have: one entry is all it takes to be offered everywhere, its
// tile an icon by name and its session's state around every signed-in page.
const serviceLog: HomeDestination = {
  route: 'ServiceLog' as HomeRoute,
  page: ServiceLogPage,
  title: 'Service Log',
  tile: { name: 'Service Log', icon: 'person' },
  bar: { label: 'Service Log', icon: { kind: 'glyph', name: 'search' } },
  opens: 'replace',
  isComingSoon: false,
  sessionProvider: ServiceLogProvider,
};

async function openHomeWith(destinations: readonly HomeDestination[]) {
  // Set before rendering, since home reads the cart for its badge.
  doubles().http.on('GET', '/Cart', jsonReply(200, cartJson([])));
  render(
    <>
      <NavigationContainer>
        <HomeNavigator destinations={destinations} />
      </NavigationContainer>
      <DialogHost />
    </>,
  );
  await settle();
}

describe('home destinations', () => {
  it('build the tiles, the bar and the navigator of the app in their order', () => {
    expect(homeTiles(HOME_DESTINATIONS).map((tile) => [tile.Name, tile.isComingSoon])).toEqual([
      ['Products', false],
      ['Cart', false],
      ['Order History', false],
      ['Favourites', false],
      ['Jobbing', true],
    ]);
    expect(barItems(HOME_DESTINATIONS).map((item) => item.label)).toEqual([
      'Home',
      'Products',
      'Cart',
      'Orders',
      'Jobbing',
    ]);
    // This allows extra screens, and the length check after it rules them out; together they mean
    // one screen for each route.
    expect(homeScreens(HOME_DESTINATIONS).map((page) => page.route)).toEqual(
      expect.arrayContaining(Object.values(homeRoutes)),
    );
    expect(homeScreens(HOME_DESTINATIONS)).toHaveLength(Object.values(homeRoutes).length);
  });

  it('offer a second entry as a tile, a bar item and a page of the navigator', async () => {
    await openHomeWith([...HOME_DESTINATIONS, serviceLog]);
    expect(screen.getByRole('tab', { name: 'Service Log' })).toBeOnTheScreen();

    // The tile and the bar item share the name, so the role tells them apart: the tile is a
    // button, the bar item a tab.
    fireEvent.press(screen.getByRole('button', { name: 'Service Log' }));
    await settle();
    expect(screen.getByText('Service log page: kept for the session')).toBeOnTheScreen();
  });

  it("put the entry's item on the bar in the table's order, which every screen selects by", async () => {
    // Splits off the first entry so that the new one can go second.
    const [home, ...rest] = HOME_DESTINATIONS;
    // Destructuring may give undefined for an empty table; the check also narrows the type for the
    // array built below.
    if (!home) throw new Error('no home');
    // Inserted second: every item after it moves along, and each screen still marks its own.
    await openHomeWith([home, serviceLog, ...rest]);
    const labels = screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel as string);
    expect(labels.slice(0, 3)).toEqual(['Home', 'Service Log', 'Products']);
    // Home comes before the inserted entry, so its position has not moved. Cart, checked next, has
    // moved along by one, and a screen that marked its item by a fixed position would pick the
    // wrong tab.
    expect(screen.getByRole('tab', { name: 'Home', selected: true })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('tab', { name: 'Cart' }));
    await settle();
    expect(screen.getByRole('tab', { name: 'Cart', selected: true })).toBeOnTheScreen();
  });

  it('open the entry from the bar in place of the current screen', async () => {
    await openHomeWith([...HOME_DESTINATIONS, serviceLog]);
    fireEvent.press(screen.getByRole('tab', { name: 'Service Log' }));
    await settle();
    // Matches only the start of the text, as the session value after it is checked by the tile's
    // test.
    expect(screen.getByText(/^Service log page/)).toBeOnTheScreen();
    // The invented page draws no bar, so a Home tab found here could only belong to the earlier
    // screen. Its absence shows that the screen was replaced and not covered.
    expect(screen.queryByRole('tab', { name: 'Home' })).toBeNull();
  });
});
