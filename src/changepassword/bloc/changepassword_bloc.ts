import { Bloc, type Emitter } from '../../core/bloc';
import { FormzStatus, isSubmissionInProgress, isValidated, validate } from '../../core/formz';
import { isJsonObject } from '../../core/json';
import { printLog, redactedText } from '../../logging/log';
import { ConfirmPassword, Password } from '../../validation/password';
import { ChangePasswordRepository } from '../repository/change_password_repository';

import {
  ChangeConfirmPassword,
  ChangePassword,
  ChangePasswordSubmit,
  type ChangepasswordEvent,
} from './changepassword_event';
import { ChangepasswordState } from './changepassword_state';

const TAG = 'ChangePassword Bloc';

export class ChangepasswordBloc extends Bloc<ChangepasswordEvent, ChangepasswordState> {
  constructor() {
    super(new ChangepasswordState());
    this.on(ChangePassword, this.onPasswordChanged);
    this.on(ChangeConfirmPassword, this.onConfirmPasswordChanged);
    this.on(ChangePasswordSubmit, this._onSubmitted);
  }

  onPasswordChanged(event: ChangePassword, emit: Emitter<ChangepasswordState>): void {
    const password = Password.dirty(event.password);
    // The confirmation is judged against the password as it is now, typed first or not.
    const confirmpassword = this.state.confirmpassword.comparedWith(event.password);
    emit(
      this.state.copyWith({
        password,
        confirmpassword,
        status: validate([confirmpassword, password]),
      }),
    );
  }

  onConfirmPasswordChanged(event: ChangeConfirmPassword, emit: Emitter<ChangepasswordState>): void {
    const { password } = this.state;
    const confirmpassword = ConfirmPassword.dirty(event.confirmPassword, password.value);
    emit(this.state.copyWith({ confirmpassword, status: validate([confirmpassword, password]) }));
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
      this.state.copyWith({
        status: isUpdated ? FormzStatus.submissionSuccess : FormzStatus.submissionFailure,
      }),
    );
  }
}
