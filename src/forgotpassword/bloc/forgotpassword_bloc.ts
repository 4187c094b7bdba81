import { Bloc, type Emitter } from '../../core/bloc';
import { FormzStatus, isSubmissionInProgress, isValidated, validate } from '../../core/formz';
import { isJsonObject } from '../../core/json';
import { printLog } from '../../logging/log';
import { Username } from '../../validation/username';
import {
  ForgotPasswordRepository,
  type ForgotPasswordReply,
} from '../repository/forgot_password_repository';

import {
  EmailInputChanged,
  EmailSubmitted,
  type ForgotpasswordEvent,
} from './forgotpassword_event';
import { ForgotpasswordState } from './forgotpassword_state';

const TAG = 'Forgotpassword Bloc';

/**
 * Whether to tell the customer the e-mail is on its way. An unknown address must read exactly like
 * a known one, or the form would tell anyone which addresses have accounts; a refused request
 * (400), an empty reply (202, 204) or a service error is a failure.
 */
function isResetSent({ result, isUnknownAccount }: ForgotPasswordReply): boolean {
  return isUnknownAccount || (isJsonObject(result) && result.isSuccess === true);
}

export class ForgotpasswordBloc extends Bloc<ForgotpasswordEvent, ForgotpasswordState> {
  constructor() {
    super(new ForgotpasswordState());
    this.on(EmailInputChanged, this._onUsernameChanged);
    this.on(EmailSubmitted, this._onSubmitted);
  }

  private _onUsernameChanged(event: EmailInputChanged, emit: Emitter<ForgotpasswordState>): void {
    const username = Username.dirty(event.email);
    emit(this.state.copyWith({ username, status: validate([username]) }));
  }

  private async _onSubmitted(
    _event: EmailSubmitted,
    emit: Emitter<ForgotpasswordState>,
  ): Promise<void> {
    // One request at a time: taps while one is on its way send nothing more.
    if (!isValidated(this.state.status) || isSubmissionInProgress(this.state.status)) return;
    const body = { email: this.state.username.value };
    emit(this.state.copyWith({ status: FormzStatus.submissionInProgress }));
    let isSent: boolean;
    try {
      isSent = isResetSent(await new ForgotPasswordRepository().forgotPasswordInvoke(body));
    } catch (error) {
      printLog(TAG, `reset request failed: ${error instanceof Error ? error.name : 'error'}`);
      isSent = false;
    }
    emit(
      this.state.copyWith({
        status: isSent ? FormzStatus.submissionSuccess : FormzStatus.submissionFailure,
      }),
    );
  }
}
