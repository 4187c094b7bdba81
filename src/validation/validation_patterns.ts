// Matched against the whole value as typed, untrimmed: a stray space makes an address invalid.
export const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** Six or more of letters, digits and @#$!%*?&, with one of each: lower, upper, digit, special. */
export const PASSWORD_PATTERN =
  /^(?=.*[a-z])(?=.*[A-Z])(?=.*\d)(?=.*[@#$!%*?&])[A-Za-z\d@#$!%*?&]{6,}$/;

export const DIGITS_PATTERN = /^[0-9]+$/;

/** The symbols a password may hold, as the rule's message names them. */
export const PASSWORD_SYMBOLS_TEXT = '@ # $ ! % * ? &';

export const PASSWORD_RULE_TEXT =
  'Minimum 6 characters, at least 1 uppercase, 1 lowercase, 1 number and 1 special character. ' +
  `Only letters, numbers and the symbols ${PASSWORD_SYMBOLS_TEXT} can be used.`;

/** The lines the rule's message takes in the narrowest window. */
export const PASSWORD_RULE_LINES = 5;
