import { Equatable } from '../../core/equatable';
import { FormzStatus } from '../../core/formz';
import { Username } from '../../validation/username';
import { Password } from '../models/password';
import { RememberMe } from '../models/remember_me';

export class LoginState extends Equatable {
  constructor(
    readonly status: FormzStatus = FormzStatus.pure,
    readonly username: Username = Username.pure(),
    readonly password: Password = Password.pure(),
    readonly rememberme: RememberMe = RememberMe.pure(),
  ) {
    super();
  }

  /** Always a plain LoginState: an edit after an error leaves the error behind. */
  copyWith(changes: {
    status?: FormzStatus;
    username?: Username;
    password?: Password;
    rememberme?: RememberMe;
  }): LoginState {
    return new LoginState(
      changes.status ?? this.status,
      changes.username ?? this.username,
      changes.password ?? this.password,
      changes.rememberme ?? this.rememberme,
    );
  }

  override get props(): readonly unknown[] {
    return [this.status, this.username, this.password, this.rememberme];
  }
}

/** The login failed; the form's inputs are reset with it. */
export class LoginError extends LoginState {
  constructor(readonly error?: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [...super.props, this.error];
  }
}

/** The account was carried over from the old system and must choose a new password. */
export class LoginRequiredChangePassword extends LoginState {}
