/*
 * Checks the fabric master data through the API: who may write categories and items, what a stock
 * row holds, and whose change feed wakes. One service and one database serve the whole file, so
 * rows made by a test stay for the later ones, and the tests depend on their order. Requests go in
 * with the token of the role being tested; where an answer alone would not prove what was stored,
 * the table is read directly through db.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestService } from '../test/harness.ts';
import type { Db } from '../db/types.ts';
import type { Login } from '../orders/fixtures.ts';
import { startWithFirms, stopClean } from '../orderAdmin/orderFixture.ts';
import { TestFeedClient } from '../realtime/testFeedClient.ts';
import { correct, newFabric, posted, rest } from './fabricFixture.ts';
import { keptFigureDifferences } from '../test/keptFigures.ts';

let t: TestService;
let db: Db;
let admin: Login;
let depo: Login;
let customer: Login;

const eq = (column: string, value: unknown) => ({ column, op: 'eq', value });
const categories = (token: string) =>
  rest<{ id: string; name: string; sort_order: number }[]>(
    t,
    'warehouse_categories',
    { select: '*', order: [{ column: 'sort_order', ascending: true }, { column: 'name', ascending: true }] },
    token,
  );
/**
 * With no sortOrder the property is undefined, which JSON.stringify drops, so the service receives
 * no sort_order at all and picks the place itself.
 */
const addCategory = (token: string, name: string, sortOrder?: number) =>
  rest(t, 'warehouse_categories', { insert: { name, sort_order: sortOrder }, returning: 'id', single: true }, token);

beforeAll(async () => {
  const firms = await startWithFirms();
  ({ t, db } = firms);
  ({ admin, depo, customer } = firms.logins);
});
afterAll(() => stopClean(t));

describe('warehouse categories', () => {
  it('are added by both staff roles, last when no order is given, and named once', async () => {
    expect((await addCategory(depo.token, 'Kadifeler', 0)).status).toBe(200);
    // Sent without an order, this one gets 1, one past the 0 of Kadifeler.
    expect((await addCategory(admin.token, 'Saten')).status).toBe(200);
    expect(await addCategory(depo.token, 'Kadifeler', 2)).toMatchObject({
      status: 409,
      message: 'Bu isimde kategori zaten var (unique)',
    });
    // The exact list needs a table that was empty before this test, so tests that add categories
    // have to come after it. It also shows that the refused duplicate left no row.
    expect((await categories(depo.token)).data.map((c) => [c.name, c.sort_order])).toEqual([
      ['Kadifeler', 0],
      ['Saten', 1],
    ]);
  });

  it('are renamed and deleted by the administrator only; depot staff are refused, not ignored', async () => {
    const { data } = await addCategory(admin.token, 'Keçe', 5);
    const id = data.id as string;
    const rename = (token: string, name: string) =>
      rest(t, 'warehouse_categories', { update: { name }, filters: [eq('id', id)] }, token);
    const remove = (token: string) => rest(t, 'warehouse_categories', { delete: true, filters: [eq('id', id)] }, token);

    // An update or delete that merely matched no row could pass for a success, so an explicit 403
    // is required.
    expect(await rename(depo.token, 'Keçeler')).toMatchObject({ status: 403, message: 'Yetkisiz işlem' });
    expect(await remove(depo.token)).toMatchObject({ status: 403, message: 'Yetkisiz işlem' });
    // The name is taken by the category the first test added; with this test run alone, the rename
    // would find nothing to collide with.
    expect(await rename(admin.token, 'Saten')).toMatchObject({ status: 409, message: 'Bu isimde kategori zaten var (unique)' });
    expect((await rename(admin.token, 'Keçeler')).status).toBe(200);

    // Deleting a category in use is allowed: the item stays and its category_id becomes null.
    const item = await newFabric(t, depo.token, { name: 'Yeşil keçe', category_id: id });
    expect((await remove(admin.token)).status).toBe(200);
    const { rows } = await db.query('select category_id from warehouse_items where id = $1', [item]);
    expect(rows).toEqual([{ category_id: null }]);
  });

  it('are closed to customers', async () => {
    // Reading is refused as well, rather than answered with an empty list.
    expect(await categories(customer.token)).toMatchObject({ status: 403, message: 'Yetkisiz işlem' });
    expect((await addCategory(customer.token, 'Sızma')).status).toBe(403);
  });
});

describe('warehouse items', () => {
  it('are written by staff except their metres, never deleted, and closed to customers', async () => {
    const item = await newFabric(t, depo.token, { name: 'Kadife', color: 'Bordo', code: 'KD-1' });
    const update = (token: string, values: Record<string, unknown>) =>
      rest(t, 'warehouse_items', { update: values, filters: [eq('id', item)] }, token);
    // Depot staff may change these fields, but not qty: metres change through moves, so that each
    // change leaves a record.
    expect((await update(depo.token, { name: 'Kadife', roll_length: 50, min_qty: 125, is_active: false })).status).toBe(200);
    expect(await update(depo.token, { qty: 1000 })).toMatchObject({ status: 403, message: 'Yetkisiz işlem' });
    // A negative or missing roll length is a bad value (400), told apart from the missing right to
    // write a column (403).
    expect(await update(admin.token, { roll_length: -5 })).toMatchObject({ status: 400, message: 'Geçersiz değer: roll_length' });
    expect(await update(admin.token, { roll_length: null })).toMatchObject({ status: 400, message: 'Geçersiz değer: roll_length' });
    // An insert is held to the same rule as an update, or an item could start with metres that no
    // move explains.
    expect(
      await rest(t, 'warehouse_items', { insert: { name: 'Hile', qty: 500 } }, depo.token),
    ).toMatchObject({ status: 403 });
    // Not even the administrator may delete an item; is_active is what takes one out of use.
    expect((await rest(t, 'warehouse_items', { delete: true, filters: [eq('id', item)] }, admin.token)).status).toBe(403);
    expect((await rest(t, 'warehouse_stock', { select: '*' }, customer.token)).status).toBe(403);
    expect((await rest(t, 'warehouse_moves_view', { select: '*' }, customer.token)).status).toBe(403);
    // Of the updates above only the first was accepted, so its values stand and qty is still 0.
    const { rows } = await db.query('select qty, roll_length, min_qty, is_active from warehouse_items where id = $1', [item]);
    expect(rows).toEqual([{ qty: 0, roll_length: 50, min_qty: 125, is_active: false }]);
  });
});

describe('warehouse_stock', () => {
  it('gives each item its category, metres, warning level, roll length and last move, as numbers', async () => {
    const cat = (await addCategory(admin.token, 'Kadife kumaşlar', 3)).data.id as string;
    const red = await newFabric(t, depo.token, {
      name: 'Stok kadife', color: 'Kırmızı', code: 'SK-1', category_id: cat, roll_length: 37.5, min_qty: 75,
    });
    // Made without category or moves: those columns must come back as null, while roll_length 100
    // and min_qty 0 are the defaults of newFabric.
    const bare = await newFabric(t, depo.token, { name: 'Stok tül', color: null, code: null });
    await posted(t, depo.token, red, 'giris', 300);
    // 300 in and 112.5 out leave the 187.5 expected below.
    await posted(t, depo.token, red, 'cikis', 112.5);
    const last = (await db.query<{ at: string }>('select max(created_at) as at from warehouse_moves where item_id = $1', [red])).rows[0].at;

    const { data } = await rest<Record<string, unknown>[]>(
      t,
      'warehouse_stock',
      { select: '*', filters: [{ column: 'id', op: 'in', value: [red, bare] }], order: [{ column: 'name', ascending: true }, { column: 'color', ascending: true }] },
      depo.token,
    );
    expect(data).toEqual([
      {
        id: red, name: 'Stok kadife', color: 'Kırmızı', code: 'SK-1', unit: 'metre', is_active: true,
        category_id: cat, category_name: 'Kadife kumaşlar', category_sort: 3,
        qty: 187.5, min_qty: 75, roll_length: 37.5, last_move: last,
      },
      {
        id: bare, name: 'Stok tül', color: null, code: null, unit: 'metre', is_active: true,
        category_id: null, category_name: null, category_sort: null,
        qty: 0, min_qty: 0, roll_length: 100, last_move: null,
      },
    ]);
    // The row was compared with this same string, so equality alone would not fix the format. It
    // has to be UTC with six decimals of a second.
    expect(last).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{6}Z$/);
  });

  // A fabric's row is also kept as JSON text beside its columns, so the two forms must stay equal
  // after each kind of write that can alter the row.
  it('answers a read of all its columns as it answers them named one by one, as items, moves and categories change', async () => {
    // A column of the view missing from this list fails the test, because the read of '*' would
    // then hold a key more.
    const columns = ['id', 'name', 'color', 'code', 'unit', 'is_active', 'category_id', 'category_name', 'category_sort',
      'qty', 'min_qty', 'roll_length', 'last_move'];
    // Reversed so that the named read asks for another order than the view's own; toEqual ignores
    // the order of keys.
    const named = [...columns].reverse().join(', ');
    // Quotes, backslashes, a newline, a tab and a control character all need escaping in JSON, and
    // the fractions 0.125 and 12.25 check how numbers are written.
    const cat = (await addCategory(admin.token, 'Tül "ince" \\ kumaşlar', 7)).data.id as string;
    const items = [
      await newFabric(t, depo.token, { name: 'Şifon "A" \\b\n', color: 'Ç/ğ\t\u0001', code: null, category_id: cat, roll_length: 0.125 }),
      await newFabric(t, depo.token, { name: 'Keten', color: null, code: 'KT-9', min_qty: 12.25 }),
    ];
    const read = async (select: string, more: Record<string, unknown>) => {
      const answer = await rest(t, 'warehouse_stock', { select, ...more }, depo.token);
      expect(answer.status).toBe(200);
      return answer.data;
    };
    // Both shapes of answer are compared: a list of rows, and the bare object that single gives.
    const list = { filters: [{ column: 'id', op: 'in', value: items }], order: [{ column: 'name', ascending: true }, { column: 'color', ascending: true }] };
    const one = { filters: [eq('id', items[0])], single: true };
    // The step is passed to expect as its message, so a failure names the write after which the
    // two reads parted.
    const expectSame = async (step: string) => {
      for (const more of [list, one]) expect(await read('*', more), step).toEqual(await read(named, more));
    };

    await expectSame('new items');
    await posted(t, depo.token, items[0], 'giris', 300.5);
    const arrival = await posted(t, admin.token, items[1], 'giris', 40);
    await expectSame('moves posted');
    // From here on both items share the category, so renaming and deleting it has to reach more
    // than one row.
    expect((await rest(t, 'warehouse_items', { update: { name: 'Keten "yeni"', category_id: cat, is_active: false }, filters: [eq('id', items[1])] }, depo.token)).status).toBe(200);
    await expectSame('an item edited');
    expect((await rest(t, 'warehouse_categories', { update: { name: 'Tüller', sort_order: 2 }, filters: [eq('id', cat)] }, admin.token)).status).toBe(200);
    await expectSame('its category renamed');
    expect((await rest(t, 'warehouse_categories', { delete: true, filters: [eq('id', cat)] }, admin.token)).status).toBe(200);
    // The correction books a move of its own, so it changes the metres and the last move together.
    await correct(t, admin.token, arrival, 39.999);
    await expectSame('its category deleted and a move corrected');
    // Guards against both reads being wrong in the same way: the category is gone, the control
    // character survived, and 300.5 is the one arrival.
    expect(await read('*', one)).toMatchObject({ category_id: null, category_name: null, color: 'Ç/ğ\t\u0001', qty: 300.5 });
    // The kept JSON is internal and cannot be asked for by name.
    expect(await rest(t, 'warehouse_stock', { select: 'row_json' }, depo.token)).toMatchObject({ status: 400 });
    // Looks at the whole database, so it also covers what the earlier tests in this file left
    // behind.
    expect(await keptFigureDifferences(db)).toEqual([]);
  });
});

describe('the warehouse change feeds', () => {
  it('wake staff, never customers, for items, moves and categories', async () => {
    const tables = ['warehouse_items', 'warehouse_moves', 'warehouse_categories'];
    const open = async (login: Login) => {
      const feed = await TestFeedClient.open(t.url, t.settings.publicKey);
      await feed.signIn(login.token, 'rt-depo', tables);
      return feed;
    };
    // All three feeds are open and signed in before the first write, so that its events can reach
    // them.
    const [staff, boss, buyer] = [await open(depo), await open(admin), await open(customer)];
    const item = await newFabric(t, admin.token);
    await posted(t, admin.token, item, 'giris', 10);
    await addCategory(depo.token, 'Yeni kategori');
    for (const feed of [staff, boss]) {
      for (const table of tables) await feed.waitFor((m) => m.table === table);
    }
    // Checked only after both staff feeds have received an event from each table, so an empty list
    // here does not just mean that it was read too early.
    expect(buyer.events()).toEqual([]);
    await Promise.all([staff, boss, buyer].map((feed) => feed.close()));
  });
});
