/*
 * Checks which status changes `admin_set_order_status` accepts, whom it notifies and what it
 * refuses. One service, one firm and one product serve the whole file; each test that needs an
 * order makes a fresh one, calls the function through the service and then reads the outcome
 * straight from the database. Orders that must start beyond yeni are moved there by the fixture as
 * database owner, so the function under test plays no part in the setup.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestService } from '../test/harness.ts';
import type { Db } from '../db/types.ts';
import { insertRow, rpc, signedIn, type Login } from '../orders/fixtures.ts';
import { inEnglish } from './inEnglish.ts';
import {
  insertOrder,
  ledgerOf,
  movesOf,
  notificationsOf,
  orderState,
  startWithFirms,
  stopClean,
  type FirmsService,
} from './orderFixture.ts';

let t: TestService;
let db: Db;
let firm: string;
let ring: string;
let logins: FirmsService['logins'] & { passive: Login };

/**
 * Two rings at 100 give 200 plus 40 VAT, a total of 240. The line names a real product so that
 * booking has stock to move.
 */
const newOrder = (status?: string) => insertOrder(db, firm, [{ productId: ring, quantity: 2, unitPrice: 100 }], status);
/**
 * `status` is `unknown` so that null and invalid codes can be sent too; leaving out the token
 * makes a signed-out call.
 */
const setOrderStatus = (order: string, status: unknown, token?: string) =>
  rpc(t, 'admin_set_order_status', { p_order: order, p_status: status }, token);

beforeAll(async () => {
  const firms = await startWithFirms();
  ({ t, db, firm } = firms);
  const passiveFirm = await insertRow(db, 'customers', { company_name: 'Pasif Kuyum', is_active: false });
  ring = await insertRow(db, 'products', { code: 'Y-1', name: 'Yüzük', price: 100, stock: 50 });
  logins = { ...firms.logins, passive: await signedIn(t, 'pasif@ornek.test', 'customer', passiveFirm) };
});
afterAll(() => stopClean(t));

describe('admin_set_order_status', () => {
  // Every row starts from a new order in yeni, so the second and third also jump over the steps
  // between.
  it.each([
    ['onaylandi', 'Sipariş #{n} onaylandı', 'Order #{n} approved'],
    ['hazirlaniyor', 'Sipariş #{n} hazırlanıyor', 'Order #{n} is being prepared'],
    ['sevkiyata_hazir', 'Sipariş #{n} sevkiyata hazır', 'Order #{n} is ready to ship'],
  ])('tells only the firm’s logins when it reaches %s, in a text the application translates', async (status, title, english) => {
    const order = await newOrder();
    const text = title.replace('{n}', String(order.order_no));

    expect((await setOrderStatus(order.id, status, logins.admin.token)).status).toBe(200);

    expect((await orderState(db, order.id)).status).toBe(status);
    // `notificationsOf` sorts by time and then by user id. The rows of one change are expected in
    // id order, so the expected ids are sorted as well.
    expect(await notificationsOf(db, order.id)).toEqual(
      [logins.customer.userId, logins.colleague.userId].sort().map((user_id) => ({ user_id, title: text, body: null })),
    );
    // The text is written in Turkish by the database and translated by matching it, so a change of
    // wording on one side alone fails here.
    expect(inEnglish(text)).toBe(english.replace('{n}', String(order.order_no)));
  });

  it('notifies each real step, and nothing for the status the order already has', async () => {
    const order = await newOrder();
    const no = order.order_no;
    // Six calls, each status sent twice. The repeat still answers 200, but only the first of each
    // pair leaves a notification.
    for (const status of ['onaylandi', 'onaylandi', 'hazirlaniyor', 'hazirlaniyor', 'sevkiyata_hazir', 'sevkiyata_hazir']) {
      expect((await setOrderStatus(order.id, status, logins.admin.token)).status).toBe(200);
    }
    // Each step writes one row per login of the firm; keeping a single login leaves one title per
    // step.
    const titles = (await notificationsOf(db, order.id)).filter((n) => n.user_id === logins.customer.userId);
    expect(titles.map((n) => n.title)).toEqual([
      `Sipariş #${no} onaylandı`,
      `Sipariş #${no} hazırlanıyor`,
      `Sipariş #${no} sevkiyata hazır`,
    ]);
  });

  it('sends one notification of the target when steps are skipped', async () => {
    const order = await newOrder();
    await setOrderStatus(order.id, 'sevkiyata_hazir', logins.admin.token);
    // Two equal titles, one for each of the firm's logins, and none for the steps passed over.
    expect((await notificationsOf(db, order.id)).map((n) => n.title)).toEqual(
      Array(2).fill(`Sipariş #${order.order_no} sevkiyata hazır`),
    );
  });

  // After the case name come the caller, the status the order starts in, the requested target, and
  // the expected answer. A null caller is signed out.
  it.each([
    ['a customer of the firm', 'customer', 'yeni', 'onaylandi', 403, 'Yetkisiz işlem'],
    ['a passive firm’s login', 'passive', 'yeni', 'onaylandi', 403, 'Yetkisiz işlem'],
    ['depot staff', 'depo', 'yeni', 'onaylandi', 403, 'Yetkisiz işlem'],
    ['a signed-out caller', null, 'yeni', 'onaylandi', 403, 'Yetkisiz işlem'],
    ['iptal as a target', 'admin', 'yeni', 'iptal', 422, 'Geçersiz durum'],
    ['yeni as a target', 'admin', 'onaylandi', 'yeni', 422, 'Geçersiz durum'],
    ['an unknown code', 'admin', 'yeni', 'teslim_edildi', 422, 'Geçersiz durum'],
    ['a code in another case', 'admin', 'yeni', 'Onaylandi', 422, 'Geçersiz durum'],
    ['no status', 'admin', 'yeni', null, 422, 'Geçersiz durum'],
    ['one step back', 'admin', 'hazirlaniyor', 'onaylandi', 422, 'Bu durum değişikliği yapılamaz'],
    ['several steps back', 'admin', 'sevkiyata_hazir', 'onaylandi', 422, 'Bu durum değişikliği yapılamaz'],
    ['a cancelled order', 'admin', 'iptal', 'onaylandi', 422, 'İptal edilmiş sipariş'],
  ] as const)('refuses %s', async (_case, who, from, target, status, message) => {
    const order = await newOrder(from);
    // An order that starts beyond yeni may already have ledger entries and stock moves, so the
    // check compares with this snapshot and not with empty lists.
    const before = { state: await orderState(db, order.id), ledger: await ledgerOf(db, order.id), moves: await movesOf(db, order.id) };

    const answer = await setOrderStatus(order.id, target, who ? logins[who].token : undefined);

    expect([answer.status, answer.message]).toEqual([status, message]);
    expect({ state: await orderState(db, order.id), ledger: await ledgerOf(db, order.id), moves: await movesOf(db, order.id) }).toEqual(before);
    // This also holds for orders the fixture moved on from yeni, so a plain status write notifies
    // nobody; the texts belong to the function's own call.
    expect(await notificationsOf(db, order.id)).toEqual([]);
  });

  it('answers an unknown order for the administrator only', async () => {
    const unknown = randomUUID();
    expect(await setOrderStatus(unknown, 'onaylandi', logins.admin.token)).toMatchObject({ status: 422, message: 'Sipariş bulunamadı' });
    // The right to call is decided before the order is looked up, so a customer gets the same
    // refusal whether or not the id exists.
    expect(await setOrderStatus(unknown, 'onaylandi', logins.customer.token)).toMatchObject({ status: 403, message: 'Yetkisiz işlem' });
  });

  it('refuses a malformed order id before it reaches the database', async () => {
    // A value of the wrong form answers 400 and names the parameter, unlike the 422 for a
    // well-formed request that breaks a rule.
    expect(await setOrderStatus('1001', 'onaylandi', logins.admin.token)).toMatchObject({ status: 400, message: 'Geçersiz değer: p_order' });
  });
});
