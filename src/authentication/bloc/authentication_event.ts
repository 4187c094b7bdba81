import type { AuthenticationStatus } from '../../authentication_repository/authentication_status';
import { Equatable } from '../../core/equatable';

export abstract class AuthenticationEvent extends Equatable {}

export class AuthenticationStatusChanged extends AuthenticationEvent {
  /** `hasSessionExpired`: the service ended the session, not the customer. */
  constructor(
    readonly status: AuthenticationStatus,
    readonly hasSessionExpired = false,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.status, this.hasSessionExpired];
  }
}

export class AuthenticationLogoutRequested extends AuthenticationEvent {}
