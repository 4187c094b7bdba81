import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useSyncExternalStore,
} from 'react';

import { useBloc, useBlocListener } from '../../core/bloc_react';
import { showToast } from '../../platform/toast';

import { StarredBloc } from './starred_bloc';
import { LoadStarred, StarTapped } from './starred_event';
import type { StarredState } from './starred_state';

// Null outside the signed-in app's navigator: a page drawn on its own (in a test) shows no stars.
const StarredContext = createContext<StarredBloc | null>(null);
StarredContext.displayName = 'StarredBloc';

/**
 * The session's starred products, for every screen below it: read once when it is drawn (at
 * login), gone with it (at logout). A refused change is told with a toast, wherever the star was.
 */
export function StarredProvider({
  create = () => new StarredBloc(),
  children,
}: {
  create?: () => StarredBloc;
  children: ReactNode;
}) {
  const bloc = useBloc(create);
  useEffect(() => {
    bloc.add(new LoadStarred());
  }, [bloc]);
  useBlocListener(
    bloc,
    (state: StarredState) => {
      if (state.refusal) showToast(state.refusal.message);
    },
    { when: (previous, current) => current.refusal?.count !== previous.refusal?.count },
  );
  return <StarredContext value={bloc}>{children}</StarredContext>;
}

/** The session's starred set, for a screen that reads or adds to it; null outside the session. */
export function useStarredBloc(): StarredBloc | null {
  return useContext(StarredContext);
}

/** Subscribes a reader to the set's changes; without a set there are none to hear. */
function useSubscribe(bloc: StarredBloc | null) {
  return useCallback(
    (onChange: () => void) => (bloc ? bloc.subscribe(onChange) : () => {}),
    [bloc],
  );
}

/**
 * Whether `productId` is starred, and the tap that changes it; undefined where there is no
 * session's set, the service keeps no favourites, or the product has no id. Redraws only when
 * this product's star changes.
 */
export function useStar(
  productId: number | null | undefined,
): { isStarred: boolean; toggle: () => void } | undefined {
  const bloc = useStarredBloc();
  const subscribe = useSubscribe(bloc);
  const read = useCallback(() => {
    if (bloc === null || bloc.state.isUnavailable) return 'none';
    return bloc.state.isStarred(productId) ? 'starred' : 'unstarred';
  }, [bloc, productId]);
  const shown = useSyncExternalStore(subscribe, read, read);
  const toggle = useCallback(() => {
    if (bloc && productId !== null && productId !== undefined) bloc.add(new StarTapped(productId));
  }, [bloc, productId]);
  if (shown === 'none' || productId === null || productId === undefined) return undefined;
  return { isStarred: shown === 'starred', toggle };
}

/**
 * The starred products' ids once the session's set knows them; undefined outside the session and
 * until it has been read. Redraws whenever a star changes.
 */
export function useStarredIds(): readonly number[] | undefined {
  const bloc = useStarredBloc();
  const subscribe = useSubscribe(bloc);
  const read = useCallback(
    () => (bloc?.state.isLoaded ? bloc.state.productIds : undefined),
    [bloc],
  );
  return useSyncExternalStore(subscribe, read, read);
}
