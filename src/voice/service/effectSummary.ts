/*
 * Works from the rows added and removed in each table: an id found in both is an edit with its old
 * and new state, an id in `added` alone is a new row. The tables are walked in a fixed order, with
 * cart and note last, and the database is asked where a row holds just an id, for a product or
 * fabric code or a firm's name.
 */
import type { Queryable } from '../../../server/db/types.ts';
import type { TableRow } from './voiceFixture';
import type { Effect } from './voiceTest';

// An utterance's effect in the words a test states it in: "order 1005 → onaylandi", "cart 101×20 102×50",
// "payment Ege Takı Tasarım 5000 nakit". What follows from a write by itself (ledger entries,
// notifications, order lines, the stock an approval books) is left out; any other changed table is named.

const byId = (rows: TableRow[]) => new Map(rows.map((r) => [String(r.id), r]));
/**
 * Drops the sign, so a take-out of -100 reads 100; its kind tells the direction.
 */
const amount = (n: unknown) => String(Math.abs(Number(n)));

export async function summarise(db: Queryable, effect: Effect): Promise<string[]> {
  const out: string[] = [];
  const t = effect.tables;
  // a fabric added by voice has no code: its name and colour stand for it
  const codeOf = async (table: 'products' | 'warehouse_items', id: string) => {
    // Joining name and colour leaves a trailing blank when there is no colour; `btrim` takes it
    // off.
    const label = table === 'products' ? 'code' : `coalesce(code, btrim(name || ' ' || coalesce(color, '')))`;
    return (await db.query<{ label: string }>(`select ${label} as label from ${table} where id = $1`, [id])).rows[0]?.label ?? id;
  };

  if (t.orders) {
    const was = byId(t.orders.removed);
    for (const order of t.orders.added) {
      const before = was.get(String(order.id));
      if (!before) {
        // Lines are sorted as text, so a test does not depend on the order the rows come in.
        const lines = (t.order_items?.added ?? []).filter((l) => l.order_id === order.id);
        out.push(`order placed ${lines.map((l) => `${l.product_code}×${Number(l.quantity)}`).sort().join(' ')}`);
        continue;
      }
      // Status and date are compared apart, so one order can give two lines.
      if (before.status !== order.status) out.push(`order ${order.order_no} → ${order.status}`);
      if (before.shipment_date !== order.shipment_date) out.push(`order ${order.order_no} date ${order.shipment_date}`);
    }
  }
  for (const p of t.payments?.added ?? []) {
    const firm = (await db.query<{ company_name: string }>('select company_name from customers where id = $1', [p.customer_id])).rows[0];
    out.push(`payment ${firm?.company_name} ${amount(p.amount)} ${p.method}`);
  }
  const was = (table: string) => new Set((t[table]?.removed ?? []).map((r) => String(r.id)));
  for (const c of t.customers?.added ?? []) if (!was('customers').has(String(c.id))) out.push(`customer "${c.company_name}" ${c.region}`);
  for (const p of t.products?.added ?? []) {
    if (!was('products').has(String(p.id))) out.push(`product "${p.name}" ${Number(p.price)} ×${p.pack_size}`);
  }
  for (const a of t.announcements?.added ?? []) out.push(`announcement "${a.body}"`);
  for (const m of t.stock_moves?.added ?? []) {
    // A move tied to an order follows from that order and is not stated again.
    if (m.order_id) continue;
    const code = await codeOf('products', m.product_id);
    out.push(m.corrects_id ? `stock ${code} correction` : `stock ${code} ${m.kind} ${Number(m.delta)}`);
  }
  for (const m of t.warehouse_moves?.added ?? []) {
    const code = await codeOf('warehouse_items', m.item_id);
    // A correction is named as such before its kind is looked at. A count states the resulting
    // balance, not the change.
    if (m.corrects_id) out.push(`fabric ${code} correction`);
    else if (m.kind === 'duzeltme') out.push(`fabric ${code} count ${Number(m.balance)}`);
    else out.push(`fabric ${code} ${m.kind} ${amount(m.delta)}`);
  }
  for (const i of t.warehouse_items?.added ?? []) {
    if (!was('warehouse_items').has(String(i.id))) out.push(`fabric item "${i.name}" "${i.color ?? ''}"`);
  }
  for (const c of t.warehouse_categories?.added ?? []) out.push(`depot category "${c.name}"`);
  for (const c of t.categories?.added ?? []) out.push(`category "${c.name}"`);

  // Tables that have lines of their own above or just follow from another change; a table left out
  // of this list is reported by name.
  const followers = ['orders', 'order_items', 'ledger_entries', 'notifications', 'payments', 'customers', 'announcements',
    'stock_moves', 'warehouse_moves', 'warehouse_items', 'warehouse_categories', 'categories', 'products'];
  for (const table of Object.keys(t)) if (!followers.includes(table)) out.push(`${table} changed`);
  // a product or fabric whose row changed without a move or an order was edited
  if (t.products?.removed.length && !t.stock_moves && !t.orders) out.push('products changed');
  // With a move in the same effect, the row's change is put down to the move.
  if (t.warehouse_items?.removed.length && !t.warehouse_moves) out.push('warehouse_items changed');

  if (effect.cart) {
    const lines = effect.cart.after as { code: string; quantity: number }[];
    out.push(lines.length ? `cart ${lines.map((l) => `${l.code}×${l.quantity}`).sort().join(' ')}` : 'cart empty');
  }
  if (effect.note) out.push(`note "${effect.note.after}"`);
  return out;
}
