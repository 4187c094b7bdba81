import { phoneProblem } from '../../validation/phone_number';
import { TextInput } from '../../validation/text_input';
import { EMAIL_PATTERN } from '../../validation/validation_patterns';

// An error's text form names its enumeration and its value ("CompanyValidationError.empty"), so a
// logged error says which field it came from.

export enum CompanyValidationError {
  empty = 'CompanyValidationError.empty',
}

export class Company extends TextInput<CompanyValidationError> {
  /**
   * Checks only for the empty string and does not trim, so a single space passes.
   */
  override validator(value: string): CompanyValidationError | null {
    return value !== '' ? null : CompanyValidationError.empty;
  }
}

export enum IndustryValidationError {
  empty = 'IndustryValidationError.empty',
}

/** The chosen industry's id, as decimal text. */
export class Industry extends TextInput<IndustryValidationError> {
  /**
   * Accepts any text, digits or not. Whether it is a usable id is settled when the registration
   * body is built, which throws for "Other".
   */
  override validator(value: string): IndustryValidationError | null {
    return value !== '' ? null : IndustryValidationError.empty;
  }
}

export enum CountryValidationError {
  empty = 'CountryValidationError.empty',
}

/** The chosen country's id, as decimal text. */
export class Country extends TextInput<CountryValidationError> {
  override validator(value: string): CountryValidationError | null {
    return value !== '' ? null : CountryValidationError.empty;
  }
}

export enum EmailValidationError {
  empty = 'EmailValidationError.empty',
}

export class Email extends TextInput<EmailValidationError> {
  override validator(value: string): EmailValidationError | null {
    return value !== '' && EMAIL_PATTERN.test(value) ? null : EmailValidationError.empty;
  }
}

export enum FirstNameValidationError {
  empty = 'FirstNameValidationError.empty',
}

export class FirstName extends TextInput<FirstNameValidationError> {
  override validator(value: string): FirstNameValidationError | null {
    return value !== '' ? null : FirstNameValidationError.empty;
  }
}

export enum LastNameValidationError {
  empty = 'LastNameValidationError.empty',
}

export class LastName extends TextInput<LastNameValidationError> {
  override validator(value: string): LastNameValidationError | null {
    return value !== '' ? null : LastNameValidationError.empty;
  }
}

export enum MobileNumberValidationError {
  empty = 'MobileNumberValidationError.empty',
}

/** Digits once spaces, dashes, dots, brackets and a leading + are taken out. */
export class MobileNumber extends TextInput<MobileNumberValidationError> {
  override validator(value: string): MobileNumberValidationError | null {
    return phoneProblem(value, true) === null ? null : MobileNumberValidationError.empty;
  }
}

export enum OfficeNumberValidationError {
  empty = 'OfficeNumberValidationError.empty',
}

/** Optional: empty is fine, anything else must be a phone number as the mobile's is. */
export class OfficeNumber extends TextInput<OfficeNumberValidationError> {
  override validator(value: string): OfficeNumberValidationError | null {
    return phoneProblem(value, false) === null ? null : OfficeNumberValidationError.empty;
  }
}

export enum TnCValidationError {
  empty = 'TnCValidationError.empty',
}

/** The terms acceptance as text: only "true" accepts. */
export class TnC extends TextInput<TnCValidationError> {
  override validator(value: string): TnCValidationError | null {
    // An exact comparison: "false", empty text and "TRUE" all count as not accepted.
    return value === 'true' ? null : TnCValidationError.empty;
  }
}
