/*
 * Checks the day-first date text, and how it differs from the month-first one.
 */
import { formatDayMonthYear, formatMonthDayYear } from './date_format';

describe('formatDayMonthYear', () => {
  // Months count from 0 in the Date constructor, so (2027, 0, 2) is 2 January.
  it.each([
    [new Date(2027, 0, 2), '2 Jan 2027'],
    [new Date(2027, 1, 1), '1 Feb 2027'],
    [new Date(2024, 1, 29, 23, 59), '29 Feb 2024'],
    [new Date(2026, 11, 31), '31 Dec 2026'],
    [new Date(2025, 8, 10, 0, 0), '10 Sep 2025'],
  ])('shows %s as %s, day first', (date, shown) => {
    expect(formatDayMonthYear(date)).toBe(shown);
  });

  it('tells 2 January from 1 February, which the month-first form shows alike in reverse', () => {
    const january = new Date(2027, 0, 2);
    const february = new Date(2027, 1, 1);
    // Read day first, this text would mean 1 February, the other date of the pair.
    expect(formatMonthDayYear(january)).toBe('01-02-2027');
    expect([formatDayMonthYear(january), formatDayMonthYear(february)]).toEqual([
      '2 Jan 2027',
      '1 Feb 2027',
    ]);
  });
});
