/*
 * Holds the remember-me choice as a form input, pure until the box is toggled and dirty
 * afterwards.
 */
import { FormzInput } from '../../core/formz';

export enum RememberMeValidationError {
  empty = 'empty',
}

/** The remember-me choice as text, "true" or "false". */
export class RememberMe extends FormzInput<string, RememberMeValidationError> {
  static pure(value = ''): RememberMe {
    return new RememberMe(value, true);
  }

  static dirty(value: string): RememberMe {
    return new RememberMe(value, false);
  }

  override validator(value: string): RememberMeValidationError | null {
    // Both 'true' and 'false' pass; the default pure value '' does not.
    return value !== '' ? null : RememberMeValidationError.empty;
  }
}
