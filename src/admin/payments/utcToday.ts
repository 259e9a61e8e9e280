/** Today's date in UTC as year-month-day: the payment form's first date and the list's "Bugün". */
export function utcToday(now = new Date()): string {
  return now.toISOString().slice(0, 10);
}
