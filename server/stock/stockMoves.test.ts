/*
 * Checks the stock moves of a product: entries and counts, the history shown to staff, and
 * corrections of wrong entries. Tests create their own product, whose opening stock is itself
 * recorded as a move, then act through the service and compare its answers with the stored moves.
 * Each move carries the balance after it. A correction is a new move pointing at the wrong one,
 * whose delta is the right quantity rather than the difference, so its balance is the current
 * stock minus the wrong quantity plus the right one.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Db } from '../db/types.ts';
import { insertRow, rpc, signedIn, type Login } from '../orders/fixtures.ts';
import { insertOrder, startWithFirms, stockOf, stopClean, type FirmsService } from '../orderAdmin/orderFixture.ts';
import type { TestService } from '../test/harness.ts';
import { correctMove, fieldNames, historyOf, MONEY_FIELDS, stockMove, storedMoves } from './stockFixture.ts';

let t: TestService;
let db: Db;
let firm: string;
let logins: FirmsService['logins'] & { depo2: Login };
/**
 * Counts up across the whole run to give every product its own code and name.
 */
let products = 0;

/** The move a product inserted with stock opens with. */
const opening = (stock: number) => ({ kind: 'acilis', delta: stock, balance: stock, corrects_id: null });
/**
 * With a stock above zero the first stored move is the opening one, which the expected lists below
 * have to include.
 */
const newProduct = (stock = 0) => insertRow(db, 'products', { code: `S-${++products}`, name: `Ürün ${products}`, price: 10, stock });

beforeAll(async () => {
  const firms = await startWithFirms();
  ({ t, db, firm } = firms);
  // Gives the depot login a known name for the by_name check in the history.
  await db.query(`update profiles set full_name = 'Deniz Depo' where id = $1`, [firms.logins.depo.userId]);
  // A second login with the same role, needed to tell "depot staff" apart from "the one who made
  // the entry".
  logins = { ...firms.logins, depo2: await signedIn(t, 'depo2@ornek.test', 'depo') };
});
afterAll(() => stopClean(t));

describe('admin_stock_move', () => {
  it('adds an entry and answers the new stock with the id of exactly that move', async () => {
    const product = await newProduct(4);
    const answer = await stockMove(t, product, 'giris', 2.5, logins.depo.token, 'Atölyeden');
    expect(answer).toMatchObject({ status: 200, data: { stock: 6.5 } });

    const [latest] = await historyOf(t, product, logins.depo.token);
    // The id has to equal the move_id just answered, which ties the answer to this very row and
    // not merely to the same amounts.
    expect(latest).toMatchObject({
      id: answer.data.move_id, kind: 'giris', delta: 2.5, balance: 6.5, note: 'Atölyeden', by_name: 'Deniz Depo',
      corrects_id: null, corrected: false, mine: true,
    });
    // The same move read by another login: mine depends on who asks, not on the move.
    expect((await historyOf(t, product, logins.admin.token))[0].mine).toBe(false);
    // The opening move of 4 and the entry of 2.5.
    expect(await storedMoves(db, product)).toHaveLength(2);
  });

  // For a count the quantity sent is the new stock, and the stored delta is counted minus stock: 3
  // - 7 = -4. A count that matches still leaves a move, with delta 0.
  it.each([
    ['below the stock', 7, 3, -4],
    ['above it', 3, 10, 7],
    ['equal to it, recorded all the same', 5, 5, 0],
    ['of zero', 2, 0, -2],
  ])('brings the stock to a count %s', async (_case, stock, counted, delta) => {
    const product = await newProduct(stock);
    expect(await stockMove(t, product, 'duzeltme', counted, logins.admin.token)).toMatchObject({ status: 200, data: { stock: counted } });
    expect(await stockOf(db, product)).toBe(counted);
    expect(await storedMoves(db, product)).toEqual([
      opening(stock),
      { kind: 'duzeltme', delta, balance: counted, corrects_id: null },
    ]);
  });

  it('counts against the stock that approvals have already lowered', async () => {
    const product = await newProduct(10);
    await insertOrder(db, firm, [{ productId: product, quantity: 4, unitPrice: 10 }], 'onaylandi');
    await stockMove(t, product, 'duzeltme', 9, logins.admin.token);
    // The order takes 10 to 6, so counting 9 is recorded as +3 and not as -1 against the opening
    // 10.
    expect((await storedMoves(db, product)).map((m) => [m.kind, m.delta, m.balance])).toEqual([
      ['acilis', 10, 10],
      ['siparis', -4, 6],
      ['duzeltme', 3, 9],
    ]);
  });

  // Columns: case name, caller, kind, quantity, HTTP status, message. Zero is refused for an entry
  // but is a valid count, as the test above shows. 0.0004 is positive when sent and becomes 0.000
  // at three decimals, so the check has to apply to the rounded value. JSON has no non-finite
  // numbers and JSON.stringify writes them as null, hence the null cases.
  it.each([
    ['a count by depot staff', 'depo', 'duzeltme', 3, 403, 'Yetkisiz işlem'],
    ['a customer', 'customer', 'giris', 3, 403, 'Yetkisiz işlem'],
    ['a signed-out caller', null, 'giris', 3, 403, 'Yetkisiz işlem'],
    ['a take-out', 'admin', 'cikis', 3, 422, 'Geçersiz hareket türü'],
    ['a system move', 'admin', 'sistem', 3, 422, 'Geçersiz hareket türü'],
    ['no kind', 'admin', null, 3, 422, 'Geçersiz hareket türü'],
    ['an entry of zero', 'depo', 'giris', 0, 422, 'Geçersiz miktar'],
    ['an entry that is zero to the stored thousandth', 'depo', 'giris', 0.0004, 422, 'Geçersiz miktar'],
    ['a negative entry', 'admin', 'giris', -1, 422, 'Geçersiz miktar'],
    ['a negative count', 'admin', 'duzeltme', -1, 422, 'Geçersiz miktar'],
    ['no quantity (a non-finite number on the way)', 'admin', 'giris', null, 422, 'Geçersiz miktar'],
    ['a null count, which never zeroes the stock', 'admin', 'duzeltme', null, 422, 'Geçersiz miktar'],
    ['a quantity over the bound', 'admin', 'giris', 100_000_000, 422, 'Geçersiz miktar'],
    ['NaN sent as text', 'admin', 'giris', 'NaN', 400, 'Geçersiz değer: p_qty'],
  ] as const)('refuses %s and changes nothing', async (_case, who, kind, qty, status, message) => {
    const product = await newProduct(5);
    const answer = await stockMove(t, product, kind, qty, who ? logins[who].token : '');
    expect([answer.status, answer.message]).toEqual([status, message]);
    expect(await stockOf(db, product)).toBe(5);
    // Only the opening move may remain; an unchanged stock alone would not rule out a recorded
    // move of 0.
    expect(await storedMoves(db, product)).toEqual([opening(5)]);
  });

  it('answers an unknown product', async () => {
    expect(await stockMove(t, randomUUID(), 'giris', 1, logins.depo.token)).toMatchObject({ status: 422, message: 'Ürün bulunamadı' });
    expect(await rpc(t, 'admin_stock_history2', { p_product: randomUUID() }, logins.depo.token)).toMatchObject({
      status: 422,
      message: 'Ürün bulunamadı',
    });
  });
});

describe('admin_stock_history2', () => {
  it('lists the moves newest first with what the caller may see and no price', async () => {
    const product = await newProduct(0);
    const first = (await stockMove(t, product, 'giris', 3, logins.depo.token)).data.move_id;
    await stockMove(t, product, 'giris', 2, logins.admin.token, 'İrsaliye 7');
    // Corrects the older of the two entries, so the later entry of 2 must survive in the balance.
    await correctMove(t, first, 1, logins.depo.token);

    const moves = await historyOf(t, product, logins.depo.token);
    // Oldest to newest the balances run 0 + 3 = 3, 3 + 2 = 5, then 5 - 3 + 1 = 3 for the
    // correction. The corrected entry keeps its delta and balance and is only flagged.
    expect(moves.map((m) => [m.kind, m.delta, m.balance, m.note, m.corrects_id, m.corrected, m.mine])).toEqual([
      ['giris', 1, 3, null, first, false, true],
      ['giris', 2, 5, 'İrsaliye 7', null, false, false],
      ['giris', 3, 3, null, null, true, true],
    ]);
    expect(moves[0].created_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{6}Z$/);
    expect([...fieldNames(moves)].filter((name) => MONEY_FIELDS.includes(name))).toEqual([]);
    expect(await rpc(t, 'admin_stock_history2', { p_product: product }, logins.customer.token)).toMatchObject({ status: 403 });
  });
});

describe('stock_correct', () => {
  it('replaces a wrong entry exactly once, and lets the correction itself be corrected', async () => {
    const product = await newProduct(10);
    const wrong = (await stockMove(t, product, 'giris', 50, logins.depo.token, 'Atölyeden')).data.move_id;

    // The entry made 60 of the 10; replacing 50 by 5 gives 60 - 50 + 5 = 15. The answer is the new
    // stock, not a move id.
    expect(await correctMove(t, wrong, 5, logins.depo.token)).toEqual({ status: 200, data: 15, message: undefined });
    // Even the administrator cannot correct the same move twice. A further change has to go
    // through the correction itself.
    expect(await correctMove(t, wrong, 6, logins.admin.token)).toMatchObject({ status: 422, message: 'Bu hareket zaten düzeltildi' });
    const [fix] = await historyOf(t, product, logins.admin.token);
    // The correction takes over the kind and note of the move it replaces.
    expect(fix).toMatchObject({ kind: 'giris', delta: 5, balance: 15, note: 'Atölyeden', corrects_id: wrong });

    // Zero is accepted here, although an entry of zero is not: it cancels the entry, 15 - 5 + 0 =
    // 10.
    expect(await correctMove(t, fix.id, 0, logins.admin.token)).toMatchObject({ status: 200, data: 10 });
    expect(await stockOf(db, product)).toBe(10);
  });

  it('lets only one of two racing corrections of one move count', async () => {
    const product = await newProduct(0);
    const wrong = (await stockMove(t, product, 'giris', 8, logins.depo.token)).data.move_id;

    // Both requests are sent without waiting, so either may win; the assertions below hold for
    // both outcomes.
    const answers = await Promise.all([correctMove(t, wrong, 2, logins.depo.token), correctMove(t, wrong, 3, logins.admin.token)]);

    expect(answers.map((a) => a.status).sort()).toEqual([200, 422]);
    expect(answers.find((a) => a.status === 422)?.message).toBe('Bu hareket zaten düzeltildi');
    const right = answers[0].status === 200 ? 2 : 3;
    expect(await stockOf(db, product)).toBe(right);
    // The losing request must leave no move behind. If both had counted, a third delta would be
    // stored.
    expect((await storedMoves(db, product)).map((m) => m.delta)).toEqual([8, right]);
  });

  it('lets depot staff correct only their own entries, the administrator any', async () => {
    const product = await newProduct(0);
    const mine = (await stockMove(t, product, 'giris', 4, logins.depo.token)).data.move_id;
    const admins = (await stockMove(t, product, 'giris', 4, logins.admin.token)).data.move_id;

    // Sharing the depot role is not enough; the entry belongs to another login.
    expect(await correctMove(t, mine, 1, logins.depo2.token)).toMatchObject({ status: 403, message: 'Yetkisiz işlem' });
    expect(await correctMove(t, admins, 1, logins.depo.token)).toMatchObject({ status: 403, message: 'Yetkisiz işlem' });
    expect(await correctMove(t, mine, 1, logins.customer.token)).toMatchObject({ status: 403, message: 'Yetkisiz işlem' });
    expect(await stockOf(db, product)).toBe(8);
    // 8 - 4 + 3 = 7: the administrator's correction replaces only the depot's entry.
    expect(await correctMove(t, mine, 3, logins.admin.token)).toMatchObject({ status: 200, data: 7 });
  });

  it.each([
    ['a count', 'duzeltme', 'Bu hareket düzeltilemez'],
    ['an order move', 'siparis', 'Bu hareket düzeltilemez'],
  ])('refuses to correct %s', async (_case, kind, message) => {
    const product = await newProduct(10);
    // An order move cannot be made through stockMove, so approving an order produces it.
    if (kind === 'duzeltme') await stockMove(t, product, 'duzeltme', 4, logins.admin.token);
    else await insertOrder(db, firm, [{ productId: product, quantity: 1, unitPrice: 10 }], 'onaylandi');
    // History is newest first, so this is the move just made and not the opening one.
    const [move] = await historyOf(t, product, logins.admin.token);
    expect(await correctMove(t, move.id, 1, logins.admin.token)).toMatchObject({ status: 422, message });
  });

  it('refuses an entry older than the latest count, so a count is never undone', async () => {
    const product = await newProduct(0);
    const entry = (await stockMove(t, product, 'giris', 5, logins.admin.token)).data.move_id;
    await stockMove(t, product, 'duzeltme', 4, logins.admin.token);
    const later = (await stockMove(t, product, 'giris', 1, logins.admin.token)).data.move_id;

    // The count fixed the stock at 4 whatever came before it. Replacing the earlier 5 by 1 would
    // shift that counted figure.
    expect(await correctMove(t, entry, 1, logins.admin.token)).toMatchObject({ status: 422, message: 'Sayımdan önceki hareket düzeltilemez' });
    // An entry made after the count stays correctable: 4 + 1 = 5, then 5 - 1 + 2 = 6.
    expect(await correctMove(t, later, 2, logins.admin.token)).toMatchObject({ status: 200, data: 6 });
  });

  // The right quantity has the same upper bound as an entry, but zero is missing from this list
  // because a correction may be zero.
  it.each([
    ['no right quantity', null, 422, 'Geçersiz miktar'],
    ['a negative one', -1, 422, 'Geçersiz miktar'],
    ['one over the bound', 100_000_000, 422, 'Geçersiz miktar'],
  ])('refuses %s', async (_case, right, status, message) => {
    const product = await newProduct(0);
    const move = (await stockMove(t, product, 'giris', 5, logins.admin.token)).data.move_id;
    expect(await correctMove(t, move, right, logins.admin.token)).toMatchObject({ status, message });
    expect(await stockOf(db, product)).toBe(5);
  });

  it('answers an unknown move', async () => {
    // The number must be one that no move in the test database has.
    expect(await correctMove(t, 987654, 1, logins.depo.token)).toMatchObject({ status: 422, message: 'Hareket bulunamadı' });
  });
});
