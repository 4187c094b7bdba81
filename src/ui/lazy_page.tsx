import { lazy, Suspense, useState, type ComponentType, type FunctionComponent } from 'react';

export interface LazyPageOptions {
  /** Drawn in the page's place while its code is on its way; nothing when left out. */
  readonly fallback?: ComponentType;
  /** How long to wait before fetching a file that could not be fetched again. */
  readonly retryMs?: number;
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
  { fallback: Fallback, retryMs = 2000 }: LazyPageOptions = {},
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
    if (Page) return <Page {...props} />;
    return (
      <Suspense fallback={Fallback ? <Fallback /> : null}>
        <Lazy {...props} />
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
