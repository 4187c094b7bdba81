/*
 * Describes the session as one read-only value: a status, a user and two flags that say why the
 * customer is signed out. The constructor is private, so states come from the static factories,
 * and none of them sets both flags. Only `authenticated` takes a real user; the others carry
 * `User.empty`, so readers need no undefined check.
 */
import { AuthenticationStatus } from '../../authentication_repository/authentication_status';
import { Equatable } from '../../core/equatable';
import { User } from '../../user_repository/user';

export class AuthenticationState extends Equatable {
  private constructor(
    readonly status: AuthenticationStatus,
    readonly user: User,
    /** Signed out because the service refused to refresh the session; the login page says so. */
    readonly hasSessionExpired = false,
    /** Signed out after deleting the account; the login page says so. */
    readonly isAccountDeleted = false,
  ) {
    super();
  }

  static unknown(): AuthenticationState {
    return new AuthenticationState(AuthenticationStatus.unknown, User.empty);
  }

  static authenticated(user: User): AuthenticationState {
    return new AuthenticationState(AuthenticationStatus.authenticated, user);
  }

  static unauthenticated(): AuthenticationState {
    return new AuthenticationState(AuthenticationStatus.unauthenticated, User.empty);
  }

  static sessionExpired(): AuthenticationState {
    return new AuthenticationState(AuthenticationStatus.unauthenticated, User.empty, true);
  }

  static accountDeleted(): AuthenticationState {
    return new AuthenticationState(AuthenticationStatus.unauthenticated, User.empty, false, true);
  }

  override get props(): readonly unknown[] {
    // Without the flags in this list, an expired session and a plain sign-out would have the same
    // props.
    return [this.status, this.user, this.hasSessionExpired, this.isAccountDeleted];
  }
}
