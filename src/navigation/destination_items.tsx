import { createContext, useContext } from 'react';

import type { HomeRoute } from './home_routes';

export type BarIcon =
  { kind: 'glyph'; name: 'home' | 'search' | 'shopping-cart' } | { kind: 'image'; source: number };

/** One item of the bottom bar. */
export interface BarItem {
  readonly label: string;
  readonly icon: BarIcon;
  /** The screen the item replaces the current one with; absent for an announced feature. */
  readonly route?: HomeRoute;
  readonly isComingSoon: boolean;
}

/** One tile of the home screen. */
/** A tile's picture: an image asset, or one of the app's icons by its name (see ui/icon_paths.ts). */
export type TilePicture =
  | { readonly kind: 'image'; readonly source: number }
  | { readonly kind: 'icon'; readonly name: string };

export interface HomeTileEntry {
  readonly Name: string;
  readonly picture: TilePicture;
  readonly isComingSoon: boolean;
  /** The screen the tile opens; absent for an announced feature. */
  readonly route?: HomeRoute;
  readonly opens: 'replace' | 'push';
}

/** What the signed-in app's destinations offer the screens: home's tiles and the bar's items. */
export interface DestinationItems {
  readonly tiles: readonly HomeTileEntry[];
  readonly bar: readonly BarItem[];
}

const DestinationItemsContext = createContext<DestinationItems>({ tiles: [], bar: [] });

/** Hands the tiles and bar items down to every screen of the signed-in app (see `HomePage`). */
export const DestinationItemsProvider = DestinationItemsContext.Provider;

export function useBarItems(): readonly BarItem[] {
  return useContext(DestinationItemsContext).bar;
}

export function useHomeTiles(): readonly HomeTileEntry[] {
  return useContext(DestinationItemsContext).tiles;
}

/** Where `route`'s item stands on the bar: the destinations' order decides it, nothing else. */
export function barIndexOf(items: readonly BarItem[], route: HomeRoute): number {
  return items.findIndex((item) => item.route === route);
}

/** The bar's index of this screen's own item (-1 when the bar has none for it). */
export function useBarIndex(route: HomeRoute): number {
  return barIndexOf(useBarItems(), route);
}
