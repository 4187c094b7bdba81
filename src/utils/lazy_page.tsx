import { lazy, Suspense, type ComponentType, type FunctionComponent } from 'react';

/**
 * A page whose code is loaded on demand: on the web its module becomes a file of its own, fetched
 * by `preload()` (call it when the app is idle) or at the latest when the page is first shown.
 * A page shown while its file cannot be fetched (offline) stays blank and is fetched again every
 * `retryMs` until it arrives: React keeps a failed load for good, which would break the page.
 */
export function lazyPage<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
  retryMs = 2000,
): { Page: FunctionComponent<Props>; preload: () => void } {
  let loading: Promise<ComponentType<Props>> | undefined;
  const loadOnce = () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined; // a failed fetch is tried again next time
      throw error;
    });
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
  const Loaded = lazy(() => loadUntilLoaded().then((page) => ({ default: page })));
  const OnDemandPage = (props: Props) => (
    <Suspense fallback={null}>
      <Loaded {...props} />
    </Suspense>
  );
  return { Page: OnDemandPage, preload: () => void loadOnce().catch(() => undefined) };
}
