function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** The date as MM-dd-yyyy, in local time. */
export function formatMonthDayYear(date: Date): string {
  return `${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}-${date.getFullYear()}`;
}
