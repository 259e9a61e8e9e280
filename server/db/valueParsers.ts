// Both engines hand values over as text; these parsers give the wire forms the API promises:
// numbers as numbers, dates as YYYY-MM-DD, time stamps in one fixed UTC form.
export const OID = {
  int8: 20,
  numeric: 1700,
  date: 1082,
  timestamptz: 1184,
  timestamp: 1114,
} as const;

/** '2026-12-30 07:19:01.1234+00' → '2026-12-30T07:19:01.123400Z' (the session runs in UTC). */
export function toUtcTimestamp(text: string): string {
  const m = /^(\d{4,}-\d{2}-\d{2})[ T](\d{2}:\d{2}:\d{2})(?:\.(\d+))?(?:([+-]\d{2})(?::?(\d{2}))?)?$/.exec(text);
  if (!m) return text;
  const [, date, time, fraction = '', offH, offM] = m;
  const micro = fraction.padEnd(6, '0').slice(0, 6);
  if (!offH || (Number(offH) === 0 && !Number(offM ?? 0))) return `${date}T${time}.${micro}Z`;
  const ms = Date.parse(`${date}T${time}${offH}:${offM ?? '00'}`);
  return `${new Date(ms).toISOString().slice(0, 19)}.${micro}Z`;
}

export const VALUE_PARSERS: Record<number, (text: string) => unknown> = {
  [OID.int8]: (t) => Number(t),
  [OID.numeric]: (t) => Number(t),
  [OID.date]: (t) => t,
  [OID.timestamptz]: toUtcTimestamp,
  [OID.timestamp]: toUtcTimestamp,
};
