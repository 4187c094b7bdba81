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
  private readonly _authenticationStatusSubscription: () => void;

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
    this._authenticationStatusSubscription = authenticationRepository.listenStatus((status) =>
      this.add(new AuthenticationStatusChanged(status)),
    );
  }

  private async _onAuthenticationStatusChanged(
    event: AuthenticationStatusChanged,
    emit: Emitter<AuthenticationState>,
  ): Promise<void> {
    switch (event.status) {
      case AuthenticationStatus.unauthenticated:
        emit(AuthenticationState.unauthenticated());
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

  private _onAuthenticationLogoutRequested(): void {
    this.authenticationRepository.logOut();
  }

  private async _tryGetUser(): Promise<User | undefined> {
    try {
      return await this.userRepository.getUser();
    } catch {
      return undefined;
    }
  }

  override async close(): Promise<void> {
    this._authenticationStatusSubscription();
    this.authenticationRepository.dispose();
    await super.close();
  }
}
