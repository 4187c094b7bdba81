/*
 * Holds the sign-up form's state and sends the registration. A field event replaces one input, or
 * two for the password, and the form status is judged again in the same step. A submission passes
 * only from a validated status, emits progress, then maps the service's result to success, a
 * refusal with a reason, or a plain failure. After either failure the form is emitted once more,
 * so the customer's inputs survive and another attempt is possible.
 */
import { Bloc, type Emitter } from '../../core/bloc';
import { FormzStatus, isSubmissionInProgress, isValidated, validate } from '../../core/formz';
import { isJsonObject } from '../../core/json';
import { printLog, redactedText } from '../../logging/log';
import type { ApiResult } from '../../services/provider';
import { ConfirmPassword, Password } from '../../validation/password';
import { registrationBody, withoutPasswords } from '../models/registration_body';
import {
  Company,
  Country,
  Email,
  FirstName,
  Industry,
  LastName,
  MobileNumber,
  OfficeNumber,
  TnC,
} from '../models/signup_inputs';
import { SignUpRepository } from '../repository/signup_repository';

import {
  SignupCompanyChanged,
  SignupConfirmPasswordChanged,
  SignupCountryChanged,
  SignupEmailChanged,
  SignupFirstNameChanged,
  SignupIndustryChanged,
  SignupLastNameChanged,
  SignupMobileNumberChanged,
  SignupOfficeNumberChanged,
  SignupPasswordChanged,
  SignupSubmitted,
  SignUpValidateAll,
  type SignupEvent,
} from './signup_event';
import { SignupError, SignupState, type SignupFields } from './signup_state';

const TAG = 'SignUp Bloc';

/**
 * Only a refusal carries text for the customer; a failure has no reason to show.
 */
type Outcome = { kind: 'success' } | { kind: 'refused'; description: string } | { kind: 'failed' };

/** How the service answered: a 409 carries its reason, only "isSuccess" true is a registration. */
function outcomeOf(result: ApiResult): Outcome {
  if (!isJsonObject(result)) return { kind: 'failed' };
  // An "error" key decides before isSuccess is looked at. With the description "Already
  // registered" the outcome is refused; with no description, or one that is not text, it is
  // failed.
  if ('error' in result) {
    const { description } = result;
    return typeof description === 'string' ? { kind: 'refused', description } : { kind: 'failed' };
  }
  // The strict comparison makes an absent flag, or the text "true", a failure.
  return result.isSuccess === true ? { kind: 'success' } : { kind: 'failed' };
}

export class SignupBloc extends Bloc<SignupEvent, SignupState> {
  /**
   * Kept outside the state because any later edit judges the status afresh and would wipe out
   * submissionSuccess. It is never reset, so it lasts as long as this bloc.
   */
  private isRegistered = false;

  constructor() {
    super(new SignupState());
    this.on(SignUpValidateAll, this._onValidateAllFields);
    this.on(SignupEmailChanged, this._onUsernameChanged);
    this.on(SignupPasswordChanged, this._onPasswordChanged);
    this.on(SignupConfirmPasswordChanged, this._onConfirmPasswordChanged);
    this.on(SignupFirstNameChanged, this._onFirstNameChanged);
    this.on(SignupLastNameChanged, this._onLastNameChanged);
    this.on(SignupCountryChanged, this._onCountryChanged);
    this.on(SignupMobileNumberChanged, this._onMobileNumberChanged);
    this.on(SignupOfficeNumberChanged, this._onOfficeNumberChanged);
    this.on(SignupIndustryChanged, this._onIndustryChanged);
    this.on(SignupCompanyChanged, this._onCompanyChanged);
    this.on(SignupSubmitted, this._onSubmitted);
  }

  private _onValidateAllFields(event: SignUpValidateAll, emit: Emitter<SignupState>): void {
    const next = this.state.copyWith({ tncCheck: TnC.dirty(event.value) });
    // Judges the ten data inputs plus the box as just set; reading this.state here would still
    // give the old box value.
    emit(next.copyWith({ status: validate([...next.dataInputs, next.tncCheck]) }));
  }

  private _onUsernameChanged(event: SignupEmailChanged, emit: Emitter<SignupState>): void {
    this.changed(emit, { email: Email.dirty(event.value) });
  }

  /**
   * Both inputs change in one emit. If only the password moved from "Secr3t@pass" to
   * "Secr3t@pass1", the old confirmation would still count as matching.
   */
  private _onPasswordChanged(event: SignupPasswordChanged, emit: Emitter<SignupState>): void {
    // The confirmation is judged against the password as it is now, typed first or not.
    this.changed(emit, {
      password: Password.dirty(event.value),
      confirmpassword: this.state.confirmpassword.comparedWith(event.value),
    });
  }

  private _onConfirmPasswordChanged(
    event: SignupConfirmPasswordChanged,
    emit: Emitter<SignupState>,
  ): void {
    // The confirmation takes the current password along, as its validity depends on both texts. An
    // empty password at this point is fine: the password handler compares again later.
    this.changed(emit, {
      confirmpassword: ConfirmPassword.dirty(event.value, this.state.password.value),
    });
  }

  private _onFirstNameChanged(event: SignupFirstNameChanged, emit: Emitter<SignupState>): void {
    this.changed(emit, { firstname: FirstName.dirty(event.value) });
  }

  private _onLastNameChanged(event: SignupLastNameChanged, emit: Emitter<SignupState>): void {
    this.changed(emit, { lastname: LastName.dirty(event.value) });
  }

  private _onCountryChanged(event: SignupCountryChanged, emit: Emitter<SignupState>): void {
    this.changed(emit, { country: Country.dirty(event.value) });
  }

  private _onMobileNumberChanged(
    event: SignupMobileNumberChanged,
    emit: Emitter<SignupState>,
  ): void {
    this.changed(emit, { mobilenumber: MobileNumber.dirty(event.value) });
  }

  private _onOfficeNumberChanged(
    event: SignupOfficeNumberChanged,
    emit: Emitter<SignupState>,
  ): void {
    this.changed(emit, { officenumber: OfficeNumber.dirty(event.value) });
  }

  private _onIndustryChanged(event: SignupIndustryChanged, emit: Emitter<SignupState>): void {
    this.changed(emit, { industry: Industry.dirty(event.value) });
  }

  private _onCompanyChanged(event: SignupCompanyChanged, emit: Emitter<SignupState>): void {
    this.changed(emit, { company: Company.dirty(event.value) });
  }

  private async _onSubmitted(_event: SignupSubmitted, emit: Emitter<SignupState>): Promise<void> {
    // One request at a time, and none once registered: the address is then taken (409).
    if (this.isRegistered || !isValidated(this.state.status)) return;
    if (isSubmissionInProgress(this.state.status)) return;
    // Emitted before the first await, so a repeated submit on an unedited form already finds the
    // status in progress and returns.
    emit(this.state.copyWith({ status: FormzStatus.submissionInProgress }));
    let outcome: Outcome;
    try {
      // Building the body stays inside the try because it throws when a drop-down holds no id; the
      // form then fails like any other attempt and does not hang in progress.
      const body = registrationBody(this.state);
      // The body holds both passwords in plain text, so it must go through withoutPasswords before
      // being logged.
      printLog(TAG, ` inputParams: ${JSON.stringify(withoutPasswords(body))}`);
      const result = await new SignUpRepository().signUp(body);
      printLog(TAG, `response: ${redactedText(result)}`);
      outcome = outcomeOf(result);
    } catch (error) {
      // Logs the error's name alone, leaving its message out.
      printLog(TAG, `sign-up failed: ${error instanceof Error ? error.name : 'error'}`);
      outcome = { kind: 'failed' };
    }

    if (outcome.kind === 'success') {
      this.isRegistered = true;
      // Copies the state as it is now, not as it was when sent, so edits made during the request
      // are kept.
      emit(this.state.copyWith({ status: FormzStatus.submissionSuccess }));
      return;
    }
    // Must be taken before the error is emitted: SignupError becomes the current state and its
    // inputs are empty, so reading this.state afterwards would lose what the customer typed.
    const form = this.state;
    if (outcome.kind === 'refused') emit(new SignupError(outcome.description));
    else emit(form.copyWith({ status: FormzStatus.submissionFailure }));
    // The closing state for both failure kinds. It follows the error or submissionFailure
    // immediately, so listeners have to react to that passing state when it is emitted.
    emit(form.copyWith({ status: statusAfterFailure(form) }));
  }

  /** Puts the changed inputs in place and judges the ten data inputs again. */
  private changed(emit: Emitter<SignupState>, changes: Partial<SignupFields>): void {
    // The status is judged on the copy that already holds the changes, and only the finished state
    // is emitted, so listeners never see new inputs beside an old status.
    const next = this.state.copyWith(changes);
    emit(next.copyWith({ status: validate(next.dataInputs) }));
  }
}

/**
 * A failed attempt leaves the form ready for another: valid, as it was when sent, unless the
 * customer changed a field while it was on its way, which has already judged the form afresh.
 */
function statusAfterFailure(form: SignupState): FormzStatus {
  // With no edit during the request the status is still submissionInProgress and becomes valid. If
  // the mobile number was cleared meanwhile, the status is already invalid and stays so.
  return form.status === FormzStatus.submissionInProgress ? FormzStatus.valid : form.status;
}
