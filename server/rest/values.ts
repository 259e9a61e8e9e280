import { ApiError, invalidValue } from '../http/errors.ts';
import type { SqlType } from './catalogue.ts';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const TIMESTAMP = /^(\d{4}-\d{2}-\d{2})[T ]\d{2}:\d{2}(:\d{2}(\.\d{1,6})?)?(Z|[+-]\d{2}(:?\d{2})?)?$/i;
const INTEGER_TEXT = /^[+-]?\d{1,20}$/;
const DECIMAL_TEXT = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

function isDate(text: string): boolean {
  const m = DATE.exec(text);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  return y >= 1 && date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d;
}

function isTimestamp(text: string): boolean {
  const m = TIMESTAMP.exec(text);
  return !!m && isDate(m[1]) && !Number.isNaN(Date.parse(text.replace(' ', 'T')));
}

/**
 * A value of exactly the JSON type a column or argument takes, as the text bound for SQL;
 * undefined when it is not one.
 */
function boundText(type: SqlType, value: unknown): string | null | undefined {
  if (value === null) return null;
  switch (type.kind) {
    case 'integer':
      return typeof value === 'number' && Number.isInteger(value) && Math.abs(value) <= (type.max ?? Infinity)
        ? String(value)
        : undefined;
    case 'numeric':
      return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;
    case 'boolean':
      return typeof value === 'boolean' ? String(value) : undefined;
    case 'date':
      return typeof value === 'string' && isDate(value) ? value : undefined;
    case 'timestamptz':
      return typeof value === 'string' && isTimestamp(value) ? value : undefined;
    case 'uuid':
      return typeof value === 'string' && UUID.test(value) ? value : undefined;
    case 'text':
    case 'other':
      return typeof value === 'string' && !value.includes('\u0000') ? value : undefined;
    case 'json': {
      // The database stores no NUL character, in JSON neither: an escape not itself escaped.
      const text = JSON.stringify(value);
      return /(?<!\\)(?:\\\\)*\\u0000/.test(text) ? undefined : text;
    }
  }
}

/** Whether a number, rounded to the column's decimals, still fits its declared digits. */
function fitsScale(type: SqlType, value: number): boolean {
  if (type.precision === null || type.scale === null) return true;
  const factor = 10 ** type.scale;
  return Math.abs(Math.round(Math.abs(value) * factor) / factor) < 10 ** (type.precision - type.scale);
}

/**
 * A written value or function argument, checked against its type before any SQL runs
 * (numbers only as JSON numbers, whole numbers for integers, real dates); the database rounds a
 * finer scale to the column's. Refused: 400 "Geçersiz değer: {name}".
 */
export function writtenValue(type: SqlType, name: string, value: unknown): string | null {
  const text = boundText(type, value);
  if (text === undefined || (typeof value === 'number' && !fitsScale(type, value))) {
    throw new ApiError('invalid_request', invalidValue(name));
  }
  return text;
}

/** Filter values come from addresses and typed text too: numbers and booleans may arrive as text. */
function filterReading(type: SqlType, value: unknown): unknown {
  if (typeof value === 'string') {
    if (type.kind === 'integer' && INTEGER_TEXT.test(value)) return Number(value);
    if (type.kind === 'numeric' && DECIMAL_TEXT.test(value)) return Number(value);
    if (type.kind === 'boolean' && (value === 'true' || value === 'false')) return value === 'true';
  }
  if (typeof value === 'number' && type.kind === 'text') return String(value);
  return value;
}

/** A filter value as bound text; undefined when it cannot be read as the column's type, so it matches no row. */
export function filterValue(type: SqlType, value: unknown): string | undefined {
  return boundText(type, filterReading(type, value)) ?? undefined;
}
