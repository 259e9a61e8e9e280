export const MONTH_WORDS = [
  'ocak', 'subat', 'mart', 'nisan', 'mayis', 'haziran', 'temmuz', 'agustos', 'eylul', 'ekim', 'kasim', 'aralik',
] as const;

/** Sunday first, so that a word's position is its weekday number. */
export const WEEKDAY_WORDS = ['pazar', 'pazartesi', 'sali', 'carsamba', 'persembe', 'cuma', 'cumartesi'] as const;

const DAYS_LATER = /(?<![\d.])(\d+) (gun|hafta) sonra/;
const DAY_DOT_MONTH = /(?<![a-z0-9])(\d{1,2})\.(\d{1,2})(?:\.(\d{2,4}))?(?![a-z0-9])/;

/** The date's own local calendar day as a ten-character text. */
export function localIsoDate(date: Date): string {
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** A day and month of this year, or of the next when it has passed; overflowing days carry over. */
function comingDate(today: Date, month: number, day: number): Date {
  const date = new Date(today.getFullYear(), month, day);
  return date < today ? new Date(today.getFullYear() + 1, month, day) : date;
}

function readDate(tokens: readonly string[], today: Date): Date | null {
  const joined = tokens.join(' ');
  const later = (days: number) => new Date(today.getFullYear(), today.getMonth(), today.getDate() + days);

  if (tokens.includes('bugun')) return today;
  if (['obur gun', 'obursu gun', 'yarindan sonra'].some((phrase) => joined.includes(phrase))) return later(2);
  if (tokens.includes('yarin')) return later(1);

  const daysLater = DAYS_LATER.exec(joined);
  if (daysLater) return later(Number(daysLater[1]) * (daysLater[2] === 'hafta' ? 7 : 1));

  const dotted = DAY_DOT_MONTH.exec(joined);
  if (dotted) {
    const [, day, month, year] = dotted;
    if (year === undefined) return comingDate(today, Number(month) - 1, Number(day));
    const fullYear = year.length === 2 ? 2000 + Number(year) : Number(year);
    // setFullYear, since the constructor reads a year below 100 as 19xx
    const date = new Date(today);
    date.setFullYear(fullYear, Number(month) - 1, Number(day));
    return date;
  }

  for (let i = 1; i < tokens.length; i++) {
    const month = MONTH_WORDS.findIndex((word) => tokens[i].startsWith(word));
    if (month >= 0 && /^\d{1,2}$/.test(tokens[i - 1])) return comingDate(today, month, Number(tokens[i - 1]));
  }

  for (const token of tokens) {
    const weekday = WEEKDAY_WORDS.findIndex((word) => token.startsWith(word) && token.length - word.length <= 3);
    if (weekday >= 0) return later((weekday - today.getDay() + 7) % 7 || 7);
  }
  return null;
}

/** A spoken date ("yarın", "cuma", "20 aralık", "3 gün sonra", "31.12") as a local ten-character date. */
export function parseDatePhrase(tokens: readonly string[], now: Date = new Date()): string | null {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const date = readDate(tokens, today);
  return date === null ? null : localIsoDate(date);
}
