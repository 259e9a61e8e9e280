/*
 * Exercises the calls depot staff make on orders (listing the open ones, moving a status forward,
 * setting a shipment date) against a started service and its database. A typical test inserts an
 * order straight into the database, calls the service with one login's token, then compares the
 * answer with the stored order and with the messages the customer received. Service, logins and
 * one product are shared by the whole run, so approved orders in one test lower the stock that
 * later tests see. The first listing test expects an exact stock figure and therefore has to run
 * before the others.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Db } from '../db/types.ts';
import { insertRow, rpc } from '../orders/fixtures.ts';
import {
  businessToday,
  insertOrder,
  ledgerOf,
  movesOf,
  orderState,
  startWithFirms,
  stopClean,
  toldTo,
  type FirmsService,
  type PlacedOrder,
} from '../orderAdmin/orderFixture.ts';
import type { TestService } from '../test/harness.ts';
import { keptFigureDifferences } from '../test/keptFigures.ts';
import { fieldNames, MONEY_FIELDS, stockMove } from './stockFixture.ts';

/**
 * Filled in by beforeAll, so these can be read only inside tests and helper bodies, not while the
 * describe blocks are being collected.
 */
let t: TestService;
let db: Db;
let firm: string;
let ring: string;
let today: string;
let logins: FirmsService['logins'];

/**
 * One line of two rings at 100. Creating it as 'onaylandi' also takes the two from the ring's
 * stock, so tests that need a fixed stock figure must not assume it is still 50.
 */
const newOrder = (status?: string) => insertOrder(db, firm, [{ productId: ring, quantity: 2, unitPrice: 100 }], status);
/**
 * The status is typed unknown so that a test can send null or a forbidden word. The default token
 * is evaluated at each call, after beforeAll has set the logins.
 */
const setStatus = (order: string, status: unknown, token = logins.depo.token) =>
  rpc(t, 'staff_set_order_status', { p_order: order, p_status: status }, token);
const setDate = (order: string, date: unknown, token = logins.depo.token) =>
  rpc(t, 'staff_set_shipment_date', { p_order: order, p_date: date }, token);
/**
 * Messages come back as pairs of title and body, with null for a message that has no body.
 */
const toldOf = (order: PlacedOrder) => toldTo(db, order.id, logins.customer.userId);
/**
 * Hands back only the rows and drops the HTTP status, so a test of a refusal has to call rpc
 * itself.
 */
const openOrders = async (token = logins.depo.token) =>
  (await rpc<{ order_id: string; [k: string]: unknown }[]>(t, 'staff_open_orders', {}, token)).data;

beforeAll(async () => {
  ({ t, db, firm, logins } = await startWithFirms());
  ring = await insertRow(db, 'products', { code: 'Y-1', name: 'Yüzük', price: 100, stock: 50 });
  // Taken from the database helper rather than the test machine's clock, so that "today" and
  // "yesterday" below do not depend on where the tests run.
  today = await businessToday(db);
});
afterAll(() => stopClean(t));

describe('staff_open_orders', () => {
  it('lists the open orders oldest first with their lines and present stock, and no price', async () => {
    const gone = await insertRow(db, 'products', { code: 'G-1', name: 'Giden', price: 1, stock: 0 });
    // Approving the order takes 3 from the ring's 50, which gives the 47 expected below.
    const order = await insertOrder(db, firm, [
      { productId: ring, quantity: 3, unitPrice: 100 },
      { productId: gone, quantity: 1, unitPrice: 1 },
    ], 'onaylandi');
    await db.query(`update orders set note = 'Acele', shipment_date = '2027-01-05' where id = $1`, [order.id]);
    // Deleting the product after the order exists shows that the line outlives it: the item stays
    // listed and only its stock turns null.
    await db.query('delete from products where id = $1', [gone]);

    const rows = await openOrders();
    const row = rows.find((r) => r.order_id === order.id);
    // toEqual on the whole row also fails on an extra field. The item names and codes are those
    // stored on the order's lines ('Ürün 1', 'K-1'), not the product's own 'Yüzük' and 'Y-1'.
    expect(row).toEqual({
      order_id: order.id,
      order_no: order.order_no,
      customer: 'Alfa Kuyum',
      region: null,
      status: 'onaylandi',
      created_at: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{6}Z$/),
      shipment_date: '2027-01-05',
      note: 'Acele',
      items: [
        { name: 'Ürün 1', variant: null, code: 'K-1', stock: 47, qty: 3, unit: 'adet' },
        { name: 'Ürün 2', variant: null, code: 'K-2', stock: null, qty: 1, unit: 'adet' },
      ],
    });
    const created = rows.map((r) => r.created_at as string);
    // The timestamps have a fixed width and all end in Z, so sorting them as text is sorting them
    // by time.
    expect(created).toEqual([...created].sort());
    expect([...fieldNames(rows)].filter((name) => MONEY_FIELDS.includes(name))).toEqual([]);
  });

  it('keeps a ready order while it became ready lately or its date is not past', async () => {
    const [fresh, stale, dueToday, duePast, cancelled] = [
      await newOrder('sevkiyata_hazir'),
      await newOrder('sevkiyata_hazir'),
      await newOrder('sevkiyata_hazir'),
      await newOrder('sevkiyata_hazir'),
      await newOrder('iptal'),
    ];
    // Eight days puts these three outside the period in which readiness alone keeps an order
    // listed; only the shipment date can still hold them there.
    await db.query(`update orders set ready_at = now() - interval '8 days' where id = any($1)`, [[stale.id, dueToday.id, duePast.id]]);
    await db.query('update orders set shipment_date = $2 where id = $1', [dueToday.id, today]);
    await db.query(`update orders set shipment_date = $2::date - 1 where id = $1`, [duePast.id, today]);

    // The list also holds orders left by other tests, so membership is checked for each of the
    // five instead of comparing the whole list.
    const listed = new Set((await openOrders(logins.admin.token)).map((r) => r.order_id));
    expect([fresh, stale, dueToday, duePast, cancelled].map((o) => listed.has(o.id))).toEqual([true, false, true, false, false]);
  });

  it('follows a placed order through every status, each line with its product\'s present stock', async () => {
    // Quotes, a tab and a non-ASCII letter in the name and code would show up any faulty escaping
    // on the way into the JSON answer.
    const chain = await insertRow(db, 'products', { code: 'Z-"1"', name: 'Zincir "İnce"\tŞ', price: 10, stock: 20, unit: 'metre' });
    const place = async (note: string) => {
      const items = [{ item_id: chain, quantity: 4 }, { item_id: ring, quantity: 1 }];
      const placed = await rpc<{ id: string }>(t, 'place_order', { p_items: items, p_note: note, p_request_id: randomUUID() }, logins.customer.token);
      expect(placed.status).toBe(200);
      return placed.data.id;
    };
    const order = await place('Kapıya "bırak"');
    const other = await place('');
    const { rows } = await db.query<{ order_no: number }>('select order_no::int from orders where id = $1', [order]);
    // Sorting by code descending puts 'Z-"1"' before 'Y-1', which is why the result can be
    // destructured as chain first, ring second.
    const stocks = async () =>
      (await db.query<{ stock: number }>('select stock::float8 as stock from products where id = any($1) order by code desc', [[chain, ring]]))
        .rows.map((r) => r.stock);
    // Reads the stock afresh at every call, so the expected row follows each stock move instead of
    // holding figures from the start.
    const expected = async (status: string, shipmentDate: string | null = null) => {
      const [chainStock, ringStock] = await stocks();
      return {
        order_id: order, order_no: rows[0].order_no, customer: 'Alfa Kuyum', region: null, status,
        created_at: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{6}Z$/), shipment_date: shipmentDate,
        note: 'Kapıya "bırak"',
        items: [
          { name: 'Zincir "İnce"\tŞ', variant: null, code: 'Z-"1"', stock: chainStock, qty: 4, unit: 'metre' },
          { name: 'Yüzük', variant: null, code: 'Y-1', stock: ringStock, qty: 1, unit: 'adet' },
        ],
      };
    };
    // Compares the kept figures with the database before every read of the list, so a drift is
    // caught at the step that caused it.
    const shown = async () => {
      expect(await keptFigureDifferences(db)).toEqual([]);
      return (await openOrders()).find((r) => r.order_id === order);
    };
    const keptLines = async (id: string) =>
      (await db.query<{ n: number }>('select count(*)::int as n from figures.open_order_lines where order_id = $1', [id])).rows[0].n;

    expect(await shown()).toEqual(await expected('yeni'));
    // The entry raises the chain from 20 to 25 while the order is still 'yeni'. Its 4 have not
    // been taken yet, and the listed stock has to show the new 25.
    expect((await stockMove(t, chain, 'giris', 5, logins.depo.token)).status).toBe(200);
    expect(await shown()).toEqual(await expected('yeni'));
    const [chainStock, ringStock] = await stocks();
    expect(chainStock).toBe(25);
    expect((await rpc(t, 'admin_set_order_status', { p_order: order, p_status: 'onaylandi' }, logins.admin.token)).status).toBe(200);
    // Approval is the step that takes the goods: 25 - 4 = 21 for the chain, and one ring less.
    expect(await stocks()).toEqual([21, ringStock - 1]);
    expect(await shown()).toEqual(await expected('onaylandi'));
    for (const status of ['hazirlaniyor', 'sevkiyata_hazir']) {
      expect((await setStatus(order, status)).status).toBe(200);
      expect(await shown()).toEqual(await expected(status));
    }

    // A week on, with no write to say so: the order leaves the list, and its lines are dropped when
    // another order becomes ready.
    await db.transaction(async (tx) => {
      // In the replica role PostgreSQL does not fire ordinary triggers, so the changed ready_at
      // reaches the row without the triggers' bookkeeping. SET LOCAL ends with the transaction,
      // and later writes fire them again.
      await tx.query(`set local session_replication_role = replica`);
      await tx.query(`update orders set ready_at = now() - interval '8 days' where id = $1`, [order]);
      // The service keeps the list until its first order leaves it; a week forged by a write hidden
      // from the triggers must tell it so by hand.
      await tx.query(`select nextval('answers.orders')`);
    });
    expect(await shown()).toBeUndefined();
    // Leaving the list and losing the kept lines are separate events: both lines are still stored
    // after the order has stopped being shown.
    expect(await keptLines(order)).toBe(2);
    expect((await rpc(t, 'admin_set_order_status', { p_order: other, p_status: 'sevkiyata_hazir' }, logins.admin.token)).status).toBe(200);
    expect(await keptLines(order)).toBe(0);
    expect(await shown()).toBeUndefined();

    // A shipment date ahead brings it back; cancelling takes an order off the list.
    expect((await setDate(order, '2027-02-10')).status).toBe(200);
    // The order became ready eight days ago and still counts as such; the date alone lists it
    // again, with its lines, which had been dropped, back in place.
    expect(await shown()).toEqual(await expected('sevkiyata_hazir', '2027-02-10'));
    const third = await place('');
    expect((await openOrders()).map((r) => r.order_id)).toContain(third);
    expect((await rpc(t, 'cancel_order', { p_order: third, p_reason: '' }, logins.customer.token)).status).toBe(200);
    expect((await openOrders()).map((r) => r.order_id)).not.toContain(third);
    // Cancelling drops the kept lines at once, unlike ageing, which waited for another order to
    // become ready.
    expect(await keptLines(third)).toBe(0);
    expect(await keptFigureDifferences(db)).toEqual([]);
  });

  it('refuses customers', async () => {
    expect(await rpc(t, 'staff_open_orders', {}, logins.customer.token)).toMatchObject({ status: 403, message: 'Yetkisiz işlem' });
  });
});

describe('staff_set_order_status', () => {
  it('moves an approved order forward only, telling the firm of each real step and nothing else', async () => {
    const order = await newOrder('onaylandi');
    // Taken after the approved order exists, so its own ledger entries and stock moves are part of
    // the baseline and only additions by the later steps would differ.
    const before = { ledger: await ledgerOf(db, order.id), moves: await movesOf(db, order.id) };
    // Every status is sent twice. The repeat also answers 200, but the four calls leave just two
    // messages.
    for (const status of ['hazirlaniyor', 'hazirlaniyor', 'sevkiyata_hazir', 'sevkiyata_hazir']) {
      expect(await setStatus(order.id, status)).toEqual({ status: 200, data: null, message: undefined });
      expect((await orderState(db, order.id)).status).toBe(status);
    }
    expect(await toldOf(order)).toEqual([
      [`Sipariş #${order.order_no} hazırlanıyor`, null],
      [`Sipariş #${order.order_no} sevkiyata hazır`, null],
    ]);
    expect({ ledger: await ledgerOf(db, order.id), moves: await movesOf(db, order.id) }).toEqual(before);
    expect((await orderState(db, order.id)).ready_at).not.toBeNull();
  });

  it('may skip a step, as the voice word for finished does', async () => {
    const order = await newOrder('onaylandi');
    expect((await setStatus(order.id, 'sevkiyata_hazir', logins.admin.token)).status).toBe(200);
    // Only the status reached is announced; the skipped 'hazirlaniyor' gets no message of its own.
    expect(await toldOf(order)).toEqual([[`Sipariş #${order.order_no} sevkiyata hazır`, null]]);
  });

  // Columns: case name, caller, starting status, requested status, HTTP status, message.
  // 'onaylandi' and 'iptal' are refused as targets whatever the caller's intent, since this call
  // does not approve or cancel.
  it.each([
    ['an order awaiting approval', 'depo', 'yeni', 'hazirlaniyor', 422, 'Sipariş henüz onaylanmadı'],
    ['a cancelled order', 'depo', 'iptal', 'hazirlaniyor', 422, 'İptal edilmiş sipariş'],
    ['a step back', 'depo', 'sevkiyata_hazir', 'hazirlaniyor', 422, 'Bu durum değişikliği yapılamaz'],
    ['approval', 'depo', 'yeni', 'onaylandi', 422, 'Geçersiz durum'],
    ['cancelling', 'depo', 'onaylandi', 'iptal', 422, 'Geçersiz durum'],
    ['no status', 'depo', 'onaylandi', null, 422, 'Geçersiz durum'],
    ['a customer', 'customer', 'onaylandi', 'hazirlaniyor', 403, 'Yetkisiz işlem'],
  ] as const)('refuses %s', async (_case, who, from, target, status, message) => {
    const order = await newOrder(from);
    const before = await orderState(db, order.id);
    const answer = await setStatus(order.id, target, logins[who].token);
    expect([answer.status, answer.message]).toEqual([status, message]);
    // The full state is compared, so a refusal that touched any other field it reports would fail
    // too.
    expect(await orderState(db, order.id)).toEqual(before);
    expect(await toldOf(order)).toEqual([]);
  });

  it('answers an unknown order', async () => {
    // A well-formed id that matches no order gives 422 with a message, not 404.
    expect(await setStatus(randomUUID(), 'hazirlaniyor')).toMatchObject({ status: 422, message: 'Sipariş bulunamadı' });
  });
});

describe('staff_set_shipment_date', () => {
  it('announces a first date, a change and a clearing, and nothing when the stored value stays', async () => {
    const order = await newOrder('hazirlaniyor');
    // Five calls, three messages: the repeated 2027-01-05 and the second null leave the stored
    // value as it was and stay silent.
    for (const date of ['2027-01-05', '2027-01-05', '2027-02-10', null, null]) {
      expect(await setDate(order.id, date)).toEqual({ status: 200, data: null, message: undefined });
      expect((await orderState(db, order.id)).shipment_date).toBe(date);
    }
    const no = order.order_no;
    // Dates are sent and stored as 2027-01-05 but told to the customer as 05.01.2027. Clearing
    // counts as a change, with a text in place of the date.
    expect(await toldOf(order)).toEqual([
      [`Sipariş #${no} sevkiyat tarihi belirlendi`, '05.01.2027'],
      [`Sipariş #${no} sevkiyat tarihi değişti`, '10.02.2027'],
      [`Sipariş #${no} sevkiyat tarihi değişti`, 'Tarih kaldırıldı'],
    ]);
  });

  // A date that parses but lies out of range gets 422, while text in the wrong format is rejected
  // as a bad parameter with 400.
  it.each([
    ['an order awaiting approval', 'depo', 'yeni', '2027-01-05', 422, 'Sipariş henüz onaylanmadı'],
    ['a cancelled order', 'depo', 'iptal', '2027-01-05', 422, 'İptal edilmiş sipariş'],
    ['a date before 2000', 'depo', 'onaylandi', '1999-12-31', 422, 'Geçersiz tarih'],
    ['a date over three years ahead', 'depo', 'onaylandi', '2099-01-01', 422, 'Geçersiz tarih'],
    ['a malformed date', 'depo', 'onaylandi', '05.01.2027', 400, 'Geçersiz değer: p_date'],
    ['a customer', 'customer', 'onaylandi', '2027-01-05', 403, 'Yetkisiz işlem'],
  ] as const)('refuses %s', async (_case, who, from, date, status, message) => {
    const order = await newOrder(from);
    const answer = await setDate(order.id, date, logins[who].token);
    expect([answer.status, answer.message]).toEqual([status, message]);
    expect((await orderState(db, order.id)).shipment_date).toBeNull();
    expect(await toldOf(order)).toEqual([]);
  });
});
