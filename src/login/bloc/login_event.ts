/*
 * Carries what the login page and form tell the login bloc, one class per action, with the values
 * in readonly fields that props lists for Equatable's comparison.
 */
import { Equatable } from '../../core/equatable';

export abstract class LoginEvent extends Equatable {}

/** Puts both texts in the form at once: the remembered login, or the fields after a dialog. */
export class LoginFormInitial extends LoginEvent {
  constructor(
    readonly username: string,
    readonly password: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.username, this.password];
  }
}

export class LoginUsernameChanged extends LoginEvent {
  constructor(readonly username: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.username];
  }
}

export class LoginPasswordChanged extends LoginEvent {
  constructor(readonly password: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.password];
  }
}

export class LoginRememberMeChanged extends LoginEvent {
  /**
   * Text rather than a boolean, because the bloc puts it straight into the string-valued
   * RememberMe input.
   */
  constructor(readonly rememberme: 'true' | 'false') {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.rememberme];
  }
}

export class LoginSubmitted extends LoginEvent {
  /**
   * The bloc saves or clears the remembered e-mail by this flag, not by the rememberme input in
   * its state.
   */
  constructor(readonly isRememberMe: boolean) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.isRememberMe];
  }
}
