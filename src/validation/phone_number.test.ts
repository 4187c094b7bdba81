/*
 * Checks the clean-up of typed phone numbers, the verdict on them and the error wording against
 * literal results. The verdict calls the clean-up itself, so a change to the separators can fail
 * both tables.
 */
import { phoneDigits, phoneErrorText, phoneProblem } from './phone_number';

describe('phoneDigits', () => {
  it.each([
    ['02 9555 0142', '0295550142'],
    ['(021) 555-0199', '0215550199'],
    ['+64 21 555 0199', '64215550199'],
    ['021.555.0199', '0215550199'],
    [' 0215550199 ', '0215550199'],
    ['0215550199', '0215550199'],
    // Only a leading + goes: one further in is a mistake the check must see.
    ['021+555', '021+555'],
    ['++64', '+64'],
  ])('takes "%s" as %s', (typed, digits) => {
    expect(phoneDigits(typed)).toBe(digits);
  });
});

describe('phoneProblem', () => {
  // Length counts only what the clean-up leaves: the last row comes to 21 digits, one over the
  // limit, while " - " shrinks to nothing and is missing.
  it.each<[string, boolean, ReturnType<typeof phoneProblem>]>([
    ['02 9555 0142', true, null],
    ['', true, 'missing'],
    [' - ', true, 'missing'],
    ['', false, null],
    ['02 9555 O142', false, 'notDigits'],
    ['021+555', true, 'notDigits'],
    ['ext 12', false, 'notDigits'],
    ['1'.repeat(20), true, null],
    ['1'.repeat(21), true, 'tooLong'],
    ['+61 (234) 567-890-123-456-7890', true, 'tooLong'],
  ])('"%s" (required: %s) has %s', (typed, isRequired, problem) => {
    expect(phoneProblem(typed, isRequired)).toBe(problem);
  });

  it('says what is wrong in the field, without any service key', () => {
    expect(phoneErrorText('Mobile Number', 'missing')).toBe('Please enter valid Mobile Number');
    // Only the start is matched, leaving the list of separators free to be reworded.
    expect(phoneErrorText('Office Number', 'notDigits')).toMatch(
      /^Please enter valid Office Number: use digits/,
    );
    // The 20 comes from fieldLimits.phoneNumber, so changing that limit breaks this text.
    expect(phoneErrorText('Office Number', 'tooLong')).toBe(
      'Please enter valid Office Number: at most 20 digits.',
    );
  });
});
