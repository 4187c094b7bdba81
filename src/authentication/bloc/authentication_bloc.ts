import type { AuthenticationRepository } from '../../authentication_repository/authentication_repository';
import { AuthenticationStatus } from '../../authentication_repository/authentication_status';
import { Bloc, restartable, type Emitter } from '../../core/bloc';
import type { User } from '../../user_repository/user';
import type { UserRepository } from '../../user_repository/user_repository';

import {
  AuthenticationLogoutRequested,
  AuthenticationStatusChanged,
  type AuthenticationEvent,
} from './authentication_event';
import { AuthenticationState } from './authentication_state';

/** The session: turns the repository's status sequence into the state the root navigates by. */
export class AuthenticationBloc extends Bloc<AuthenticationEvent, AuthenticationState> {
  private _authenticationStatusSubscription: (() => void) | undefined;

  constructor(
    private readonly authenticationRepository: AuthenticationRepository,
    private readonly userRepository: UserRepository,
  ) {
    super(AuthenticationState.unknown());
    // Restartable: a status that arrives while an `authenticated` one still waits for its user
    // supersedes it, so the state always follows the latest status.
    this.on(AuthenticationStatusChanged, this._onAuthenticationStatusChanged, {
      transformer: restartable,
    });
    this.on(AuthenticationLogoutRequested, this._onAuthenticationLogoutRequested);
  }

  /**
   * Starts following the repository's status; returns the way to stop. Called from the root's
   * effect, not the constructor, so that a root built twice (StrictMode, Fast Refresh, an Android
   * activity re-created) subscribes once at a time.
   */
  listenToStatus(): () => void {
    this._authenticationStatusSubscription?.();
    const stop = this.authenticationRepository.listenStatus(
      (status, hasSessionExpired, isAccountDeleted) =>
        this.add(new AuthenticationStatusChanged(status, hasSessionExpired, isAccountDeleted)),
    );
    const subscription = () => {
      stop();
      if (this._authenticationStatusSubscription === subscription) {
        this._authenticationStatusSubscription = undefined;
      }
    };
    this._authenticationStatusSubscription = subscription;
    return subscription;
  }

  private async _onAuthenticationStatusChanged(
    event: AuthenticationStatusChanged,
    emit: Emitter<AuthenticationState>,
  ): Promise<void> {
    switch (event.status) {
      case AuthenticationStatus.unauthenticated:
        // Told apart, so that a session the service ended, or an account the customer deleted,
        // is explained on the login page.
        emit(
          event.hasSessionExpired
            ? AuthenticationState.sessionExpired()
            : event.isAccountDeleted
              ? AuthenticationState.accountDeleted()
              : AuthenticationState.unauthenticated(),
        );
        return;
      case AuthenticationStatus.authenticated: {
        const user = await this._tryGetUser();
        emit(
          user ? AuthenticationState.authenticated(user) : AuthenticationState.unauthenticated(),
        );
        return;
      }
      case AuthenticationStatus.unknown:
        emit(AuthenticationState.unknown());
    }
  }

  private async _onAuthenticationLogoutRequested(
    event: AuthenticationLogoutRequested,
  ): Promise<void> {
    await this.authenticationRepository.logOut({ isAccountDeleted: event.isAccountDeleted });
  }

  private async _tryGetUser(): Promise<User | undefined> {
    try {
      return await this.userRepository.getUser();
    } catch {
      return undefined;
    }
  }

  /** Stops listening; the repository outlives this bloc, so it stays open for the next one. */
  override async close(): Promise<void> {
    this._authenticationStatusSubscription?.();
    await super.close();
  }
}
