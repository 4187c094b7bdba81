import { TextInput } from '../../validation/text_input';
import { DIGITS_PATTERN } from '../../validation/validation_patterns';

// The address form's inputs. A street or city line holds letters of any script (with their
// accents, typed precomposed or not), digits, spaces and / - , ' . # as real addresses do ("Unit
// 4/14", "12-14 O'Connell St", "3 Māori Street"); the apostrophe may be the typographic one a
// phone's keyboard puts in. A postcode holds digits only. Every error's text form names its
// enumeration, so a logged error says which kind of field it came from.

export const ADDRESS_LINE_PATTERN = /^[\p{L}\p{M}0-9 /\-,'’.#]*$/u;

/** What a street or city line may hold, as the form says it. */
export const ADDRESS_LINE_CHARACTERS = "letters, digits, spaces and / - , ' . #";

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
