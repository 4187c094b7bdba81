import { AuthenticationStatus } from '../authentication_repository/authentication_status';
import { printLog } from '../utils/log';
import { ApiProvider } from '../utils/services/provider';

import type { AuthenticationState } from './bloc/authentication_state';

export interface RootNavigation {
  /** Leaves `route` as the only page of the root navigator. */
  resetTo(route: 'Home' | 'Login'): void;
}

/**
 * What the root does on each session state: home when signed in; when signed out, a health check
 * (which only ever changes the log) and then the login page alone. `isCurrent` tells whether
 * `state` is still the session's state: a check that returns after a newer state (a login made
 * meanwhile) must not move the customer.
 */
export async function navigateForSession(
  state: AuthenticationState,
  navigation: RootNavigation,
  isCurrent: () => boolean,
): Promise<void> {
  switch (state.status) {
    case AuthenticationStatus.authenticated:
      navigation.resetTo('Home');
      return;
    case AuthenticationStatus.unauthenticated: {
      const health = await new ApiProvider().healthcheck();
      if (health.isSuccess) printLog('AppView', 'success health check');
      if (isCurrent()) navigation.resetTo('Login');
      return;
    }
    case AuthenticationStatus.unknown:
      return;
  }
}
