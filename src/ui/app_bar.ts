import { DefaultTheme, type Theme } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { createElement } from 'react';
import { Platform } from 'react-native';

import { AppBarBackButton } from './app_bar_back_button';
import { colors, fontFamily } from './theme';

// On the web the navigator draws its back arrow in a box too small to tap; the app draws its own.
const webBackButton: NativeStackNavigationOptions =
  Platform.OS === 'web'
    ? {
        headerLeft: ({ canGoBack, label, tintColor }) =>
          canGoBack ? createElement(AppBarBackButton, { label, tintColor }) : null,
      }
    : {};

/** The app bar on the brand colour, its title to the left, as every page with a bar shows it. */
export const brandAppBar: NativeStackNavigationOptions = {
  headerStyle: { backgroundColor: colors.brandStrong },
  headerTintColor: colors.white,
  headerTitleAlign: 'left',
  headerTitleStyle: { fontWeight: '600' },
  headerShadowVisible: false,
  ...webBackButton,
};

type NavigationFonts = Theme['fonts'];

/** The navigators' texts (app bar titles, back labels) in the family the rest of the app uses. */
export const navigationFonts: NavigationFonts = fontFamily
  ? (Object.fromEntries(
      Object.entries(DefaultTheme.fonts).map(([weight, font]) => [weight, { ...font, fontFamily }]),
    ) as NavigationFonts)
  : DefaultTheme.fonts;

/**
 * The app bar's title and actions over the page's content column, not at the window's edges: on a
 * wide window the bar still runs across it, its contents `inset` in from either side.
 */
export function appBarOverColumn(inset: number): NativeStackNavigationOptions {
  if (inset === 0) return {};
  // The web's header takes the containers' styles as the JS stack's does; the type leaves them out.
  const containers = {
    headerLeftContainerStyle: { paddingLeft: inset },
    headerRightContainerStyle: { paddingRight: inset },
  };
  return containers as NativeStackNavigationOptions;
}
