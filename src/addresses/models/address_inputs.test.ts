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
const zip = (value: string) => CommonRequiredNumberModel.dirty(value).error;

const STREET_ERROR = CommonRequiredStringModelError.empty;
const STREET2_ERROR = CommonOptionalStringModelError.empty;
const ZIP_ERROR = CommonRequiredNumberModelError.empty;

describe('address form inputs', () => {
  it.each<[string, (value: string) => unknown, string, unknown]>([
    ['street of letters, digits and spaces', street, '14 Kurrajong Road', null],
    ['street of spaces only', street, '   ', null],
    ['empty street', street, '', STREET_ERROR],
    ['street with a slash', street, 'Unit 4/14 Kurrajong Road', STREET_ERROR],
    ['street with a comma', street, '14 Kurrajong Road,', STREET_ERROR],
    ['street with a full stop', street, '14 Kurrajong Rd.', STREET_ERROR],
    ['street with a hyphen', street, '14-16 Kurrajong Road', STREET_ERROR],
    ['street with a non-ASCII letter', street, '3 Māori Street', STREET_ERROR],
    ['empty street2', street2, '', null],
    ['street2 of letters and digits', street2, 'Gate 2', null],
    ['street2 with a comma', street2, 'Gate 2, Yard B', STREET2_ERROR],
    ['zip of four digits with a leading zero', zip, '0800', null],
    ['empty zip', zip, '', ZIP_ERROR],
    ['zip followed by a space', zip, '0800 ', ZIP_ERROR],
    ['zip preceded by letters', zip, 'NT0800', ZIP_ERROR],
  ])('%s', (_case, errorOf, value, expected) => {
    expect(errorOf(value)).toBe(expected);
  });

  it('names the enumeration in the text form of an error', () => {
    expect(String(STREET_ERROR)).toBe('CommonRequiredStringModelError.empty');
    expect(String(ZIP_ERROR)).toBe('CommonRequiredNumberModelError.empty');
  });

  it('starts pure and empty, showing no error until touched', () => {
    const input = CommonRequiredStringModel.pure();
    expect([input.value, input.isPure, input.displayError]).toEqual(['', true, null]);
    expect(input.error).toBe(STREET_ERROR);
  });
});
