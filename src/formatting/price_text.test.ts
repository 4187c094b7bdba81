import { priceAmount, priceNote, priceText } from './price_text';

describe('price text', () => {
  it.each([
    ['au', 25.5, 'AU $25.50'],
    ['NZ', 12, 'NZ $12.00'],
    ['au', 0.005, 'AU $0.01'],
    ['au', 1234.5, 'AU $1234.50'],
    [undefined, 3, '$3.00'],
  ])('%s and %d print as %s', (code, amount, text) => {
    expect(priceText(code, amount)).toBe(text);
  });

  it.each([
    [12, 'excl. GST'],
    [0, 'Call PRAVIK'],
    [-1, 'Call PRAVIK'],
  ])('a price of %d is followed by %s', (amount, note) => {
    expect(priceNote(amount)).toBe(note);
  });

  it.each([
    [undefined, undefined],
    [null, undefined],
    [30, 30],
    [25.5, 25.5],
    // Anything but a number is no usable price: it reads as one to call for, and draws no crash.
    ['12', 0],
    [{ amount: 3 }, 0],
  ])('the service value %j gives the amount %j', (value, amount) => {
    expect(priceAmount(value)).toBe(amount);
  });
});
