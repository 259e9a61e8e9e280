/*
 * Turns parsed filters and order terms into the text of a where condition and an order by list.
 * Column names are resolved by columnOf, which refuses unknown ones, while filter values go into
 * the Params passed in, so the numbered placeholders hold only together with that same object.
 */
import type { Relation } from './catalogue.ts';
import type { Filter, OrderTerm } from './restRequest.ts';
import { columnOf } from './selection.ts';
import { filterValue } from './values.ts';
import { Params, quoteName } from './sql.ts';

/** The filters joined by "and"; a value the column cannot hold matches no row rather than failing. */
export function whereSql(relation: Relation, filters: Filter[], params: Params, alias: string): string {
  if (!filters.length) return 'true';
  return filters
    .map(({ column, op, value }) => {
      const col = columnOf(relation, column);
      const ref = `${alias}.${quoteName(col.name)}`;
      if (op === 'eq') {
        const text = filterValue(col.type, value);
        return text === undefined ? 'false' : `${ref} = ${params.add(text, col.type.cast)}`;
      }
      // Members the column cannot hold are dropped: ['abc', a valid uuid] on a uuid column
      // searches for the valid one alone.
      const texts = (value as unknown[]).map((v) => filterValue(col.type, v)).filter((t) => t !== undefined);
      if (!texts.length) return 'false';
      const list = params.add(JSON.stringify(texts), 'jsonb');
      return `${ref} in (select jsonb_array_elements_text(${list})::${col.type.cast})`;
    })
    .join(' and ');
}

/** The requested order, else the relation's own, with the key appended so that ties are stable. */
export function orderSql(relation: Relation, order: OrderTerm[] | null, alias: string): string {
  const terms = order?.length
    ? order.map((o) => ({ column: columnOf(relation, o.column).name, ascending: o.ascending }))
    : relation.defaultOrder.map((column) => ({ column, ascending: true }));
  // The key takes the last term's direction, so price descending gives price desc, id desc. This
  // needs at least one term.
  const ascending = terms[terms.length - 1].ascending;
  for (const column of relation.key) {
    if (!terms.some((t) => t.column === column)) terms.push({ column, ascending });
  }
  return terms.map((t) => `${alias}.${quoteName(t.column)} ${t.ascending ? 'asc' : 'desc'}`).join(', ');
}
