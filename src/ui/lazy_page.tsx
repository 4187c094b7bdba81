import {
  lazy,
  Suspense,
  useEffect,
  useState,
  type ComponentType,
  type FunctionComponent,
} from 'react';

import { useIsPageUnderCover } from './page_cover_context';
import { useNotifierValue, type ValueNotifier } from './value_notifier';

export interface LazyPageOptions {
  /** Drawn in the page's place while its code is on its way; nothing when left out. */
  readonly fallback?: ComponentType;
  /** How long to wait before fetching a file that could not be fetched again. */
  readonly retryMs?: number;
  /**
   * Called once the page itself (not its fallback) has been drawn in sight (not under the splash),
   * each time it is shown.
   */
  readonly onShown?: () => void;
}

/**
 * Runs `onShown` in the commit it is drawn in: beside a page in its Suspense boundary, the page's.
 * A page drawn under the splash is not shown yet: it reports in the commit that lifts the splash.
 */
function ShownReport({ onShown }: { onShown: () => void }) {
  const isUnderCover = useIsPageUnderCover();
  useEffect(() => {
    if (!isUnderCover) onShown();
  }, [onShown, isUnderCover]);
  return null;
}

/**
 * A page (or another part of the app's root) whose code is loaded on demand: on the web its module
 * becomes a file of its own, fetched by `preload()` (call it when the app is idle; the promise
 * settles once the file is in) or at the latest when the page is first shown. A page whose code
 * is in is drawn at once, with no fallback in between. A page shown while its file cannot be
 * fetched (offline) shows its fallback and is fetched again every `retryMs` until it arrives.
 */
export function lazyPage<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
  { fallback: Fallback, retryMs = 2000, onShown }: LazyPageOptions = {},
): { Page: FunctionComponent<Props>; preload: () => Promise<void> } {
  let loaded: ComponentType<Props> | undefined;
  let loading: Promise<ComponentType<Props>> | undefined;
  const loadOnce = () => {
    loading ??= load().then(
      (page) => (loaded = page),
      (error: unknown) => {
        loading = undefined; // a failed fetch is tried again next time
        throw error;
      },
    );
    return loading;
  };
  const loadUntilLoaded = async (): Promise<ComponentType<Props>> => {
    for (;;) {
      try {
        return await loadOnce();
      } catch {
        await new Promise((resolve) => setTimeout(resolve, retryMs));
      }
    }
  };
  const Lazy = lazy(() => loadUntilLoaded().then((page) => ({ default: page })));
  const OnDemandPage = (props: Props) => {
    // Decided once per page shown: one that mounted while its code was on its way keeps its
    // Suspense boundary, so that drawing it directly later cannot remount it and lose its state.
    // React suspends a lazy component's first render even when its code is in, and then holds
    // the fallback on screen for a moment: a page whose code is in skips it.
    const [Page] = useState(() => loaded);
    const report = onShown && <ShownReport onShown={onShown} />;
    if (Page) {
      return (
        <>
          <Page {...props} />
          {report}
        </>
      );
    }
    return (
      <Suspense fallback={Fallback ? <Fallback /> : null}>
        <Lazy {...props} />
        {report}
      </Suspense>
    );
  };
  return {
    Page: OnDemandPage,
    preload: () =>
      loadOnce().then(
        () => undefined,
        () => undefined,
      ),
  };
}

/**
 * `Part` drawn only from the moment `isWanted` holds: for a part of the app's root (the toasts,
 * say) whose code should not be fetched before then. Until then nothing is drawn in its place.
 */
export function drawnOnceWanted<Props extends object>(
  Part: ComponentType<Props>,
  isWanted: ValueNotifier<boolean>,
): FunctionComponent<Props> {
  return function WantedPart(props: Props) {
    return useNotifierValue(isWanted) ? <Part {...props} /> : null;
  };
}
