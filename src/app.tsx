import {
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  AuthenticationBlocContext,
  createAuthenticationBloc,
  RepositoriesContext,
  type AppRepositories,
} from './app_context';
import { navigateForSession, type RootNavigation } from './authentication/session_navigation';
import { useBlocListener } from './core/bloc_react';
import { followBrowserBack } from './navigation/web_history';
import {
  ChangepasswordPage,
  DialogHost,
  ForgotpasswordPage,
  HomePage,
  LoginPage,
  preloadOnDemandPages,
  ScannerHost,
  SignUpPage,
  ToastHost,
} from './on_demand_pages';
import { launchScreenSeam } from './platform/launch_screen';
import { cancelOpenScan } from './platform/scanner';
import type { RootStackParamList } from './routes';
import { SplashPage } from './splash/view/splash_page';
import { brandAppBar, navigationFonts } from './ui/app_bar';
import { buildShowDialog } from './ui/common_functions';
import { contentColumnLayout } from './ui/content_column';
import { dialogStack, showMessageDialog } from './ui/dialog_stack';
import { PageBehindDialogs } from './ui/page_behind_dialogs';
import { colors } from './ui/theme';

const RootStack = createNativeStackNavigator<RootStackParamList>();

export const rootNavigationRef = createNavigationContainerRef<RootStackParamList>();

const SESSION_EXPIRED_TITLE = 'Session Expired';
const SESSION_EXPIRED_MESSAGE = 'Your session has expired. Please log in again.';

/**
 * The root navigator as the session moves it. At start-up the login page lies under the splash
 * already: the first move lifts the splash (`liftSplash`), and to that same login page it moves
 * nothing, so the form the customer sees is the one drawn beneath.
 */
function rootNavigationFor(liftSplash: () => void): RootNavigation {
  let isSplashUp = true;
  return {
    resetTo(route) {
      if (rootNavigationRef.isReady()) {
        // Dialogs and the loading overlay belong to the root navigator: none outlives its reset.
        dialogStack.clear();
        const routes = rootNavigationRef.getRootState()?.routes ?? [];
        const isThereAlready = routes.length === 1 && routes[0]?.name === route;
        if (!(isSplashUp && isThereAlready)) {
          rootNavigationRef.reset({ index: 0, routes: [{ name: route }] });
        }
      }
      // In the same render as the reset: the page left under the splash never shows.
      isSplashUp = false;
      liftSplash();
    },
    cover() {
      void buildShowDialog();
    },
    tellSessionExpired() {
      void showMessageDialog({ title: SESSION_EXPIRED_TITLE, message: SESSION_EXPIRED_MESSAGE });
    },
  };
}

const theme: Theme = {
  ...DefaultTheme,
  fonts: navigationFonts,
  colors: {
    ...DefaultTheme.colors,
    primary: colors.brandStrong,
    background: colors.white,
    card: colors.brandStrong,
    text: colors.black,
    notification: colors.brand,
  },
};

/** The root: the long-lived repositories and the session, reachable from every page. */
export function App({ authenticationRepository, userRepository }: AppRepositories) {
  const repositories = useMemo(
    () => ({ authenticationRepository, userRepository }),
    [authenticationRepository, userRepository],
  );
  return (
    <SafeAreaProvider>
      <RepositoriesContext.Provider value={repositories}>
        <AuthenticationBlocContext.Provider create={() => createAuthenticationBloc(repositories)}>
          <AppView />
        </AuthenticationBlocContext.Provider>
      </RepositoriesContext.Provider>
    </SafeAreaProvider>
  );
}

/** The root navigator, moved by the session state; dialogs and toasts are drawn above it. */
export function AppView() {
  const authenticationBloc = AuthenticationBlocContext.useContextBloc();
  const [isSplashShown, setIsSplashShown] = useState(false);
  const [isSplashUp, setIsSplashUp] = useState(true);
  const [rootNavigation] = useState(() => rootNavigationFor(() => setIsSplashUp(false)));
  // The phone's launch screen goes once the splash page that looks like it is laid out.
  const onSplashShown = useCallback(() => {
    launchScreenSeam.get().release();
    setIsSplashShown(true);
  }, []);
  useBlocListener(authenticationBloc, (state) => {
    void navigateForSession(state, rootNavigation, () => authenticationBloc.state === state);
  });
  // The camera page of a scan lies over everything, dialogs included; a message dialog takes the
  // focus from a Modal dialog under it.
  useEffect(
    () => followBrowserBack(rootNavigationRef, [cancelOpenScan, () => dialogStack.dismissTop()]),
    [],
  );
  // In the commit that follows the splash's layout, not a frame later: the second starts then.
  useLayoutEffect(
    () => (isSplashShown ? authenticationBloc.listenToStatus() : undefined),
    [authenticationBloc, isSplashShown],
  );
  useEffect(() => {
    if (isSplashShown) preloadOnDemandPages();
  }, [isSplashShown]);

  return (
    <>
      {/* Every page sits in the main landmark; the splash, dialogs and toasts are drawn above it. */}
      <PageBehindDialogs style={styles.main} isUnderCover={isSplashUp}>
        {/* Built once the splash is on screen, during its second: the first render draws the
            splash alone, so the second starts as soon as it can, and the login page is ready
            beneath it well before the second is over. */}
        {isSplashShown && (
          <NavigationContainer
            ref={rootNavigationRef}
            theme={theme}
            documentTitle={{ formatter: () => 'Quorvel' }}
          >
            <RootStack.Navigator initialRouteName="Login" screenOptions={{ headerShown: false }}>
              {/* The account forms; the signed-in app lays itself out. */}
              <RootStack.Group screenLayout={contentColumnLayout}>
                <RootStack.Screen name="Login" component={LoginPage} />
                <RootStack.Screen
                  name="SignUp"
                  component={SignUpPage}
                  options={{ ...brandAppBar, headerShown: true, title: 'Sign Up' }}
                />
                <RootStack.Screen
                  name="ForgotPassword"
                  component={ForgotpasswordPage}
                  options={{ ...brandAppBar, headerShown: true, title: 'Forgot Password' }}
                />
                <RootStack.Screen
                  name="ChangePassword"
                  component={ChangepasswordPage}
                  options={{ ...brandAppBar, headerShown: true, title: 'Change Password' }}
                />
              </RootStack.Group>
              <RootStack.Screen name="Home" component={HomePage} />
            </RootStack.Navigator>
          </NavigationContainer>
        )}
      </PageBehindDialogs>
      {isSplashUp && <SplashPage onShown={onSplashShown} />}
      {/* Drawn from the splash's second on: on the web their code is fetched during it. */}
      {isSplashShown && (
        <>
          <DialogHost />
          <ScannerHost />
          <ToastHost />
        </>
      )}
      <StatusBar style="dark" />
    </>
  );
}

const styles = StyleSheet.create({
  main: { flex: 1 },
});
