/*
 * Checks that the moves in stock_moves account for a product's stock, whichever way the stock
 * changes. Products are created and edited through the REST endpoint, entries, counts, corrections
 * and order status go through API functions, and a few changes are made directly in the database.
 * The history tests each create a product of their own, so their moves stay apart on the shared
 * service. They then compare the moves in id order, or let expectHistoryAddsUp recompute the
 * balances.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Db } from '../db/types.ts';
import type { TestService } from '../test/harness.ts';
import { rpc } from '../orders/fixtures.ts';
import { insertOrder, startWithFirms, stockOf, stopClean, type FirmsService } from '../orderAdmin/orderFixture.ts';

let t: TestService;
let db: Db;
let firm: string;
let logins: FirmsService['logins'];
/**
 * Shared by all tests and raised before each use, so no two generated codes collide. The first
 * product made by newProduct gets SH-1, which the "code in use" case later relies on.
 */
let codes = 0;

const eq = (column: string, value: unknown) => ({ column, op: 'eq', value });
const rest = (body: Record<string, unknown>, token = logins.admin.token) =>
  t.post<{ data: { id: string } | null; error?: { message: string } }>('/api/rest/products', body, token);

async function newProduct(fields: Record<string, unknown> = {}): Promise<string> {
  const res = await rest({
    insert: { code: `SH-${++codes}`, name: 'Kadife kutu', price: 12.5, ...fields },
    returning: 'id',
    single: true,
  });
  expect(res.status).toBe(200);
  return res.body.data!.id;
}

/**
 * Answers the response without checking its status, unlike newProduct; a refused edit shows up
 * only in the moves or the stock.
 */
const editProduct = (id: string, fields: Record<string, unknown>) => rest({ update: fields, filters: [eq('id', id)] });

interface Move {
  kind: string;
  delta: number;
  balance: number;
  note: string | null;
  by_name: string;
}

async function movesOfProduct(id: string): Promise<Move[]> {
  const { rows } = await db.query<Move>(
    'select kind, delta, balance, note, by_name from stock_moves where product_id = $1 order by id',
    [id],
  );
  return rows;
}

/** A stock entry through the stock function, as the stock screens post it; answers the move's id. */
async function enterStock(id: string, qty: number): Promise<number> {
  const res = await rpc<{ move_id: number }>(
    t,
    'admin_stock_move',
    { p_product: id, p_kind: 'giris', p_qty: qty, p_note: 'Stok girişi' },
    logins.depo.token,
  );
  expect(res.status).toBe(200);
  return res.data.move_id;
}

/**
 * The second argument is the quantity the move should have had, not a difference: correcting an
 * entry of 7 with 5 lowers the stock by 2.
 */
const correct = (move: number, right: number) =>
  rpc(t, 'stock_correct', { p_move: move, p_correct: right }, logins.admin.token);

/** Each balance is the sum of the moves so far, a correction standing in for the move it corrects, and the last is the stock. */
async function expectHistoryAddsUp(id: string): Promise<void> {
  const { rows: moves } = await db.query<{ id: number; delta: number; balance: number; corrects_id: number | null }>(
    'select id, delta, balance, corrects_id from stock_moves where product_id = $1 order by id',
    [id],
  );
  const deltaOf = new Map(moves.map((m) => [m.id, m.delta]));
  let running = 0;
  for (const m of moves) {
    // A correction counts its own delta and takes back that of the move it corrects. With a stock
    // of 20, an entry of 7 gives 27, and its correction to 5 gives 27 + 5 - 7 = 25. The corrected
    // move must belong to the same product, or the lookup finds nothing.
    running += m.delta - (m.corrects_id === null ? 0 : deltaOf.get(m.corrects_id)!);
    // Compared to three decimals, because adding fractions in floating point can leave a tiny
    // remainder.
    expect(m.balance).toBeCloseTo(running, 3);
  }
  expect(running).toBeCloseTo(await stockOf(db, id), 3);
}

beforeAll(async () => {
  ({ t, db, firm, logins } = await startWithFirms());
  // The opening moves are expected to carry this name in by_name.
  await db.query(`update profiles set full_name = 'Ayşe Yönetici' where id = $1`, [logins.admin.userId]);
});
afterAll(() => stopClean(t));

describe('the stock history of a product', () => {
  it.each([
    ['with stock', 40, [{ kind: 'acilis', delta: 40, balance: 40, note: 'Açılış', by_name: 'Ayşe Yönetici' }]],
    ['with a negative stock', -2, [{ kind: 'acilis', delta: -2, balance: -2, note: 'Açılış', by_name: 'Ayşe Yönetici' }]],
    ['without stock', 0, []],
  ])('opens a product inserted %s with one acilis move, or none', async (_case, stock, moves) => {
    expect(await movesOfProduct(await newProduct({ stock }))).toEqual(moves);
  });

  it('records each direct change of stock as one sistem move with the difference, and nothing else', async () => {
    const id = await newProduct({ stock: 10 });
    await editProduct(id, { stock: 14.5 });
    // Sends the unchanged stock along with a new name, as a form that saves all its fields would.
    // The difference is 0, so no move may appear.
    await editProduct(id, { name: 'Kadife kutu büyük', stock: 14.5 });
    await editProduct(id, { price: 13 });
    await editProduct(id, { stock: 3 });
    expect((await movesOfProduct(id)).map((m) => [m.kind, m.delta, m.balance, m.note])).toEqual([
      ['acilis', 10, 10, 'Açılış'],
      ['sistem', 4.5, 14.5, 'Ürün düzenleme'],
      ['sistem', -11.5, 3, 'Ürün düzenleme'],
    ]);
  });

  it('leaves booking, its return, entries, counts and corrections to their own moves', async () => {
    const id = await newProduct({ stock: 20 });
    const order = await insertOrder(db, firm, [{ productId: id, quantity: 6, unitPrice: 12.5 }]);
    // Approving the order is what takes the 6 out of stock; the cancellation on the next line puts
    // them back as a move of kind iptal.
    await rpc(t, 'admin_set_order_status', { p_order: order.id, p_status: 'onaylandi' }, logins.admin.token);
    await rpc(t, 'cancel_order', { p_order: order.id, p_reason: '' }, logins.admin.token);
    const entry = await enterStock(id, 7);
    expect((await correct(entry, 5)).status).toBe(200);
    // For a duzeltme the quantity is the stock counted, not a change: 24 against a stock of 25
    // records -1.
    await rpc(t, 'admin_stock_move', { p_product: id, p_kind: 'duzeltme', p_qty: 24, p_note: null }, logins.admin.token);
    // The full list also proves that none of these functions leaves an additional sistem move for
    // the same change.
    expect((await movesOfProduct(id)).map((m) => [m.kind, m.delta, m.balance])).toEqual([
      ['acilis', 20, 20],
      ['siparis', -6, 14],
      ['iptal', 6, 20],
      ['giris', 7, 27],
      ['giris', 5, 25],
      ['duzeltme', -1, 24],
    ]);
  });

  it('records a direct change later in the transaction of a stock function', async () => {
    const id = await newProduct({ stock: 1 });
    // Both updates need the same transaction, because the third argument of set_config limits the
    // setting to it. The change to 5 made while it is on records nothing, and the later one from 5
    // to 2 records -3. The moves then sum to -2 against a stock of 2, so expectHistoryAddsUp does
    // not fit here.
    await db.transaction(async (tx) => {
      await tx.query(`select set_config('stock.posting', 'on', true)`);
      await tx.query('update products set stock = 5 where id = $1', [id]);
      await tx.query(`select set_config('stock.posting', 'off', true)`);
      await tx.query('update products set stock = 2 where id = $1', [id]);
    });
    expect((await movesOfProduct(id)).map((m) => [m.kind, m.delta])).toEqual([
      ['acilis', 1],
      ['sistem', -3],
    ]);
  });

  it('adds up to the stock after a mixed sequence of edits, orders, entries and corrections', async () => {
    const id = await newProduct({ stock: 12 });
    await editProduct(id, { stock: 30 });
    const first = await insertOrder(db, firm, [{ productId: id, quantity: 8, unitPrice: 12.5 }]);
    await rpc(t, 'admin_set_order_status', { p_order: first.id, p_status: 'onaylandi' }, logins.admin.token);
    const entry = await enterStock(id, 5.25);
    await correct(entry, 6);
    // the editor saves the stock it read before the order took 8
    await editProduct(id, { stock: 30 });
    const second = await insertOrder(db, firm, [{ productId: id, quantity: 40, unitPrice: 12.5 }]);
    await rpc(t, 'admin_set_order_status', { p_order: second.id, p_status: 'onaylandi' }, logins.admin.token);
    await rpc(t, 'cancel_order', { p_order: first.id, p_reason: 'Vazgeçildi' }, logins.admin.token);
    // An update that bypasses the API still has to be recorded, or the sum would end one above the
    // stock.
    await db.query('update products set stock = stock - 1 where id = $1', [id]);

    // Step by step: 12, edited to 30, order 22, entry 27.25, corrected to 28, edited to 30, second
    // order -10, first order cancelled -2, direct update -3.
    expect(await stockOf(db, id)).toBe(-3);
    await expectHistoryAddsUp(id);
  });

  it('adds up with quantities of more decimals than stored, on a stock below zero too', async () => {
    const id = await newProduct({ stock: -5 });
    // The quantity is rounded to 1.001 before it is added, giving -3.999. Adding first gives
    // -3.9995, which rounded away from zero would be -4 and no longer match the recorded delta.
    const entry = await enterStock(id, 1.0005);
    expect((await correct(entry, 2.0005)).data).toBe(-2.999);
    const count = { p_product: id, p_kind: 'duzeltme', p_qty: 3.0005, p_note: null };
    // The count is stored as 3.001, and from -2.999 that is a move of exactly 6.
    expect((await rpc(t, 'admin_stock_move', count, logins.admin.token)).data).toMatchObject({ stock: 3.001 });
    expect((await movesOfProduct(id)).map((m) => [m.kind, m.delta, m.balance])).toEqual([
      ['acilis', -5, -5],
      ['giris', 1.001, -3.999],
      ['giris', 2.001, -2.999],
      ['duzeltme', 6, 3.001],
    ]);
    await expectHistoryAddsUp(id);
  });

  it('takes the move away with a deleted product and keeps the order lines', async () => {
    const id = await newProduct({ stock: 4 });
    const order = await insertOrder(db, firm, [{ productId: id, quantity: 1, unitPrice: 12.5 }]);
    expect((await rest({ delete: true, filters: [eq('id', id)] })).status).toBe(200);
    expect(await movesOfProduct(id)).toEqual([]);
    const { rows } = await db.query('select product_id, product_name from order_items where order_id = $1', [order.id]);
    // The order line outlives the product: its reference becomes null, while the name stored on
    // the line stays.
    expect(rows).toEqual([{ product_id: null, product_name: 'Ürün 1' }]);
  });
});

describe('writing products', () => {
  // Each change is spread over an otherwise valid product, so one field alone causes the refusal.
  it.each([
    ['a code in use', () => ({ code: 'SH-1' }), 409, 'Bu ürün kodu zaten kullanılıyor (unique)'],
    ['a null price', () => ({ price: null }), 400, 'Geçersiz değer: price'],
    ['a null stock', () => ({ stock: null }), 400, 'Geçersiz değer: stock'],
  ])('refuses %s and records nothing', async (_case, change, status, message) => {
    // Counts the moves of all products, since a refused insert returns no id to search by. With a
    // stock of 3, an accepted one would have added an opening move.
    const before = (await db.query('select count(*)::int as n from stock_moves')).rows[0];
    const res = await rest({ insert: { code: `SH-X${++codes}`, name: 'Ürün', price: 1, stock: 3, ...change() } });
    expect(res).toMatchObject({ status, body: { error: { message } } });
    expect((await db.query('select count(*)::int as n from stock_moves')).rows[0]).toEqual(before);
  });

  it('lets nobody but the administrator write products', async () => {
    for (const login of [logins.customer, logins.depo]) {
      // The code is fresh and the fields are valid, so the login is the only ground for the 403.
      const res = await rest({ insert: { code: `SH-Y${++codes}`, name: 'Ürün', price: 1, stock: 5 } }, login.token);
      expect(res.status).toBe(403);
    }
  });
});
