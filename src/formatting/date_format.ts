function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** The date as MM-dd-yyyy, in local time. */
export function formatMonthDayYear(date: Date): string {
  return `${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}-${date.getFullYear()}`;
}

// Spelled out rather than asked of the device's locale: a phone set to US English must still show
// a customer in Australia or New Zealand the day first.
const SHORT_MONTHS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

/** The date as "2 Jan 2027" (day, short month, year), in local time: never month first. */
export function formatDayMonthYear(date: Date): string {
  return `${date.getDate()} ${SHORT_MONTHS[date.getMonth()] ?? ''} ${date.getFullYear()}`;
}
