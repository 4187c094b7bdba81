/*
 * Holds the form's status and address as one read-only value, which the bloc replaces through
 * copyWith.
 */
import { Equatable } from '../../core/equatable';
import { FormzStatus } from '../../core/formz';
import { Username } from '../../validation/username';

export class ForgotpasswordState extends Equatable {
  constructor(
    readonly status: FormzStatus = FormzStatus.pure,
    readonly username: Username = Username.pure(),
  ) {
    super();
  }

  copyWith(changes: { status?: FormzStatus; username?: Username }): ForgotpasswordState {
    // An omitted change keeps the current value: passing only a status leaves the username as
    // typed.
    return new ForgotpasswordState(
      changes.status ?? this.status,
      changes.username ?? this.username,
    );
  }

  override get props(): readonly unknown[] {
    return [this.status, this.username];
  }
}
