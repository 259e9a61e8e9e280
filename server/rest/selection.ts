import { ApiError, TEXT } from '../http/errors.ts';
import type { Catalogue, Column, ForeignKey, Relation } from './catalogue.ts';
import { parseSelect, type SelectItem } from './selectList.ts';
import { quoteName, quoteText } from './sql.ts';
import type { Limits } from '../settings.ts';

interface Embed {
  name: string;
  target: Relation;
  foreignKey: ForeignKey;
  columns: Column[];
}

/** A select text resolved against the catalogue. */
export interface Selection {
  columns: Column[];
  embeds: Embed[];
}

const invalid = () => new ApiError('invalid_request', TEXT.invalidRequest);

export function columnOf(relation: Relation, name: string): Column {
  const column = relation.columns.get(name);
  if (!column) throw invalid();
  return column;
}

// A column named twice (or "*" twice) is read once: the answer holds it once anyway.
function columnsOf(relation: Relation, items: SelectItem[]): Column[] {
  const columns = items.flatMap((item) => {
    if (item.kind === 'all') return [...relation.columns.values()];
    if (item.kind === 'column') return [columnOf(relation, item.name)];
    throw invalid();
  });
  return [...new Set(columns)];
}

/** The one foreign key of `relation` that points at `name`; none or several is an invalid request. */
function foreignKeyTo(relation: Relation, name: string): ForeignKey {
  const keys = relation.foreignKeys.filter((fk) => fk.target === name);
  if (keys.length !== 1) throw invalid();
  return keys[0];
}

export function resolveSelection(catalogue: Catalogue, relation: Relation, text: string, limits: Limits): Selection {
  const items = parseSelect(text, limits);
  const columns = columnsOf(relation, items.filter((i) => i.kind !== 'embed'));
  const embeds = items.flatMap((item) => {
    if (item.kind !== 'embed') return [];
    const target = catalogue.relations.get(item.name);
    if (!target) throw invalid();
    const foreignKey = foreignKeyTo(relation, item.name);
    return [{ name: item.name, target, foreignKey, columns: columnsOf(target, item.items) }];
  });
  return { columns, embeds };
}

/** The columns of `relation` a selection reads, foreign keys of its embeds included. */
export function columnsRead(selection: Selection): string[] {
  const names = [...selection.columns.map((c) => c.name), ...selection.embeds.flatMap((e) => e.foreignKey.columns)];
  return [...new Set(names)];
}

// Inside a JSON object, time stamps keep the one UTC form the API gives them everywhere.
function jsonValue(alias: string, column: Column): string {
  const ref = `${alias}.${quoteName(column.name)}`;
  return column.type.kind === 'timestamptz'
    ? `api_timestamp(${ref})`
    : ref;
}

/**
 * The select list over `alias`; `asJson`: with each value in the form it takes in the answer's JSON,
 * for a row turned into JSON by the database. A related row is read by a subquery in the same statement, as the
 * caller's role, so its row-level security applies: an invisible row gives null.
 */
export function selectionSql(selection: Selection, alias: string, asJson = false): string {
  const columns = selection.columns.map((c) =>
    asJson ? `${jsonValue(alias, c)} as ${quoteName(c.name)}` : `${alias}.${quoteName(c.name)}`,
  );
  const embeds = selection.embeds.map(({ name, target, foreignKey, columns: cols }) => {
    const fields = cols.map((c) => `${quoteText(c.name)}, ${jsonValue('e', c)}`).join(', ');
    const join = foreignKey.columns
      .map((col, i) => `e.${quoteName(foreignKey.targetColumns[i])} = ${alias}.${quoteName(col)}`)
      .join(' and ');
    return `(select json_build_object(${fields}) from ${quoteName(target.name)} e where ${join}) as ${quoteName(name)}`;
  });
  return [...columns, ...embeds].join(', ');
}
