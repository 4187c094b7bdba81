import { TextInput } from '../../validation/text_input';
import { DIGITS_PATTERN } from '../../validation/validation_patterns';

// The address form's inputs. A street or city line holds only ASCII letters, digits and spaces (a
// full stop, comma, slash or hyphen anywhere makes it invalid); a postcode holds digits only. Every
// error's text form names its enumeration, so a logged error says which kind of field it came from.

const ADDRESS_LINE_PATTERN = /^[a-zA-Z0-9 ]*$/;

export enum CommonRequiredStringModelError {
  empty = 'CommonRequiredStringModelError.empty',
}

/** Street and city: required. */
export class CommonRequiredStringModel extends TextInput<CommonRequiredStringModelError> {
  override validator(value: string): CommonRequiredStringModelError | null {
    return value !== '' && ADDRESS_LINE_PATTERN.test(value)
      ? null
      : CommonRequiredStringModelError.empty;
  }
}

export enum CommonOptionalStringModelError {
  empty = 'CommonOptionalStringModelError.empty',
}

/** Street2: may be left empty. */
export class CommonOptionalStringModel extends TextInput<CommonOptionalStringModelError> {
  override validator(value: string): CommonOptionalStringModelError | null {
    return ADDRESS_LINE_PATTERN.test(value) ? null : CommonOptionalStringModelError.empty;
  }
}

export enum CommonRequiredNumberModelError {
  empty = 'CommonRequiredNumberModelError.empty',
}

/** The postcode: digits, sent as text so that a leading zero survives. */
export class CommonRequiredNumberModel extends TextInput<CommonRequiredNumberModelError> {
  override validator(value: string): CommonRequiredNumberModelError | null {
    return DIGITS_PATTERN.test(value) ? null : CommonRequiredNumberModelError.empty;
  }
}
