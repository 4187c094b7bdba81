import { FormzInput } from '../../core/formz';

export enum CurrentPasswordValidationError {
  empty = 'CurrentPasswordValidationError.empty',
}

/** The password the customer has now: anything but empty (the service's login judges it). */
export class CurrentPassword extends FormzInput<string, CurrentPasswordValidationError> {
  static pure(value = ''): CurrentPassword {
    return new CurrentPassword(value, true);
  }

  static dirty(value: string): CurrentPassword {
    return new CurrentPassword(value, false);
  }

  override validator(value: string): CurrentPasswordValidationError | null {
    return value !== '' ? null : CurrentPasswordValidationError.empty;
  }
}
