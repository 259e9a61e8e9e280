import type { Queryable } from '../db/types.ts';
import { DB_ROLES } from '../http/caller.ts';

/** How a value of a column or argument is checked and bound. */
export type ValueKind = 'integer' | 'numeric' | 'boolean' | 'date' | 'timestamptz' | 'text' | 'uuid' | 'json' | 'other';

export interface SqlType {
  kind: ValueKind;
  /** The type's SQL name without modifiers, for casts of bound values. */
  cast: string;
  /** integer: the largest value; numeric: the declared digits and decimals (null when undeclared). */
  max: number | null;
  precision: number | null;
  scale: number | null;
}

export interface Column {
  name: string;
  type: SqlType;
  /** Whether a request role may give it a value in an insert, or set it in an update. */
  insertable: boolean;
  updatable: boolean;
}

/** The writes some request role may make, each decided here before any statement runs. */
export interface Writes {
  insert: boolean;
  update: boolean;
  delete: boolean;
}

export interface ForeignKey {
  columns: string[];
  target: string;
  targetColumns: string[];
}

export interface Relation {
  name: string;
  columns: Map<string, Column>;
  /** Unique per row: the tie-breaker of every ordering. */
  key: string[];
  /** The order of a read that asks for none. */
  defaultOrder: string[];
  foreignKeys: ForeignKey[];
  writes: Writes;
  /** Whether each row is also kept written as JSON, in the column `ROW_JSON` (not one of `columns`). */
  rowJson: boolean;
}

export interface FunctionArg {
  name: string;
  type: SqlType;
  hasDefault: boolean;
}

/** What a function's answer is: rows (objects), plain values, one row, one value or nothing. */
/** 'json': one json or jsonb value, handed on as the database wrote it. */
export type FunctionResult = 'rows' | 'values' | 'row' | 'value' | 'json' | 'void';

export interface ExposedFunction {
  name: string;
  args: FunctionArg[];
  result: FunctionResult;
}

export interface Catalogue {
  relations: Map<string, Relation>;
  functions: Map<string, ExposedFunction>;
}

/**
 * A table or view may carry each row already written as JSON, as a read of all its columns in their
 * order writes it, in a column of this name: such a read answers those texts rather than writing every
 * value again. Neither it nor another kept row (a column named `…_row_json`) is a column of the API.
 */
export const ROW_JSON = 'row_json';
const isKeptRow = (name: string) => name === ROW_JSON || name.endsWith(`_${ROW_JSON}`);

/** Reads whose natural order is not the key. */
const DEFAULT_ORDER: Record<string, string[]> = { order_items: ['order_id', 'line_no'] };

const INTEGER_MAX: Record<string, number> = {
  int2: 32767,
  int4: 2147483647,
  // Larger values cannot travel exactly as JSON numbers anyway.
  int8: Number.MAX_SAFE_INTEGER,
};

const KIND_OF: Record<string, ValueKind> = {
  int2: 'integer',
  int4: 'integer',
  int8: 'integer',
  numeric: 'numeric',
  float4: 'numeric',
  float8: 'numeric',
  bool: 'boolean',
  date: 'date',
  timestamptz: 'timestamptz',
  text: 'text',
  varchar: 'text',
  bpchar: 'text',
  uuid: 'uuid',
  json: 'json',
  jsonb: 'json',
};

interface TypeRow {
  type_name: string;
  cast: string;
  typmod: number;
}

function sqlType({ type_name, cast, typmod }: TypeRow): SqlType {
  const kind = KIND_OF[type_name] ?? 'other';
  const declared = type_name === 'numeric' && typmod >= 4;
  return {
    kind,
    cast,
    max: INTEGER_MAX[type_name] ?? null,
    precision: declared ? ((typmod - 4) >> 16) & 0xffff : null,
    scale: declared ? (typmod - 4) & 0xffff : null,
  };
}

// Domains are checked as their base type.
const BASE_TYPE = `join pg_type t on t.oid = TYPE_OID
  join pg_type bt on bt.oid = case when t.typtype = 'd' then t.typbasetype else t.oid end`;

// The roles requests run as. A write none of them holds a grant for, a view that cannot take it, a
// column computed by a view or the database (identities, generated columns) cannot be written by
// anyone, so it is refused before the statement runs: the engine would fail such a statement while
// rewriting it, before its privileges are checked.
const REQUEST_ROLES = `array[${DB_ROLES.map((role) => `'${role}'`).join(', ')}]`;
const granted = (check: string) => `exists (select 1 from unnest(${REQUEST_ROLES}) r where ${check})`;
const UPDATABLE = { insert: 8, update: 4, delete: 16 }; // pg_relation_is_updatable's bits per command

const COLUMNS_SQL = `
select c.relname as relation, a.attname as name, bt.typname as type_name, format_type(bt.oid, null) as cast,
       case when t.typtype = 'd' then t.typtypmod else a.atttypmod end as typmod,
       a.attidentity <> 'a' and a.attgenerated = '' and pg_column_is_updatable(c.oid, a.attnum, true)
         as computed_free,
       ${granted(`has_column_privilege(r, c.oid, a.attnum, 'INSERT')`)} as insert_granted,
       ${granted(`has_column_privilege(r, c.oid, a.attnum, 'UPDATE')`)} as update_granted
from pg_class c
join pg_namespace n on n.oid = c.relnamespace
join pg_attribute a on a.attrelid = c.oid and a.attnum > 0 and not a.attisdropped
${BASE_TYPE.replace('TYPE_OID', 'a.atttypid')}
where n.nspname = 'public' and c.relkind in ('r', 'p', 'v', 'm') and not c.relispartition
  and c.relname <> 'schema_migrations'
order by c.relname, a.attnum`;

const WRITES_SQL = `
select c.relname as relation,
       (pg_relation_is_updatable(c.oid, true) & ${UPDATABLE.insert}) <> 0
         and ${granted(`has_any_column_privilege(r, c.oid, 'INSERT')`)} as insert,
       (pg_relation_is_updatable(c.oid, true) & ${UPDATABLE.update}) <> 0
         and ${granted(`has_any_column_privilege(r, c.oid, 'UPDATE')`)} as update,
       (pg_relation_is_updatable(c.oid, true) & ${UPDATABLE.delete}) <> 0
         and ${granted(`has_table_privilege(r, c.oid, 'DELETE')`)} as delete
from pg_class c
join pg_namespace n on n.oid = c.relnamespace
where n.nspname = 'public' and c.relkind in ('r', 'p', 'v', 'm') and not c.relispartition`;

const CONSTRAINTS_SQL = `
select con.contype as type, c.relname as relation, fc.relname as target,
       (select json_agg(a.attname order by k.i) from unnest(con.conkey) with ordinality k(n, i)
          join pg_attribute a on a.attrelid = con.conrelid and a.attnum = k.n) as columns,
       (select json_agg(a.attname order by k.i) from unnest(con.confkey) with ordinality k(n, i)
          join pg_attribute a on a.attrelid = con.confrelid and a.attnum = k.n) as target_columns
from pg_constraint con
join pg_class c on c.oid = con.conrelid
join pg_namespace n on n.oid = c.relnamespace
left join pg_class fc on fc.oid = con.confrelid
left join pg_namespace fn on fn.oid = fc.relnamespace
where n.nspname = 'public' and (con.contype = 'p' or (con.contype = 'f' and fn.nspname = 'public'))`;

// Functions the request roles may call, with their input arguments in order. Trigger functions,
// overloads and functions that cannot be called with named arguments only are left out.
const FUNCTIONS_SQL = `
select p.proname as name, p.proretset as returns_set, p.prorettype = 'void'::regtype as returns_void,
       p.prorettype in ('json'::regtype, 'jsonb'::regtype, to_regtype('public.json_text')) as returns_json,
       (rt.typtype = 'c' or p.prorettype = 'record'::regtype
         or coalesce('o' = any(p.proargmodes) or 't' = any(p.proargmodes), false)) as returns_row,
       p.pronargdefaults as defaults,
       coalesce((select json_agg(json_build_object('name', a.name, 'type_name', bt.typname,
                   'cast', format_type(bt.oid, null), 'typmod', -1) order by a.i)
         from unnest(coalesce(p.proallargtypes, p.proargtypes::oid[]), p.proargnames, p.proargmodes::text[])
              with ordinality a(type, name, mode, i)
         ${BASE_TYPE.replace('TYPE_OID', 'a.type')}
         where coalesce(a.mode, 'i') in ('i', 'b', 'v')), '[]') as args,
       coalesce('v' = any(p.proargmodes), false) as variadic
from pg_proc p
join pg_namespace n on n.oid = p.pronamespace
join pg_type rt on rt.oid = p.prorettype
where n.nspname = 'public' and p.prokind = 'f'
  and p.prorettype not in ('trigger'::regtype, 'event_trigger'::regtype)
  and has_function_privilege('authenticated', p.oid, 'execute')`;

interface ColumnRow extends TypeRow {
  relation: string;
  name: string;
  computed_free: boolean;
  insert_granted: boolean;
  update_granted: boolean;
}

interface FunctionRow {
  name: string;
  returns_set: boolean;
  returns_void: boolean;
  returns_json: boolean;
  returns_row: boolean;
  defaults: number;
  args: (TypeRow & { name: string | null })[];
  variadic: boolean;
}

function resultOf(row: FunctionRow): FunctionResult {
  if (row.returns_void) return 'void';
  if (row.returns_set) return row.returns_row ? 'rows' : 'values';
  if (row.returns_json) return 'json';
  return row.returns_row ? 'row' : 'value';
}

function readFunctions(rows: FunctionRow[]): Map<string, ExposedFunction> {
  const functions = new Map<string, ExposedFunction>();
  const overloaded = new Set<string>();
  for (const row of rows) {
    if (row.variadic || row.args.some((a) => !a.name)) continue;
    if (functions.has(row.name)) overloaded.add(row.name);
    const firstDefault = row.args.length - row.defaults;
    functions.set(row.name, {
      name: row.name,
      args: row.args.map((a, i) => ({ name: a.name as string, type: sqlType(a), hasDefault: i >= firstDefault })),
      result: resultOf(row),
    });
  }
  for (const name of overloaded) functions.delete(name);
  return functions;
}

export async function readCatalogue(db: Queryable): Promise<Catalogue> {
  const columns = await db.query<ColumnRow>(COLUMNS_SQL);
  const writes = await db.query<Writes & { relation: string }>(WRITES_SQL);
  const constraints = await db.query<{
    type: 'p' | 'f';
    relation: string;
    target: string | null;
    columns: string[];
    target_columns: string[] | null;
  }>(CONSTRAINTS_SQL);
  const functions = await db.query<FunctionRow>(FUNCTIONS_SQL);

  const relations = new Map<string, Relation>();
  for (const col of columns.rows) {
    let rel = relations.get(col.relation);
    if (!rel) {
      const none = { insert: false, update: false, delete: false };
      rel = { name: col.relation, columns: new Map(), key: [], defaultOrder: [], foreignKeys: [], writes: none, rowJson: false };
      relations.set(col.relation, rel);
    }
    if (isKeptRow(col.name)) {
      rel.rowJson ||= col.name === ROW_JSON;
      continue;
    }
    rel.columns.set(col.name, {
      name: col.name,
      type: sqlType(col),
      insertable: col.computed_free && col.insert_granted,
      updatable: col.computed_free && col.update_granted,
    });
  }
  for (const { relation, ...allowed } of writes.rows) {
    const rel = relations.get(relation);
    if (rel) rel.writes = allowed;
  }
  for (const con of constraints.rows) {
    const rel = relations.get(con.relation);
    if (!rel) continue;
    if (con.type === 'p') rel.key = con.columns;
    else if (con.target && relations.has(con.target)) {
      rel.foreignKeys.push({ columns: con.columns, target: con.target, targetColumns: con.target_columns ?? [] });
    }
  }
  for (const rel of relations.values()) {
    // Views have no declared key: their id, else their first column, keeps ties stable.
    if (!rel.key.length) rel.key = rel.columns.has('id') ? ['id'] : [rel.columns.keys().next().value as string];
    rel.defaultOrder = DEFAULT_ORDER[rel.name] ?? rel.key;
  }
  return { relations, functions: readFunctions(functions.rows) };
}

const loaded = new WeakMap<Queryable, Promise<Catalogue>>();

/** The catalogue of a database, read on first use and kept; a failed read is tried again next time. */
export function catalogueOf(db: Queryable): Promise<Catalogue> {
  let pending = loaded.get(db);
  if (!pending) {
    pending = readCatalogue(db);
    loaded.set(db, pending);
    pending.catch(() => loaded.delete(db));
  }
  return pending;
}
