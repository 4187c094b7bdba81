/*
 * Holds what the change password form shows: the three inputs, the form's status and, after a
 * failed submission, its reason. The bloc replaces the whole object through copyWith or failed
 * rather than changing a field in place.
 */
import { Equatable } from '../../core/equatable';
import { FormzStatus } from '../../core/formz';
import { ConfirmPassword, Password } from '../../validation/password';
import { CurrentPassword } from '../models/current_password';

export class ChangepasswordState extends Equatable {
  constructor(
    readonly status: FormzStatus = FormzStatus.pure,
    readonly password: Password = Password.pure(),
    readonly confirmpassword: ConfirmPassword = ConfirmPassword.pure(),
    readonly currentpassword: CurrentPassword = CurrentPassword.pure(),
    /** Why the last submission failed, when there is more to say than that it did. */
    readonly failure?: string,
  ) {
    super();
  }

  copyWith(changes: {
    status?: FormzStatus;
    password?: Password;
    confirmpassword?: ConfirmPassword;
    currentpassword?: CurrentPassword;
  }): ChangepasswordState {
    // The failure is left out on purpose of the copy, so the first edit or new submission after a
    // failed one drops the old reason. A change left undefined keeps the present value.
    return new ChangepasswordState(
      changes.status ?? this.status,
      changes.password ?? this.password,
      changes.confirmpassword ?? this.confirmpassword,
      changes.currentpassword ?? this.currentpassword,
    );
  }

  /** The submission failed; `failure` says why when it can. */
  failed(failure: string | undefined): ChangepasswordState {
    return new ChangepasswordState(
      FormzStatus.submissionFailure,
      this.password,
      this.confirmpassword,
      this.currentpassword,
      failure,
    );
  }

  /**
   * With failure listed, two failed states that differ just in their reason are not equal.
   */
  override get props(): readonly unknown[] {
    return [this.status, this.password, this.confirmpassword, this.currentpassword, this.failure];
  }
}
