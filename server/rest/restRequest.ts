/*
 * Checks the JSON body of a table request and turns it into one of four shapes, told apart by
 * kind. The kind is settled first, from the write member present, because it decides which other
 * members the body may carry. Each member is then checked and given its default. A breach at any
 * step throws the same invalid_request error, so the caller gets a fully checked request or none.
 */
import { ApiError, TEXT } from '../http/errors.ts';
import type { Limits } from '../settings.ts';

export interface Filter {
  column: string;
  op: 'eq' | 'in';
  /**
   * For 'in' this is an array once filtersOf has passed it, and whereSql relies on that when it
   * casts.
   */
  value: unknown;
}

export interface OrderTerm {
  column: string;
  ascending: boolean;
}

/** How many rows the answer holds: a list, exactly one, or at most one. */
export type Pick = 'many' | 'single' | 'maybe';

export type RestRequest =
  | {
      kind: 'read';
      select: string;
      filters: Filter[];
      order: OrderTerm[] | null;
      limit: number | null;
      pick: Pick;
      head: boolean;
    }
  | { kind: 'insert'; rows: Record<string, unknown>[]; returning: string | null; pick: Pick }
  | { kind: 'update'; values: Record<string, unknown>; filters: Filter[] }
  | { kind: 'delete'; filters: Filter[] };

/**
 * A member outside its kind's list is refused rather than ignored: a delete sent with limit 1
 * fails instead of deleting every filtered row.
 */
const MEMBERS: Record<RestRequest['kind'], string[]> = {
  read: ['select', 'filters', 'order', 'limit', 'single', 'maybeSingle', 'count', 'head'],
  insert: ['insert', 'returning', 'single', 'maybeSingle'],
  update: ['update', 'filters'],
  delete: ['delete', 'filters'],
};

const invalid = () => new ApiError('invalid_request', TEXT.invalidRequest);

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * An absent member gives undefined, so the caller can put a default in its place. A null counts as
 * present and fails the check, so limit: null is refused.
 */
function optional<T>(value: unknown, is: (v: unknown) => v is T): T | undefined {
  if (value === undefined) return undefined;
  if (!is(value)) throw invalid();
  return value;
}

const isBoolean = (v: unknown): v is boolean => typeof v === 'boolean';
const isString = (v: unknown): v is string => typeof v === 'string';
const isArray = (v: unknown): v is unknown[] => Array.isArray(v);
const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0;

function filtersOf(value: unknown, limits: Limits): Filter[] {
  const filters = optional(value, isArray) ?? [];
  if (filters.length > limits.filters) throw invalid();
  return filters.map((f) => {
    // The last test asks that the member exists, not what it holds, so value: null passes.
    if (!isObject(f) || !isString(f.column) || (f.op !== 'eq' && f.op !== 'in') || !('value' in f)) throw invalid();
    if (f.op === 'in' && (!Array.isArray(f.value) || f.value.length > limits.inValues)) throw invalid();
    return { column: f.column, op: f.op, value: f.value };
  });
}

// An order names columns, so it is bounded like the entries of a select text.
function orderOf(value: unknown, limits: Limits): OrderTerm[] | null {
  const terms = optional(value, isArray);
  // An empty list is returned as it is; orderSql treats it like null.
  if (!terms) return null;
  if (terms.length > limits.selectItems) throw invalid();
  return terms.map((o) => {
    if (!isObject(o) || !isString(o.column)) throw invalid();
    return { column: o.column, ascending: optional(o.ascending, isBoolean) ?? true };
  });
}

function pickOf(body: Record<string, unknown>): Pick {
  const single = optional(body.single, isBoolean) ?? false;
  const maybe = optional(body.maybeSingle, isBoolean) ?? false;
  if (single && maybe) throw invalid();
  return single ? 'single' : maybe ? 'maybe' : 'many';
}

function kindOf(body: Record<string, unknown>): RestRequest['kind'] {
  // insert: null or delete: false still counts as a write, and is refused in its own case below
  // instead of passing as a read.
  const writes = (['insert', 'update', 'delete'] as const).filter((k) => body[k] !== undefined);
  if (writes.length > 1) throw invalid();
  return writes[0] ?? 'read';
}

/**
 * The body of a table request, checked for shape and against the limits; names are checked later
 * against the catalogue.
 */
export function parseRestRequest(body: Record<string, unknown>, limits: Limits): RestRequest {
  const kind = kindOf(body);
  if (Object.keys(body).some((k) => !MEMBERS[kind].includes(k))) throw invalid();
  switch (kind) {
    case 'read': {
      const head = optional(body.head, isBoolean) ?? false;
      const count = optional(body.count, isString);
      // The two come only as a pair: head: true alone compares true with false and is refused, as
      // is count: 'exact' alone.
      if (head !== (count === 'exact') || (count !== undefined && count !== 'exact')) throw invalid();
      const limit = optional(body.limit, isCount) ?? null;
      if (limit !== null && limit > limits.rows) throw invalid();
      return {
        kind,
        select: optional(body.select, isString) ?? '*',
        filters: filtersOf(body.filters, limits),
        order: orderOf(body.order, limits),
        limit,
        pick: pickOf(body),
        head,
      };
    }
    case 'insert': {
      const rows = Array.isArray(body.insert) ? body.insert : [body.insert];
      if (!rows.length || rows.length > limits.rows || !rows.every(isObject)) throw invalid();
      return { kind, rows, returning: optional(body.returning, isString) ?? null, pick: pickOf(body) };
    }
    case 'update': {
      const filters = filtersOf(body.filters, limits);
      // At least one filter is required, so leaving filters out cannot reach the whole table.
      if (!isObject(body.update) || !Object.keys(body.update).length || !filters.length) throw invalid();
      return { kind, values: body.update, filters };
    }
    case 'delete': {
      const filters = filtersOf(body.filters, limits);
      if (body.delete !== true || !filters.length) throw invalid();
      return { kind, filters };
    }
  }
}
