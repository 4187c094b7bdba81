import { phoneDigits, phoneErrorText, phoneProblem } from '../../validation/phone_number';

export interface PhoneNumbers {
  readonly mobileNumber: string;
  readonly officeNumber: string;
}

export type PhoneErrors = Partial<Record<keyof PhoneNumbers, string>>;

/**
 * The profile's two numbers as the service takes them (digits alone), or each field's own error
 * when one cannot be sent. The mobile number is required, the office number is not.
 */
export function checkedPhoneNumbers(
  typed: PhoneNumbers,
): { readonly digits: PhoneNumbers } | { readonly errors: PhoneErrors } {
  const mobile = phoneProblem(typed.mobileNumber, true);
  const office = phoneProblem(typed.officeNumber, false);
  if (mobile === null && office === null) {
    return {
      digits: {
        mobileNumber: phoneDigits(typed.mobileNumber),
        officeNumber: phoneDigits(typed.officeNumber),
      },
    };
  }
  return {
    errors: {
      ...(mobile === null ? {} : { mobileNumber: phoneErrorText('Mobile Number', mobile) }),
      ...(office === null ? {} : { officeNumber: phoneErrorText('Office Number', office) }),
    },
  };
}
