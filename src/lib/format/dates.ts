import { formatLocale } from '../../i18n/index.ts';

export type DateValue = string | null | undefined;

const NO_DATE = '—';

// A bare year-month-day is that day's local midnight, so the day shown never shifts with the time zone.
function readDate(value: string): Date {
  if (value.length !== 10) return new Date(value);
  const [year, month, day] = value.split('-').map(Number);
  return new Date(year, month - 1, day);
}

export function formatDate(value: DateValue): string {
  if (!value) return NO_DATE;
  return readDate(value).toLocaleDateString(formatLocale());
}

export function formatDateTime(value: DateValue): string {
  if (!value) return NO_DATE;
  return new Date(value).toLocaleString(formatLocale(), { dateStyle: 'short', timeStyle: 'short' });
}
