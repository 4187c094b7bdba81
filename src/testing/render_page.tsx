import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { type ComponentProps, type ComponentType, type ReactNode } from 'react';
import { Text } from 'react-native';

import { RepositoriesContext, type AppRepositories } from '../app_context';
import { AuthenticationRepository } from '../authentication_repository/authentication_repository';
import { HOME_DESTINATION_ITEMS } from '../home/home_destinations';
import { DestinationItemsProvider } from '../navigation/destination_items';
import { dialogStack } from '../ui/dialog_stack';
import { DialogHost } from '../ui/dialogs';
import { UserRepository } from '../user_repository/user_repository';

const Stack = createNativeStackNavigator();

type ScreenComponent = NonNullable<ComponentProps<typeof Stack.Screen>['component']>;

/** The signed-in app's tiles and bar items, as `HomePage` hands them to its screens. */
export function WithHomeDestinations({ children }: { children: ReactNode }) {
  return (
    <DestinationItemsProvider value={HOME_DESTINATION_ITEMS}>{children}</DestinationItemsProvider>
  );
}

/** The route the page under test is opened over. */
export const BELOW = 'Below';

function stubPage(name: string): ScreenComponent {
  const Stub = () => <Text>{`${name} page`}</Text>;
  Stub.displayName = `${name}Stub`;
  return Stub;
}

/**
 * Mounts `page` on top of a stub page in a stack navigator, with the dialog host drawn above
 * both as in the app, and the signed-in app's tiles and bar items handed down. `stubs` names the other routes the page may open; each shows "<name> page".
 * `currentRoute()` tells which page the customer sees, `stack()` which pages lie under it.
 * `isOpenedLater` opens the page once the navigator is up, as every page but the app's first is
 * (what the navigator and the page set up at mount then happens in that order). `repositories`
 * are the app's long-lived ones, fresh by default.
 */
export async function renderPage(
  // Any page component: the navigator hands it the navigation and route props it expects.
  page: ComponentType<never>,
  {
    name = 'Page',
    stubs = [],
    isOpenedLater = false,
    repositories = {
      authenticationRepository: new AuthenticationRepository(),
      userRepository: new UserRepository(),
    },
  }: {
    name?: string;
    stubs?: readonly string[];
    isOpenedLater?: boolean;
    repositories?: AppRepositories;
  } = {},
) {
  dialogStack.clear();
  const navigation = createNavigationContainerRef<ParamListBase>();
  const stubScreens = [BELOW, ...stubs].map((stub) => ({ stub, component: stubPage(stub) }));
  const view = render(
    <RepositoriesContext.Provider value={repositories}>
      <WithHomeDestinations>
        <NavigationContainer
          ref={navigation}
          initialState={
            isOpenedLater
              ? { index: 0, routes: [{ name: BELOW }] }
              : { index: 1, routes: [{ name: BELOW }, { name }] }
          }
        >
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name={name} component={page as ScreenComponent} />
            {stubScreens.map(({ stub, component }) => (
              <Stack.Screen key={stub} name={stub} component={component} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <DialogHost />
      </WithHomeDestinations>
    </RepositoriesContext.Provider>,
  );
  if (isOpenedLater) await act(async () => navigation.navigate(name));
  // Icons load their font after the first draw; let that settle before the test goes on.
  await act(async () => {});
  return {
    ...view,
    currentRoute: () => navigation.getCurrentRoute()?.name,
    /** The navigator's pages, the one on show last. */
    stack: () => navigation.getRootState()?.routes.map((route) => route.name),
  };
}

/**
 * The open message dialog titled `title`, once it appears. The card is named by its title; it is
 * not an accessibility element of its own, so that its buttons stay reachable.
 */
export function findDialog(title: string) {
  return screen.findByLabelText(title);
}
