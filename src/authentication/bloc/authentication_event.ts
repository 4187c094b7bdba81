import type { AuthenticationStatus } from '../../authentication_repository/authentication_status';
import { Equatable } from '../../core/equatable';

export abstract class AuthenticationEvent extends Equatable {}

export class AuthenticationStatusChanged extends AuthenticationEvent {
  /**
   * `hasSessionExpired`: the service ended the session, not the customer; `isAccountDeleted`: the
   * customer deleted their account.
   */
  constructor(
    readonly status: AuthenticationStatus,
    readonly hasSessionExpired = false,
    readonly isAccountDeleted = false,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.status, this.hasSessionExpired, this.isAccountDeleted];
  }
}

/** Signs the customer out; `isAccountDeleted` when it follows the deletion of their account. */
export class AuthenticationLogoutRequested extends AuthenticationEvent {
  constructor(readonly isAccountDeleted = false) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.isAccountDeleted];
  }
}
