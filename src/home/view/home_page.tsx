import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ComponentType, type ReactNode, useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import { DestinationItemsProvider } from '../../navigation/destination_items';
import { type HomeStackParamList } from '../../navigation/home_routes';
import { appBarOverColumn, brandAppBar } from '../../ui/app_bar';
import { columnLayout, type ColumnKind } from '../../ui/column_layout';
import { ContentColumn } from '../../ui/content_column';
import { OfflineBanner } from '../../ui/offline_banner';
import {
  destinationItems,
  HOME_DESTINATIONS,
  homeScreens,
  type HomeDestination,
} from '../home_destinations';

const HomeStack = createNativeStackNavigator<HomeStackParamList>();

/** A signed-in screen in its content column, under the offline banner when there is one. */
function SignedInLayout({ children, column }: { children: ReactNode; column: ColumnKind }) {
  return (
    <ContentColumn kind={column}>
      <OfflineBanner />
      {children}
    </ContentColumn>
  );
}

/** The home navigator built from `destinations`: its screens, and the tiles and bar it hands down. */
export function HomeNavigator({ destinations }: { destinations: readonly HomeDestination[] }) {
  const items = useMemo(() => destinationItems(destinations), [destinations]);
  const { width: windowWidth } = useWindowDimensions();
  return withSessionProviders(
    destinations,
    <DestinationItemsProvider value={items}>
      <HomeStack.Navigator screenOptions={brandAppBar}>
        {homeScreens(destinations).map(({ route, page, title, column }) => (
          // The navigator hands each page the navigation and route props its own type names.
          <HomeStack.Screen
            key={route}
            name={route}
            component={page as ComponentType}
            options={{ title, ...appBarOverColumn(columnLayout(windowWidth, column).inset) }}
            layout={({ children }) => <SignedInLayout column={column}>{children}</SignedInLayout>}
          />
        ))}
      </HomeStack.Navigator>
    </DestinationItemsProvider>,
  );
}

/** `content` inside what each destination keeps for the signed-in session, the first outermost. */
function withSessionProviders(
  destinations: readonly HomeDestination[],
  content: ReactNode,
): ReactNode {
  return destinations.reduceRight<ReactNode>(
    (inner, { sessionProvider: SessionProvider }) =>
      SessionProvider ? <SessionProvider>{inner}</SessionProvider> : inner,
    content,
  );
}

/**
 * The signed-in app: a navigator of its own, inside the root's page. Every screen reached from home
 * lives on it, so logging out (which clears the root) removes all of them at once, and with them
 * the session's starred products, read afresh at the next login.
 */
export function HomePage() {
  return <HomeNavigator destinations={HOME_DESTINATIONS} />;
}
