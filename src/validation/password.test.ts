import { ConfirmPassword, Password } from './password';

describe('Password', () => {
  it.each([
    ['Abc1@x', true], // six: upper, lower, digit, special
    ['aB3$%*?&!#', true],
    ['abc1@x', false], // no capital
    ['Abcd@x', false], // no digit
    ['Abc12x', false], // no special
    ['ABC1@X', false], // no small letter
    ['Ab1@x', false], // five is too few
    ['Abc1@x ', false], // a space, anywhere
    ['Ab c1@x', false],
    ['Abc1@x~', false], // a special outside the list
    ['abc123', false],
    ['', false],
  ])('%j is valid: %s', (value, isValid) => {
    expect(Password.dirty(value).valid).toBe(isValid);
  });
});

describe('ConfirmPassword', () => {
  it('is valid only when non-empty and equal to the password it is compared with', () => {
    expect(ConfirmPassword.dirty('Abc1@x', 'Abc1@x').valid).toBe(true);
    expect(ConfirmPassword.dirty('Abc1@x', 'Abc1@y').valid).toBe(false);
    expect(ConfirmPassword.dirty('', '').valid).toBe(false);
  });

  it('keeps its value and purity when compared with another password', () => {
    const confirm = ConfirmPassword.pure('Abc1@x', '').comparedWith('Abc1@x');
    expect(confirm).toMatchObject({ value: 'Abc1@x', isPure: true, password: 'Abc1@x' });
    expect(confirm.valid).toBe(true);
    expect(confirm.equals(ConfirmPassword.pure('Abc1@x', ''))).toBe(false);
  });
});
