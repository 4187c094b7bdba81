import type { CurrentPasswordCheck } from '../../authentication_repository/authentication_repository';
import { Bloc, type Emitter } from '../../core/bloc';
import { FormzStatus, isSubmissionInProgress, isValidated, validate } from '../../core/formz';
import { isJsonObject } from '../../core/json';
import { printLog, redactedText } from '../../logging/log';
import { ConfirmPassword, Password } from '../../validation/password';
import { CurrentPassword } from '../models/current_password';
import { ChangePasswordRepository } from '../repository/change_password_repository';

import {
  ChangeConfirmPassword,
  ChangeCurrentPassword,
  ChangePassword,
  ChangePasswordSubmit,
  type ChangepasswordEvent,
} from './changepassword_event';
import { ChangepasswordState } from './changepassword_state';

const TAG = 'ChangePassword Bloc';

export class ChangepasswordBloc extends Bloc<ChangepasswordEvent, ChangepasswordState> {
  constructor(private readonly currentPasswordCheck: CurrentPasswordCheck) {
    super(new ChangepasswordState());
    this.on(ChangeCurrentPassword, this.onCurrentPasswordChanged);
    this.on(ChangePassword, this.onPasswordChanged);
    this.on(ChangeConfirmPassword, this.onConfirmPasswordChanged);
    this.on(ChangePasswordSubmit, this._onSubmitted);
  }

  onCurrentPasswordChanged(event: ChangeCurrentPassword, emit: Emitter<ChangepasswordState>): void {
    const currentpassword = CurrentPassword.dirty(event.currentPassword);
    const { password, confirmpassword } = this.state;
    emit(
      this.state.copyWith({
        currentpassword,
        status: validate([currentpassword, confirmpassword, password]),
      }),
    );
  }

  onPasswordChanged(event: ChangePassword, emit: Emitter<ChangepasswordState>): void {
    const password = Password.dirty(event.password);
    // The confirmation is judged against the password as it is now, typed first or not.
    const confirmpassword = this.state.confirmpassword.comparedWith(event.password);
    emit(
      this.state.copyWith({
        password,
        confirmpassword,
        status: validate([this.state.currentpassword, confirmpassword, password]),
      }),
    );
  }

  onConfirmPasswordChanged(event: ChangeConfirmPassword, emit: Emitter<ChangepasswordState>): void {
    const { password, currentpassword } = this.state;
    const confirmpassword = ConfirmPassword.dirty(event.confirmPassword, password.value);
    emit(
      this.state.copyWith({
        confirmpassword,
        status: validate([currentpassword, confirmpassword, password]),
      }),
    );
  }

  private async _onSubmitted(
    _event: ChangePasswordSubmit,
    emit: Emitter<ChangepasswordState>,
  ): Promise<void> {
    // One request at a time: taps while one is on its way send nothing more.
    if (!isValidated(this.state.status) || isSubmissionInProgress(this.state.status)) return;
    const body = {
      password: this.state.password.value,
      confirmPassword: this.state.confirmpassword.value,
    };
    emit(this.state.copyWith({ status: FormzStatus.submissionInProgress }));
    // Whoever holds a signed-in phone must not set a password they do not know: the current one
    // is checked first, and a wrong one sends nothing.
    const check = await this.currentPasswordCheck.checkCurrentPassword(
      this.state.currentpassword.value,
    );
    if (!check.isConfirmed) {
      printLog(TAG, 'the current password was not confirmed');
      emit(this.state.failed(check.failure));
      return;
    }
    let isUpdated: boolean;
    try {
      const result = await new ChangePasswordRepository().updatePassword(body);
      printLog(TAG, ` response: ${redactedText(result)}`);
      // Only the service's own yes counts: a 400 or 404 object says no, and a 202 or 204 carries
      // no answer at all, so the customer must not be told the password changed.
      isUpdated = isJsonObject(result) && result.isSuccess === true;
    } catch (error) {
      printLog(TAG, `update failed: ${error instanceof Error ? error.name : 'error'}`);
      isUpdated = false;
    }
    emit(
      isUpdated
        ? this.state.copyWith({ status: FormzStatus.submissionSuccess })
        : this.state.failed(undefined),
    );
  }
}
