import {
  CommonActions,
  StackActions,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';

// Any stack navigator's handle: pages type their own, these helpers need only the common part.
export type AnyNavigation = Pick<
  NavigationProp<ParamListBase>,
  'dispatch' | 'goBack' | 'addListener' | 'canGoBack'
>;
type AnyRoute = Pick<RouteProp<ParamListBase>, 'params'>;

const RESULT_KEY = 'resultKey';

interface PendingResult {
  result: unknown;
  hasResult: boolean;
}

const pendingResults = new Map<string, PendingResult>();
let nextResultKey = 1;

/** Opens `route` on top; resolves with what it hands back when it closes, or undefined. */
export function pushForResult<T>(
  navigation: AnyNavigation,
  route: string,
  params: Record<string, unknown> = {},
): Promise<T | undefined> {
  const key = `result-${nextResultKey++}`;
  pendingResults.set(key, { result: undefined, hasResult: false });
  return new Promise((resolve) => {
    // The opener regains focus once the page above it has gone, however it went.
    const unsubscribe = navigation.addListener('focus', () => {
      unsubscribe();
      const pending = pendingResults.get(key);
      pendingResults.delete(key);
      resolve(pending?.hasResult ? (pending.result as T) : undefined);
    });
    navigation.dispatch(StackActions.push(route, { ...params, [RESULT_KEY]: key }));
  });
}

/**
 * Sets what the current page hands to its opener when it goes, however it goes (a back arrow, the
 * system or browser back button): a page whose result changes as the customer works keeps it here.
 */
export function offerResult(route: AnyRoute, result: unknown): void {
  const key = (route.params as Record<string, unknown> | undefined)?.[RESULT_KEY];
  const pending = typeof key === 'string' ? pendingResults.get(key) : undefined;
  if (pending) {
    pending.result = result;
    pending.hasResult = true;
  }
}

/** Closes the current page, handing `result` to the page that opened it with `pushForResult`. */
export function popWithResult(navigation: AnyNavigation, route: AnyRoute, result: unknown): void {
  offerResult(route, result);
  if (navigation.canGoBack()) navigation.goBack();
}

export function push(navigation: AnyNavigation, route: string, params?: object): void {
  navigation.dispatch(StackActions.push(route, params));
}

export function pop(navigation: AnyNavigation): void {
  if (navigation.canGoBack()) navigation.goBack();
}

/** Puts `route` in place of the current page. */
export function replace(navigation: AnyNavigation, route: string, params?: object): void {
  navigation.dispatch(StackActions.replace(route, params));
}

/** Leaves `routes` as the navigator's pages, the last one on top. */
export function resetTo(
  navigation: AnyNavigation,
  routes: readonly { readonly name: string; readonly params?: object }[],
): void {
  navigation.dispatch(CommonActions.reset({ index: routes.length - 1, routes: [...routes] }));
}

/** Leaves `route` as the only page of the navigator. */
export function replaceAll(navigation: AnyNavigation, route: string, params?: object): void {
  navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: route, params }] }));
}
