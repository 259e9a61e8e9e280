import { ApiError, TEXT } from '../http/errors.ts';
import { dataAnswer, type JsonAnswer } from '../http/answer.ts';
import type { ExposedFunction } from '../rest/catalogue.ts';
import { Params, quoteName } from '../rest/sql.ts';
import { writtenValue } from '../rest/values.ts';

/** One function call with named, bound arguments, and how its rows become the answer's JSON. */
export interface Call {
  sql: string;
  params: Params;
  answer(rows: Record<string, unknown>[]): JsonAnswer;
}

const data = (value: unknown) => dataAnswer(JSON.stringify(value));

const SHAPE: Record<ExposedFunction['result'], (rows: Record<string, unknown>[]) => JsonAnswer> = {
  rows: (rows) => data(rows),
  values: (rows) => data(rows.map((r) => r.value)),
  row: (rows) => data(rows[0] ?? null),
  value: (rows) => data(rows[0]?.value ?? null),
  // Read as text, so it goes out without being parsed and written again.
  json: (rows) => dataAnswer((rows[0]?.value as string | null) ?? 'null'),
  void: () => data(null),
};

/**
 * Every argument sent must be one of the function's, of its JSON type. A missing argument without
 * a default is passed as null, since JSON leaves out what the caller left undefined.
 */
export function buildCall(fn: ExposedFunction, body: Record<string, unknown>): Call {
  const known = new Set(fn.args.map((a) => a.name));
  if (Object.keys(body).some((k) => !known.has(k))) throw new ApiError('invalid_request', TEXT.invalidRequest);
  const params = new Params();
  const args = fn.args
    .filter((a) => Object.hasOwn(body, a.name) || !a.hasDefault)
    .map((a) => {
      const value = Object.hasOwn(body, a.name) ? body[a.name] : null;
      return `${quoteName(a.name)} => ${params.add(writtenValue(a.type, a.name, value), a.type.cast)}`;
    });
  const call = `${quoteName(fn.name)}(${args.join(', ')})`;
  const sql =
    fn.result === 'rows' || fn.result === 'row'
      ? `select * from ${call}`
      : `select ${call}${fn.result === 'json' ? '::text' : ''} as value`;
  return { sql, params, answer: SHAPE[fn.result] };
}
