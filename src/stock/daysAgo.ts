const DAY_MS = 86_400_000;

/** "bugün" or "{n} gün önce" for a time stamp (a bare date counts as midnight UTC). */
export function daysAgo(time: string, now = Date.now()): string {
  const days = Math.floor((now - Date.parse(time)) / DAY_MS);
  return days <= 0 ? 'bugün' : `${days} gün önce`;
}
