import { AuthenticationStatus } from '../authentication_repository/authentication_status';
import { printLog } from '../logging/log';
import { ApiProvider } from '../services/provider';

import type { AuthenticationState } from './bloc/authentication_state';

export interface RootNavigation {
  /** Leaves `route` as the only page of the root navigator. */
  resetTo(route: 'Home' | 'Login'): void;
  /** Covers the page on show so that nothing on it takes a tap; the next reset uncovers it. */
  cover(): void;
  /** Tells the customer, over the login page, that the service ended the session. */
  tellSessionExpired(): void;
}

/**
 * What the root does on each session state: home when signed in; when signed out, a health check
 * (which only ever changes the log) and then the login page alone, which explains a session the
 * service ended. `isCurrent` tells whether `state` is still the session's state: a check that
 * returns after a newer state (a login made meanwhile) must not move the customer.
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
      // The signed-in page that saw the refusal is still up while the check runs: nothing on it
      // may be tapped any more. The reset closes the overlay.
      if (state.hasSessionExpired) navigation.cover();
      const health = await new ApiProvider().healthcheck();
      if (health.isSuccess) printLog('AppView', 'success health check');
      if (!isCurrent()) return;
      navigation.resetTo('Login');
      if (state.hasSessionExpired) navigation.tellSessionExpired();
      return;
    }
    case AuthenticationStatus.unknown:
      return;
  }
}
