import { FormzInput } from '../core/formz';

import { TextInput } from './text_input';
import { PASSWORD_PATTERN } from './validation_patterns';

export enum PasswordValidationError {
  empty = 'PasswordValidationError.empty',
}

/** A new password, as sign-up and change password take it: the service's strength rule. */
export class Password extends TextInput<PasswordValidationError> {
  override validator(value: string): PasswordValidationError | null {
    return PASSWORD_PATTERN.test(value) ? null : PasswordValidationError.empty;
  }
}

export enum ConfirmPasswordValidationError {
  empty = 'ConfirmPasswordValidationError.empty',
}

/** The password typed again, judged against `password`: the one in the form at that moment. */
export class ConfirmPassword extends FormzInput<string, ConfirmPasswordValidationError> {
  constructor(
    value: string,
    isPure: boolean,
    readonly password: string,
  ) {
    super(value, isPure);
  }

  static pure(value = '', password = ''): ConfirmPassword {
    return new ConfirmPassword(value, true, password);
  }

  static dirty(value: string, password: string): ConfirmPassword {
    return new ConfirmPassword(value, false, password);
  }

  /** The same input, now compared with `password`. */
  comparedWith(password: string): ConfirmPassword {
    return new ConfirmPassword(this.value, this.isPure, password);
  }

  override validator(value: string): ConfirmPasswordValidationError | null {
    return value !== '' && value === this.password ? null : ConfirmPasswordValidationError.empty;
  }

  override get props(): readonly unknown[] {
    return [this.value, this.isPure, this.password];
  }
}
