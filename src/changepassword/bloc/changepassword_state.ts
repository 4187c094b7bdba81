/*
 * Holds one read-only snapshot of the form: both inputs and the status judged from them. The bloc
 * moves on by building a new snapshot with copyWith.
 */
import { Equatable } from '../../core/equatable';
import { FormzStatus } from '../../core/formz';
import { ConfirmPassword, Password } from '../../validation/password';

export class ChangepasswordState extends Equatable {
  constructor(
    readonly status: FormzStatus = FormzStatus.pure,
    readonly password: Password = Password.pure(),
    readonly confirmpassword: ConfirmPassword = ConfirmPassword.pure(),
  ) {
    super();
  }

  /**
   * An omitted field keeps its value, so copyWith({ status }) carries both passwords over. The
   * status is not worked out again here: whoever changes an input must pass a freshly validated
   * one.
   */
  copyWith(changes: {
    status?: FormzStatus;
    password?: Password;
    confirmpassword?: ConfirmPassword;
  }): ChangepasswordState {
    return new ChangepasswordState(
      changes.status ?? this.status,
      changes.password ?? this.password,
      changes.confirmpassword ?? this.confirmpassword,
    );
  }

  override get props(): readonly unknown[] {
    return [this.status, this.password, this.confirmpassword];
  }
}
