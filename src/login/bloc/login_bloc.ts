/*
 * Turns the login form's events into states and carries out the login. An edit rebuilds its own
 * input from the current state and recomputes the status. A submit goes ahead only with a
 * validated status; it sends the cleaned texts to the authentication repository and maps the
 * answer to success, an error or a required password change. A finished login also saves or clears
 * the remembered e-mail, which the page can load or forget separately.
 */
import type {
  AuthenticationRepository,
  LoginResult,
} from '../../authentication_repository/authentication_repository';
import { Bloc, type Emitter } from '../../core/bloc';
import { FormzStatus, isSubmissionInProgress, isValidated, validate } from '../../core/formz';
import { printLog } from '../../logging/log';
import { HttpConnectionError } from '../../platform/http';
import { Username } from '../../validation/username';
import { Password } from '../models/password';
import { RememberMe } from '../models/remember_me';
import {
  RememberedLoginRepository,
  type RememberedLogin,
} from '../repository/remembered_login_repository';

import {
  LoginFormInitial,
  LoginPasswordChanged,
  LoginRememberMeChanged,
  LoginSubmitted,
  LoginUsernameChanged,
  type LoginEvent,
} from './login_event';
import { LoginError, LoginRequiredChangePassword, LoginState } from './login_state';

const TAG = 'Login Bloc';

/**
 * Thrown when the answer lacks a boolean flag, with the flag's name as message; the catch in
 * _onSubmitted turns it into the general error text.
 */
class UnexpectedLoginResult extends Error {
  override name = 'UnexpectedLoginResult';
}

export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  constructor(
    private readonly authenticationRepository: AuthenticationRepository,
    private readonly rememberedLogin = new RememberedLoginRepository(),
  ) {
    super(new LoginState());
    // The handlers are passed unbound and read this.state, so they must be run with this bloc as
    // their this.
    this.on(LoginFormInitial, this._onLoadSharedPreference);
    this.on(LoginUsernameChanged, this._onUsernameChanged);
    this.on(LoginPasswordChanged, this._onPasswordChanged);
    this.on(LoginRememberMeChanged, this._onRememberMeChanged);
    this.on(LoginSubmitted, this._onSubmitted);
  }

  /**
   * Reads the remembered e-mail; when there is one, puts it in the form (the password still to be
   * typed) and hands it to the page to fill the field.
   */
  async loadRememberedLogin(): Promise<RememberedLogin | null> {
    const remembered = await this.rememberedLogin.load();
    if (remembered) this.add(new LoginFormInitial(remembered.username, ''));
    return remembered;
  }

  /** Forgets the remembered e-mail, as for an account that is gone. */
  async forgetRememberedLogin(): Promise<void> {
    await this.rememberedLogin.clear();
    printLog(TAG, 'removed rememberme');
  }

  private _onLoadSharedPreference(event: LoginFormInitial, emit: Emitter<LoginState>): void {
    // A field handed over empty (the password of a remembered login) counts as untouched, so it
    // shows no error before the customer types in it.
    const username = event.username === '' ? Username.pure() : Username.dirty(event.username);
    const password = event.password === '' ? Password.pure() : Password.dirty(event.password);
    emit(this.state.copyWith({ username, password, status: validate([password, username]) }));
  }

  private _onUsernameChanged(event: LoginUsernameChanged, emit: Emitter<LoginState>): void {
    const username = Username.dirty(event.username);
    emit(this.state.copyWith({ username, status: validate([this.state.password, username]) }));
  }

  private _onPasswordChanged(event: LoginPasswordChanged, emit: Emitter<LoginState>): void {
    const password = Password.dirty(event.password);
    emit(this.state.copyWith({ password, status: validate([this.state.username, password]) }));
  }

  private _onRememberMeChanged(event: LoginRememberMeChanged, emit: Emitter<LoginState>): void {
    // The choice arrives as text, so an unticked box is 'false', which is not empty and therefore
    // valid: neither ticking nor unticking holds back a login.
    const rememberme = RememberMe.dirty(event.rememberme);
    const { username, password } = this.state;
    emit(this.state.copyWith({ rememberme, status: validate([username, password, rememberme]) }));
  }

  private async _onSubmitted(event: LoginSubmitted, emit: Emitter<LoginState>): Promise<void> {
    // A submission already on its way is not sent twice (the keyboard's Go key can repeat it).
    if (!isValidated(this.state.status) || isSubmissionInProgress(this.state.status)) return;
    // Keeps the inputs as they were at the press: the request and the remembered e-mail use these,
    // even if a field is edited while the answer is awaited.
    const submitted = this.state;
    emit(submitted.copyWith({ status: FormzStatus.submissionInProgress }));
    try {
      // Only the sent copy is cleaned: " Ann " goes out as "ann", while the state keeps the typed
      // text.
      const result = await this.authenticationRepository.logIn(
        submitted.username.value.trim().toLowerCase(),
        submitted.password.value.trim(),
      );
      printLog(TAG, JSON.stringify(result));
      // Awaited inside the try, so a throw from outcomeOf also reaches the catch and the form
      // leaves the in-progress status.
      emit(await this.outcomeOf(result, event.isRememberMe, submitted));
    } catch (error) {
      emit(
        new LoginError(
          error instanceof HttpConnectionError
            ? 'No network connection.'
            : 'Something went wrong. Please try again later.',
        ),
      );
    }
  }

  private async outcomeOf(
    result: LoginResult,
    isRememberMe: boolean,
    submitted: LoginState,
  ): Promise<LoginState> {
    if (typeof result.isSuccess !== 'boolean') throw new UnexpectedLoginResult('isSuccess');
    if (result.isSuccess) {
      // A missing isMigrated is refused here, because undefined would pass the !result.isMigrated
      // test below and count as a finished login.
      if (typeof result.isMigrated !== 'boolean') throw new UnexpectedLoginResult('isMigrated');
      if (!result.isMigrated) {
        await this.rememberOrForget(isRememberMe, submitted);
        return this.state.copyWith({ status: FormzStatus.submissionSuccess });
      }
      // A migrated account with any other code falls through to the last return: code 200 without
      // errorDesc reads "null (Error code: 200)".
      if (result.statusCode === 202) return new LoginRequiredChangePassword();
    } else if (result.statusCode === 401 || result.statusCode === 409) {
      return new LoginError(result.errorDesc);
    }
    return new LoginError(
      `${result.errorDesc ?? 'null'} (Error code: ${result.statusCode ?? 'null'})`,
    );
  }

  /**
   * Awaited before the success state is returned, so the stored choice is settled by the time
   * listeners hear of the login.
   */
  private async rememberOrForget(isRememberMe: boolean, submitted: LoginState): Promise<void> {
    if (isRememberMe) {
      // As typed, not trimmed: the field shows exactly this next time.
      const username = submitted.username.value;
      await this.rememberedLogin.save({ username });
      printLog(TAG, `saved rememberme: ${username}`);
    } else {
      await this.rememberedLogin.clear();
      printLog(TAG, 'removed rememberme');
    }
  }
}
