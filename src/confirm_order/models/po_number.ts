import { FormzInput } from '../../core/formz';

export enum PONumberValidationError {
  empty = 'empty',
}

/** The customer's purchase-order number: any text but the empty one, a single space included. */
export class PONumber extends FormzInput<string, PONumberValidationError> {
  static pure(value = ''): PONumber {
    return new PONumber(value, true);
  }

  static dirty(value: string): PONumber {
    return new PONumber(value, false);
  }

  override validator(value: string): PONumberValidationError | null {
    return value === '' ? PONumberValidationError.empty : null;
  }
}
