/*
 * Checks value equality through both entry points: `equals` on small Equatable classes and
 * `valueEquals` over a table of pairs. Loaded compares by its `props`, while Loading and
 * Refreshing list none, so their class alone decides.
 */
import { Equatable, valueEquals } from './equatable';

class Loaded extends Equatable {
  constructor(readonly items: readonly unknown[]) {
    super();
  }
  override get props() {
    return [this.items];
  }
}
class Loading extends Equatable {}
class Refreshing extends Loading {}

describe('Equatable', () => {
  it('compares by exact class and props', () => {
    expect(new Loaded([1, { a: 2 }]).equals(new Loaded([1, { a: 2 }]))).toBe(true);
    expect(new Loaded([1]).equals(new Loaded([2]))).toBe(false);
    // A class without props equals every instance of itself, but not of a subclass.
    expect(new Loading().equals(new Loading())).toBe(true);
    // Both classes have empty props, so only the constructor check tells them apart. Trying both
    // directions matters because a Refreshing is also an instance of Loading.
    expect(new Loading().equals(new Refreshing())).toBe(false);
    expect(new Refreshing().equals(new Loading())).toBe(false);
  });
});

describe('valueEquals', () => {
  // Dates compare by identity, so one shared instance is needed for the row that expects true.
  const date = new Date(0);
  it.each([
    ['equal primitives', 'a', 'a', true],
    ['NaN', NaN, NaN, true],
    ['number and text', 1, '1', false],
    ['null and undefined', null, undefined, false],
    ['arrays element-wise', [1, [2, 3]], [1, [2, 3]], true],
    ['arrays of different length', [1], [1, 2], false],
    ['array and object', [], {}, false],
    ['plain objects key-wise', { a: 1, b: { c: [1] } }, { b: { c: [1] }, a: 1 }, true],
    ['objects with different keys', { a: 1 }, { b: 1 }, false],
    ['a missing key is not an undefined key', { a: 1 }, { a: 1, b: undefined }, false],
    ['equatables inside objects', { s: new Loaded([1]) }, { s: new Loaded([1]) }, true],
    ['equatable and plain object', new Loading(), {}, false],
    ['other objects by identity', new Date(0), new Date(0), false],
    ['the same other object', date, date, true],
  ])('%s', (_, a, b, expected) => {
    expect(valueEquals(a, b)).toBe(expected);
    // The branches look at `a` before `b`, so each pair is also tried swapped.
    expect(valueEquals(b, a)).toBe(expected);
  });
});
