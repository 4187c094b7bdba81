/*
 * Holds the address as typed, together with whether it is still pure, and validates it against the
 * shared e-mail pattern.
 */
import { FormzInput } from '../core/formz';

import { EMAIL_PATTERN } from './validation_patterns';

export enum UsernameValidationError {
  empty = 'empty',
}

/** An e-mail address, as the login and forgot-password forms take it. */
export class Username extends FormzInput<string, UsernameValidationError> {
  static pure(value = ''): Username {
    return new Username(value, true);
  }

  static dirty(value: string): Username {
    return new Username(value, false);
  }

  /**
   * Null means valid; a blank and a malformed address give the same error.
   */
  override validator(value: string): UsernameValidationError | null {
    return value !== '' && EMAIL_PATTERN.test(value) ? null : UsernameValidationError.empty;
  }
}
