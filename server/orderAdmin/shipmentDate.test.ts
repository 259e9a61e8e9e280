/*
 * Checks how `admin_set_shipment_date` stores, changes and clears an order's date, what the firm's
 * logins are told, and which calls are refused. Each test dates its own order and reads the stored
 * value and the notifications back from the database. Dates relative to today are worked out by
 * the database from its own business day, which is read once before the tests, so the clock of the
 * test process has no say in them.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestService } from '../test/harness.ts';
import type { Db } from '../db/types.ts';
import { rpc } from '../orders/fixtures.ts';
import {
  businessToday,
  insertOrder,
  notificationsOf,
  orderState,
  startWithFirms,
  stopClean,
  toldTo,
  type FirmsService,
  type PlacedOrder,
} from './orderFixture.ts';
import { inEnglish } from './inEnglish.ts';

let t: TestService;
let db: Db;
let firm: string;
let today: string;
let logins: FirmsService['logins'];

/**
 * The line has no product, so even an order moved beyond yeni involves no product's stock.
 */
const newOrder = (status?: string) => insertOrder(db, firm, [{ productId: null, quantity: 1, unitPrice: 100 }], status);
/**
 * The administrator is the default caller, also when `undefined` is passed as the token; refusal
 * cases pass another login's token.
 */
const setDate = (order: string, date: unknown, token = logins.admin.token) =>
  rpc(t, 'admin_set_shipment_date', { p_order: order, p_date: date }, token);
/** What the firm's first login has been told about the order, oldest first. */
const toldOf = (order: PlacedOrder) => toldTo(db, order.id, logins.customer.userId);
/**
 * The database does the calendar arithmetic, so month ends and leap years follow its rules:
 * 2028-02-29 plus 3 years is 2031-02-28.
 */
const daysFrom = async (date: string, interval: string) =>
  (await db.query<{ d: string }>('select ($1::date + $2::interval)::date as d', [date, interval])).rows[0].d;

beforeAll(async () => {
  ({ t, db, firm, logins } = await startWithFirms());
  today = await businessToday(db);
});
afterAll(() => stopClean(t));

describe('admin_set_shipment_date', () => {
  it('announces a first date, a change and a clearing, and nothing when the stored value stays', async () => {
    const order = await newOrder();
    const no = order.order_no;
    // Pairs of the value sent and the value stored afterwards. The second and fifth repeat what is
    // already there, so six calls leave four notifications.
    const steps: [string | null, string | null][] = [
      ['2027-01-05', '2027-01-05'],
      ['2027-01-05', '2027-01-05'],
      ['2027-02-10', '2027-02-10'],
      [null, null],
      [null, null],
      ['2027-03-01', '2027-03-01'],
    ];
    for (const [sent, stored] of steps) {
      expect(await setDate(order.id, sent)).toEqual({ status: 200, data: null, message: undefined });
      expect((await orderState(db, order.id)).shipment_date).toBe(stored);
    }

    const told = await toldOf(order);
    // The title depends on the value before the call: from no date to a date it is "belirlendi",
    // from a date to another or to none "değişti". After the clearing, the next date therefore
    // counts as a first one again.
    expect(told).toEqual([
      [`Sipariş #${no} sevkiyat tarihi belirlendi`, '05.01.2027'],
      [`Sipariş #${no} sevkiyat tarihi değişti`, '10.02.2027'],
      [`Sipariş #${no} sevkiyat tarihi değişti`, 'Tarih kaldırıldı'],
      [`Sipariş #${no} sevkiyat tarihi belirlendi`, '01.03.2027'],
    ]);
    expect(told.map(([title]) => inEnglish(title as string))).toEqual([
      `Shipment date set for order #${no}`,
      `Shipment date changed for order #${no}`,
      `Shipment date changed for order #${no}`,
      `Shipment date set for order #${no}`,
    ]);
  });

  it('tells every login of the order’s firm and no one else', async () => {
    const order = await newOrder();
    await setDate(order.id, '2027-01-05');
    expect((await notificationsOf(db, order.id)).map((n) => n.user_id)).toEqual(
      [logins.customer.userId, logins.colleague.userId].sort(),
    );
  });

  it.each(['yeni', 'onaylandi', 'hazirlaniyor', 'sevkiyata_hazir'])('dates an order in %s without moving it', async (status) => {
    const order = await newOrder(status);
    expect((await setDate(order.id, today)).status).toBe(200);
    expect(await orderState(db, order.id)).toMatchObject({ status, shipment_date: today });
  });

  it('accepts the first and the last date of its range', async () => {
    const order = await newOrder();
    const last = await daysFrom(today, '3 years');
    // Both ends belong to the range. Their neighbours, 1999-12-31 and one day past three years,
    // are among the refusals below.
    for (const date of ['2000-01-01', last]) {
      expect((await setDate(order.id, date)).status).toBe(200);
      expect((await orderState(db, order.id)).shipment_date).toBe(date);
    }
  });

  // A date starting with `+` is an interval from today. It is resolved inside the test, because
  // this table is built before `beforeAll` has read `today`.
  it.each([
    ['a customer of the firm', 'customer', 'yeni', '2027-01-05', 403, 'Yetkisiz işlem'],
    ['depot staff', 'depo', 'onaylandi', '2027-01-05', 403, 'Yetkisiz işlem'],
    ['a cancelled order', 'admin', 'iptal', '2027-01-05', 422, 'İptal edilmiş sipariş'],
    ['clearing on a cancelled order', 'admin', 'iptal', null, 422, 'İptal edilmiş sipariş'],
    ['a date before 2000', 'admin', 'yeni', '1999-12-31', 422, 'Geçersiz tarih'],
    ['a date past three years from today', 'admin', 'yeni', '+3 years 1 day', 422, 'Geçersiz tarih'],
    ['a date that does not exist', 'admin', 'yeni', '2027-02-30', 400, 'Geçersiz değer: p_date'],
  ] as const)('refuses %s', async (_case, who, from, date, status, message) => {
    const order = await newOrder(from);
    // Written directly, so it sends no notification and works on a cancelled order too. With a
    // date already stored, a wrongly accepted clearing would show as well.
    await db.query(`update orders set shipment_date = '2027-01-01' where id = $1`, [order.id]);
    // The optional call lets null through unchanged, for the clearing case.
    const sent = date?.startsWith('+') ? await daysFrom(today, date.slice(1)) : date;

    const answer = await setDate(order.id, sent, logins[who].token);

    // 2027-02-30 is no date at all and fails as a bad value with 400, while real dates outside the
    // range break a rule and get 422.
    expect([answer.status, answer.message]).toEqual([status, message]);
    expect((await orderState(db, order.id)).shipment_date).toBe('2027-01-01');
    expect(await notificationsOf(db, order.id)).toEqual([]);
  });

  it('answers an unknown order for the administrator only', async () => {
    const unknown = randomUUID();
    expect(await setDate(unknown, '2027-01-05')).toMatchObject({ status: 422, message: 'Sipariş bulunamadı' });
    // The customer is refused before the lookup, so the answer does not tell whether the order
    // exists.
    expect(await setDate(unknown, '2027-01-05', logins.customer.token)).toMatchObject({ status: 403, message: 'Yetkisiz işlem' });
  });
});
