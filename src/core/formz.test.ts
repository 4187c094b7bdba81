/*
 * Checks the form field base class and the status helpers built on it, using one sample input
 * whose validator rejects blank text. Tables pair inputs, lists of inputs and statuses with the
 * results expected from them.
 */
import { FormzInput, FormzStatus, isValidated, validate } from './formz';

enum NameError {
  empty = 'empty',
}

// The factory pattern every form input follows.
class Name extends FormzInput<string, NameError> {
  static pure(value = '') {
    return new Name(value, true);
  }
  static dirty(value: string) {
    return new Name(value, false);
  }
  /**
   * Trimming happens only for the check, so `' '` is rejected as empty while the input keeps its
   * value as typed.
   */
  validator(value: string) {
    return value.trim() === '' ? NameError.empty : null;
  }
}

describe('FormzInput', () => {
  it.each([
    ['untouched and empty', Name.pure(), 'pure', NameError.empty, null],
    ['untouched with a value', Name.pure('Ann'), 'pure', null, null],
    ['touched and empty', Name.dirty(' '), 'invalid', NameError.empty, NameError.empty],
    ['touched with a value', Name.dirty('Ann'), 'valid', null, null],
  ])('%s: status %s, error %s, shown %s', (_, input, status, error, shown) => {
    expect(input.status).toBe(status);
    expect(input.error).toBe(error);
    expect(input.displayError).toBe(shown);
    // `invalid` ignores purity: an untouched empty name has status `pure` and shows no error, yet
    // is invalid.
    expect(input.invalid).toBe(error !== null);
  });

  it('is equal by value and purity', () => {
    expect(Name.dirty('a').equals(Name.dirty('a'))).toBe(true);
    // Purity is one of the props, so the same text differs once touched.
    expect(Name.dirty('a').equals(Name.pure('a'))).toBe(false);
    expect(Name.dirty('a').equals(Name.dirty('b'))).toBe(false);
  });
});

describe('validate', () => {
  it.each([
    ['no inputs', [], FormzStatus.pure],
    ['all pure, even with invalid values', [Name.pure(), Name.pure('Ann')], FormzStatus.pure],
    ['a touched input is valid', [Name.dirty('Ann'), Name.pure('Bo')], FormzStatus.valid],
    ['a touched input is invalid', [Name.dirty(''), Name.pure('Bo')], FormzStatus.invalid],
    // A pure input is judged on its current value once any other input is touched.
    ['a pure input holds an invalid value', [Name.dirty('Ann'), Name.pure()], FormzStatus.invalid],
  ])('%s → %s', (_, inputs, status) => {
    // Purity is tested first, so two pure inputs give `pure` even when one holds an error.
    expect(validate(inputs)).toBe(status);
  });
});

describe('isValidated', () => {
  it.each([
    [FormzStatus.pure, false],
    [FormzStatus.invalid, false],
    [FormzStatus.valid, true],
    [FormzStatus.submissionInProgress, true],
    [FormzStatus.submissionSuccess, true],
    [FormzStatus.submissionFailure, true],
  ])('%s → %s', (status, enabled) => {
    // The three submission statuses count as validated too; only `pure` and `invalid` do not.
    expect(isValidated(status)).toBe(enabled);
  });
});
