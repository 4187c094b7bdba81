import type { JsonObject } from '../../core/json';
import { phoneDigits } from '../../validation/phone_number';
import type { SignupFields } from '../bloc/signup_state';

type RegistrationInputs = Omit<SignupFields, 'status' | 'tncCheck'>;

const PASSWORD_KEYS = ['userPassword', 'confirmPassword'];

class NotAnId extends Error {
  override name = 'NotAnId';
}

function idOf(text: string): number {
  if (!/^[0-9]+$/.test(text)) throw new NotAnId('A drop-down holds no id');
  return Number(text);
}

/**
 * What "/user/register" takes, keys in the service's order. The terms acceptance is not sent: the
 * button only enables once it is given. Throws when a drop-down holds no id.
 */
export function registrationBody(inputs: RegistrationInputs): JsonObject {
  return {
    parentName: inputs.company.value,
    email: inputs.email.value,
    firstName: inputs.firstname.value,
    lastName: inputs.lastname.value,
    countryId: idOf(inputs.country.value),
    industryId: idOf(inputs.industry.value),
    mobileNumber: phoneDigits(inputs.mobilenumber.value),
    officeNumber: phoneDigits(inputs.officenumber.value),
    userPassword: inputs.password.value,
    confirmPassword: inputs.confirmpassword.value,
  };
}

/** The body as it may be logged: both password values left out. */
export function withoutPasswords(body: JsonObject): JsonObject {
  return Object.fromEntries(Object.entries(body).filter(([key]) => !PASSWORD_KEYS.includes(key)));
}
