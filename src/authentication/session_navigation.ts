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
 * (which only ever changes the log) and then the login page alone.
 */
export async function navigateForSession(
  state: AuthenticationState,
  navigation: RootNavigation,
): Promise<void> {
  switch (state.status) {
    case AuthenticationStatus.authenticated:
      navigation.resetTo('Home');
      return;
    case AuthenticationStatus.unauthenticated: {
      const health = await new ApiProvider().healthcheck();
      if (health.isSuccess) printLog('AppView', 'success health check');
      navigation.resetTo('Login');
      return;
    }
    case AuthenticationStatus.unknown:
      return;
  }
}
