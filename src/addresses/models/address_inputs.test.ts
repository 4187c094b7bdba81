/*
 * Runs the address form's validators over sample texts and checks which ones they accept. Small
 * helpers wrap each text in a dirty input and hand back its error, so one table can cover all
 * three kinds of field, null meaning accepted. Separate tests pin the errors' text form and how an
 * untouched input behaves.
 */
import {
  CommonOptionalStringModel,
  CommonOptionalStringModelError,
  CommonRequiredNumberModel,
  CommonRequiredNumberModelError,
  CommonRequiredStringModel,
  CommonRequiredStringModelError,
} from './address_inputs';

const street = (value: string) => CommonRequiredStringModel.dirty(value).error;
const street2 = (value: string) => CommonOptionalStringModel.dirty(value).error;
/**
 * Takes text, not a number: "0800" has to pass with its leading zero intact.
 */
const zip = (value: string) => CommonRequiredNumberModel.dirty(value).error;

/**
 * Each enumeration has the single member `empty`, which also stands for text with a character that
 * is not allowed, so "14 Kurrajong Road;" yields the same error as "".
 */
const STREET_ERROR = CommonRequiredStringModelError.empty;
const STREET2_ERROR = CommonOptionalStringModelError.empty;
const ZIP_ERROR = CommonRequiredNumberModelError.empty;

describe('address form inputs', () => {
  // The decomposed macron row depends on `\p{M}` in the pattern: "a" followed by U+0304 is a
  // letter and a combining mark, and `\p{L}` alone would reject the mark.
  it.each<[string, (value: string) => unknown, string, unknown]>([
    ['street of letters, digits and spaces', street, '14 Kurrajong Road', null],
    ['street of spaces only', street, '   ', null],
    ['empty street', street, '', STREET_ERROR],
    ['street with a slash', street, 'Unit 4/14', null],
    ['street with a hyphen and an apostrophe', street, "12-14 O'Connell St", null],
    ['street with a comma', street, 'Level 2, 5 Queen St', null],
    ['street with a full stop and a hash', street, '#3 Kurrajong Rd.', null],
    ['street with a typographic apostrophe', street, '12 O’Connell St', null],
    ['street with a macron, precomposed', street, '3 Māori Street', null],
    ['street with a macron, decomposed', street, '3 Ma\u0304ori Street', null],
    ['street in another script', street, '5 Ōtautahi 街', null],
    ['street with a semicolon', street, '14 Kurrajong Road;', STREET_ERROR],
    ['street with an angle bracket', street, '<b>14</b>', STREET_ERROR],
    ['street with a line break', street, '14 Kurrajong\nRoad', STREET_ERROR],
    ['street with an emoji', street, '14 Kurrajong 🏠', STREET_ERROR],
    ['empty street2', street2, '', null],
    ['street2 of letters and digits', street2, 'Gate 2, Yard B', null],
    ['street2 with a percent sign', street2, 'Gate 100%', STREET2_ERROR],
    ['zip of four digits with a leading zero', zip, '0800', null],
    ['empty zip', zip, '', ZIP_ERROR],
    ['zip followed by a space', zip, '0800 ', ZIP_ERROR],
    ['zip preceded by letters', zip, 'NT0800', ZIP_ERROR],
  ])('%s', (_case, errorOf, value, expected) => {
    // The enumerations' strings differ, so an error from the wrong model fails here too.
    expect(errorOf(value)).toBe(expected);
  });

  it('names the enumeration in the text form of an error', () => {
    expect(String(STREET_ERROR)).toBe('CommonRequiredStringModelError.empty');
    expect(String(ZIP_ERROR)).toBe('CommonRequiredNumberModelError.empty');
  });

  // An untouched required field is already invalid, but only `error` says so; `displayError` stays
  // null.
  it('starts pure and empty, showing no error until touched', () => {
    const input = CommonRequiredStringModel.pure();
    expect([input.value, input.isPure, input.displayError]).toEqual(['', true, null]);
    expect(input.error).toBe(STREET_ERROR);
  });
});
