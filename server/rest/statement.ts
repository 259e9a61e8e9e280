import { ApiError, TEXT, forbidden, notFound } from '../http/errors.ts';
import { dataAnswer, type JsonAnswer } from '../http/answer.ts';
import { ROW_JSON, type Catalogue, type Column, type Relation } from './catalogue.ts';
import { orderSql, whereSql } from './conditions.ts';
import type { Pick, RestRequest } from './restRequest.ts';
import { columnOf, columnsRead, resolveSelection, selectionSql, type Selection } from './selection.ts';
import { Params, quoteName } from './sql.ts';
import { writtenValue } from './values.ts';
import type { Limits } from '../settings.ts';

/**
 * One SQL statement for a table request, and how its rows become the answer's JSON. The answer
 * is made once the statement's transaction has ended, so for a write it refuses nothing: whatever
 * would refuse a write is checked before the statement runs.
 */
export interface Statement {
  sql: string;
  params: Params;
  /** Planned the same whatever its values: kept prepared (see `Step.kept`). */
  kept?: boolean;
  answer(rows: Record<string, unknown>[]): JsonAnswer;
}

function checkPicked(count: number, pick: Pick): void {
  if (pick === 'many') return;
  if (count > 1) throw new ApiError('multiple_rows', TEXT.multipleRows);
  if (!count && pick === 'single') throw notFound();
}

function picked(rows: Record<string, unknown>[], pick: Pick): JsonAnswer {
  checkPicked(rows.length, pick);
  return dataAnswer(JSON.stringify(pick === 'many' ? rows : (rows[0] ?? null)));
}

const nothing = (): string => '{"data":null}';

/** Whether the rows asked for are the relation's kept JSON texts: all its columns, in their order. */
function keptAsJson(relation: Relation, selection: Selection): boolean {
  if (!relation.rowJson || selection.embeds.length) return false;
  const all = [...relation.columns.values()];
  return selection.columns.length === all.length && selection.columns.every((c, i) => c === all[i]);
}

function read(
  catalogue: Catalogue,
  relation: Relation,
  req: Extract<RestRequest, { kind: 'read' }>,
  limits: Limits,
): Statement {
  const params = new Params();
  const selection = resolveSelection(catalogue, relation, req.select, limits);
  const from = `from ${quoteName(relation.name)} t where ${whereSql(relation, req.filters, params, 't')}`;
  if (req.head) {
    return {
      sql: `select count(*) as count ${from}`,
      params,
      kept: !params.values.length,
      answer: (rows) => JSON.stringify({ count: Number(rows[0].count) }),
    };
  }
  // Two rows are enough to tell "exactly one" from "several". A read without a limit reads one row
  // past the bound, to tell a list within it from one beyond it, which is refused rather than cut.
  const limit = req.pick === 'many' ? (req.limit ?? limits.rows + 1) : Math.min(req.limit ?? 2, 2);
  const order = orderSql(relation, req.order, 't');
  // The database writes the rows as one JSON text, which goes out as it is. The aggregate takes them
  // in the order the limited subquery gives them, the order asked; a row number to sort them by again
  // cost a tenth of a long list's time. Each row goes in as JSON already, which json_agg joins with
  // ", " alone (a row it joins with a line break besides); rows kept as JSON texts are joined the same.
  const kept = keptAsJson(relation, selection);
  const list = kept ? `t.${quoteName(ROW_JSON)}` : selectionSql(selection, 't', true);
  const rows = `select ${list} ${from} order by ${order} limit ${params.add(String(limit), 'bigint')}`;
  const text = kept ? `r.${quoteName(ROW_JSON)}::text` : 'to_json(r.*)::text';
  const many = kept ? `'[' || string_agg(${text}, ', ') || ']'` : 'json_agg(to_json(r.*))';
  const data = req.pick === 'many' ? `coalesce(${many}, '[]')` : `coalesce(min(${text}), 'null')`;
  return {
    sql: `select count(*) as n, ${data}::text as data from (${rows}) r`,
    params,
    // A read that binds no value but its limit (a list without filters, the most read) is kept
    // prepared: its plans can differ by the limit alone, and PostgreSQL plans a prepared statement for
    // its values until one plan for all costs no more. One with values may be planned better for them.
    kept: params.values.length === 1,
    answer: ([{ n, data }]) => {
      if (Number(n) > limits.rows) throw new ApiError('invalid_request', TEXT.invalidRequest);
      checkPicked(Number(n), req.pick);
      return dataAnswer(data as string);
    },
  };
}

function bound(column: Column, value: unknown, params: Params): string {
  return params.add(writtenValue(column.type, column.name, value), column.type.cast);
}

/** Refuses a write that no request role may make, before anything runs. */
function checkWrite(relation: Relation, kind: keyof Relation['writes']): void {
  if (!relation.writes[kind]) throw forbidden();
}

/** A column named by a write, refused when no request role may write it that way. */
function writtenColumn(relation: Relation, name: string, may: 'insertable' | 'updatable'): Column {
  const column = columnOf(relation, name);
  if (!column[may]) throw forbidden();
  return column;
}

function insert(
  catalogue: Catalogue,
  relation: Relation,
  req: Extract<RestRequest, { kind: 'insert' }>,
  limits: Limits,
): Statement {
  checkWrite(relation, 'insert');
  const params = new Params();
  const names = [...new Set(req.rows.flatMap((row) => Object.keys(row)))];
  const columns = names.map((name) => writtenColumn(relation, name, 'insertable'));
  // Rows without any value still need one column to name: DEFAULT there is the same as leaving it out.
  if (!columns.length) columns.push(relation.columns.values().next().value as Column);
  const values = req.rows.map((row) => {
    const cells = columns.map((c) => (Object.hasOwn(row, c.name) ? bound(c, row[c.name], params) : 'default'));
    return `(${cells.join(', ')})`;
  });
  const target = `${quoteName(relation.name)} (${columns.map((c) => quoteName(c.name)).join(', ')})`;
  const sql = `insert into ${target} values ${values.join(', ')}`;
  if (req.returning === null) return { sql, params, answer: nothing };
  // An insert returns a row for each row it writes, so one row asked for is known before it runs.
  checkPicked(req.rows.length, req.pick);
  const selection = resolveSelection(catalogue, relation, req.returning, limits);
  return {
    sql:
      `with w as (${sql} returning ${columnsRead(selection).map(quoteName).join(', ')}) ` +
      `select ${selectionSql(selection, 'w')} from w`,
    params,
    answer: (rows) => picked(rows, req.pick),
  };
}

function update(relation: Relation, req: Extract<RestRequest, { kind: 'update' }>): Statement {
  checkWrite(relation, 'update');
  const params = new Params();
  const sets = Object.entries(req.values).map(([name, value]) => {
    const column = writtenColumn(relation, name, 'updatable');
    return `${quoteName(column.name)} = ${bound(column, value, params)}`;
  });
  const where = whereSql(relation, req.filters, params, 't');
  const sql = `update ${quoteName(relation.name)} as t set ${sets.join(', ')} where ${where}`;
  return { sql, params, answer: nothing };
}

function remove(relation: Relation, req: Extract<RestRequest, { kind: 'delete' }>): Statement {
  checkWrite(relation, 'delete');
  const params = new Params();
  const where = whereSql(relation, req.filters, params, 't');
  return { sql: `delete from ${quoteName(relation.name)} as t where ${where}`, params, answer: nothing };
}

/** Builds the statement, checking every name and written value before anything runs. */
export function buildStatement(catalogue: Catalogue, relation: Relation, req: RestRequest, limits: Limits): Statement {
  switch (req.kind) {
    case 'read':
      return read(catalogue, relation, req, limits);
    case 'insert':
      return insert(catalogue, relation, req, limits);
    case 'update':
      return update(relation, req);
    case 'delete':
      return remove(relation, req);
  }
}
