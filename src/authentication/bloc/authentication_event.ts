import type { AuthenticationStatus } from '../../authentication_repository/authentication_status';
import { Equatable } from '../../core/equatable';

export abstract class AuthenticationEvent extends Equatable {}

export class AuthenticationStatusChanged extends AuthenticationEvent {
  constructor(readonly status: AuthenticationStatus) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.status];
  }
}

export class AuthenticationLogoutRequested extends AuthenticationEvent {}
