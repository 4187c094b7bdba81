/*
 * Holds the login password as a form input, either pure (untouched) or dirty (edited), and checks
 * it for emptiness.
 */
import { FormzInput } from '../../core/formz';

export enum PasswordValidationError {
  empty = 'empty',
}

/** The login's password: anything but empty (the service judges it). */
export class Password extends FormzInput<string, PasswordValidationError> {
  static pure(value = ''): Password {
    return new Password(value, true);
  }

  static dirty(value: string): Password {
    return new Password(value, false);
  }

  override validator(value: string): PasswordValidationError | null {
    // Nothing is trimmed here, so a single space passes.
    return value !== '' ? null : PasswordValidationError.empty;
  }
}
