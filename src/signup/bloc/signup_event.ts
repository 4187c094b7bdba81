import { Equatable } from '../../core/equatable';

export abstract class SignupEvent extends Equatable {}

/** A field's new text (or, for a drop-down, the chosen id as decimal text). */
abstract class SignupFieldChanged extends SignupEvent {
  constructor(readonly value: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.value];
  }
}

/** The terms box was toggled: "true" or "false". */
export class SignUpValidateAll extends SignupFieldChanged {}
export class SignupEmailChanged extends SignupFieldChanged {}
export class SignupPasswordChanged extends SignupFieldChanged {}
export class SignupConfirmPasswordChanged extends SignupFieldChanged {}
export class SignupFirstNameChanged extends SignupFieldChanged {}
export class SignupLastNameChanged extends SignupFieldChanged {}
export class SignupCountryChanged extends SignupFieldChanged {}
export class SignupMobileNumberChanged extends SignupFieldChanged {}
export class SignupOfficeNumberChanged extends SignupFieldChanged {}
export class SignupIndustryChanged extends SignupFieldChanged {}
export class SignupCompanyChanged extends SignupFieldChanged {}

export class SignupSubmitted extends SignupEvent {}
