import { FormzInput } from '../../core/formz';

/** The longest PO number the service takes, in UTF-16 units as a text field counts them. */
export const PO_NUMBER_MAX_LENGTH = 60;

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
