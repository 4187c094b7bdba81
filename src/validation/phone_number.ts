import { fieldLimits } from './field_limits';
import { DIGITS_PATTERN } from './validation_patterns';

// People type phone numbers the way they say them ("02 9555 0142", "(021) 555-0199",
// "+64 21 555 0199"); the service holds the digits alone.

/** What may stand between the digits: spaces, dashes, dots and brackets. */
const SEPARATORS = /[\s\-.()]/g;

/** The digits of a phone number as typed: separators and one leading + taken out. */
export function phoneDigits(typed: string): string {
  const joined = typed.replace(SEPARATORS, '');
  return joined.startsWith('+') ? joined.slice(1) : joined;
}

export type PhoneProblem = 'missing' | 'notDigits' | 'tooLong';

/** What is wrong with a typed phone number, or null when its digits can be sent. */
export function phoneProblem(typed: string, isRequired: boolean): PhoneProblem | null {
  const digits = phoneDigits(typed);
  if (digits === '') return isRequired ? 'missing' : null;
  if (!DIGITS_PATTERN.test(digits)) return 'notDigits';
  return digits.length > fieldLimits.phoneNumber ? 'tooLong' : null;
}

/** The field's own error for the problem, in the app's words first ("Please enter valid …"). */
export function phoneErrorText(label: string, problem: PhoneProblem): string {
  const base = `Please enter valid ${label}`;
  switch (problem) {
    case 'missing':
      return base;
    case 'notDigits':
      return `${base}: use digits, with spaces, dashes, dots, brackets or a leading + if you like.`;
    case 'tooLong':
      return `${base}: at most ${fieldLimits.phoneNumber} digits.`;
  }
}
