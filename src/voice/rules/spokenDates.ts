/** A ten-character date at local midnight, so the day said never shifts with the time zone. */
function localMidnight(date: string): Date {
  const [year, month, day] = date.slice(0, 10).split('-').map(Number);
  return new Date(year, month - 1, day);
}

/** "20 Aralık". */
export const dayAndMonth = (date: string) => localMidnight(date).toLocaleDateString('tr-TR', { day: 'numeric', month: 'long' });

/** "20 Aralık Cuma". */
export const dayMonthAndWeekday = (date: string) =>
  localMidnight(date).toLocaleDateString('tr-TR', { day: 'numeric', month: 'long', weekday: 'long' });
