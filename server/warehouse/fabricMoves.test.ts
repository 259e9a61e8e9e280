/*
 * Checks how metres of fabric are booked and corrected through the API. Tests make their own items
 * with newFabric, so metres and move counts start at zero although one service and one database
 * are shared. Results are looked at from several sides: the answer of the call, the moves view as
 * a given login reads it, and the tables themselves. Refusals are often followed by a look at the
 * metres or the number of moves, because a refused call must leave both as they were.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestService } from '../test/harness.ts';
import type { Db } from '../db/types.ts';
import { signedIn, type Login } from '../orders/fixtures.ts';
import { startWithFirms, stopClean } from '../orderAdmin/orderFixture.ts';
import { correct, move, newFabric, posted, rest } from './fabricFixture.ts';

let t: TestService;
let db: Db;
let admin: Login;
let depo: Login;
let depo2: Login;
let customer: Login;

/**
 * Read from the table rather than the API, to show what was really stored.
 */
const qtyOf = async (item: string) =>
  Number((await db.query<{ qty: string }>('select qty from warehouse_items where id = $1', [item])).rows[0].qty);
/**
 * The cast to int makes the count arrive as a number, which the strict toBe needs; a plain
 * count(*) is a bigint.
 */
const moveCount = async (item: string) =>
  (await db.query<{ n: number }>('select count(*)::int as n from warehouse_moves where item_id = $1', [item])).rows[0].n;

/**
 * Newest first, so callers can take the latest moves by position. The login matters, because the
 * view's mine column depends on who reads.
 */
const movesSeenBy = async (login: Login, item: string) =>
  (
    await rest<Record<string, unknown>[]>(
      t,
      'warehouse_moves_view',
      { select: '*', filters: [{ column: 'item_id', op: 'eq', value: item }], order: [{ column: 'created_at', ascending: false }], limit: 100 },
      login.token,
    )
  ).data;

beforeAll(async () => {
  const firms = await startWithFirms();
  ({ t, db } = firms);
  ({ admin, depo, customer } = firms.logins);
  // A second depot login, needed to tell another's move from one's own within the same role and to
  // let two staff race.
  depo2 = await signedIn(t, 'depo2@ornek.test', 'depo');
  await db.query(`update profiles set full_name = 'Depo Ali' where id = $1`, [depo.userId]);
});
afterAll(() => stopClean(t));

describe('admin_warehouse_move', () => {
  it('books arrivals, take-outs and counts, answering the new metres and the move id', async () => {
    const item = await newFabric(t, depo.token);
    const arrival = await move(t, depo.token, item, 'giris', 250, 'İrsaliye 7');
    expect(arrival).toMatchObject({ status: 200, data: { qty: 250 } });
    const takeOut = await move(t, admin.token, item, 'cikis', 80.25, null);
    // 250 - 80.25 = 169.75. The id is one higher because no other move is posted in between.
    expect(takeOut.data).toEqual({ qty: 169.75, move_id: arrival.data.move_id + 1 });
    // For a count the quantity is the total found, not a difference: counting 0 books a delta of
    // -169.75. Zero is therefore valid here, unlike for an arrival or a take-out.
    const count = await move(t, depo.token, item, 'duzeltme', 0, null);
    expect(count.data.qty).toBe(0);

    // Read as depo, so the administrator's take-out is the one with mine false.
    expect(await movesSeenBy(depo, item)).toMatchObject([
      { id: count.data.move_id, kind: 'duzeltme', delta: -169.75, balance: 0, mine: true, by_name: 'Depo Ali' },
      { id: takeOut.data.move_id, kind: 'cikis', delta: -80.25, balance: 169.75, mine: false, note: null },
      { id: arrival.data.move_id, kind: 'giris', delta: 250, balance: 250, mine: true, note: 'İrsaliye 7' },
    ]);
  });

  it("gives the fabric list each item's newest move as it is posted", async () => {
    const item = await newFabric(t, depo.token);
    const lastMove = async () => {
      const listed = await rest<{ id: string; last_move: string | null }[]>(t, 'warehouse_stock', { select: 'id, last_move' }, admin.token);
      // Writes the time as the API does, in UTC with six decimals, so that the two can be compared
      // as text.
      const newest = await db.query<{ at: string }>(
        `select to_char(max(created_at) at time zone 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.US"Z"') as at from warehouse_moves where item_id = $1`,
        [item],
      );
      return { listed: listed.data.find((row) => row.id === item)?.last_move, newest: newest.rows[0].at };
    };
    // The null for listed also proves that the item is in the list; a missing row would give
    // undefined.
    expect(await lastMove()).toEqual({ listed: null, newest: null });
    await posted(t, depo.token, item, 'giris', 40);
    const takeOut = await move(t, depo.token, item, 'cikis', 5);
    // A correction is a move too, so it becomes the newest one.
    await correct(t, depo.token, takeOut.data.move_id, 4);
    const { listed, newest } = await lastMove();
    expect(listed).toBe(newest);
    // Without this, two nulls would pass the comparison above.
    expect(listed).not.toBeNull();
  });

  it('lets a take-out empty the item but never go below zero, naming what is left', async () => {
    const item = await newFabric(t, depo.token);
    await posted(t, depo.token, item, 'giris', 12.5);
    // One thousandth more than there is: the excess must not be rounded away.
    expect(await move(t, depo.token, item, 'cikis', 12.501)).toMatchObject({
      status: 422,
      message: 'Depoda yeterli kumaş yok (kalan: 12.5)',
    });
    expect(await move(t, depo.token, item, 'cikis', 12.5)).toMatchObject({ status: 200, data: { qty: 0 } });
    expect(await move(t, depo.token, item, 'cikis', 1)).toMatchObject({
      status: 422,
      message: 'Depoda yeterli kumaş yok (kalan: 0)',
    });
    expect(await qtyOf(item)).toBe(0);
    // The arrival and the exact take-out; neither refused attempt left a move.
    expect(await moveCount(item)).toBe(2);
  });

  // Each take-out of 150 fits into 250, but not both. Whichever comes second must see the 100 the
  // first one left, which the message confirms. Either may win, hence the sorted statuses.
  it('refuses one of two staff taking out at once what only one of them can have', async () => {
    const item = await newFabric(t, depo.token);
    await posted(t, depo.token, item, 'giris', 250);
    const answers = await Promise.all([
      move(t, depo.token, item, 'cikis', 150),
      move(t, depo2.token, item, 'cikis', 150),
    ]);
    expect(answers.map((a) => a.status).sort()).toEqual([200, 422]);
    expect(answers.find((a) => a.status === 422)?.message).toBe('Depoda yeterli kumaş yok (kalan: 100)');
    expect(await qtyOf(item)).toBe(100);
  });

  // Null stands in for NaN because JSON.stringify turns NaN into null. The 0.0004 is positive as
  // sent but 0 once rounded, so the quantity must be judged after rounding.
  it.each([
    ['an arrival of 0', 'giris', 0, 'Geçersiz miktar'],
    ['a take-out of 0', 'cikis', 0, 'Geçersiz miktar'],
    ['a take-out that rounds to 0', 'cikis', 0.0004, 'Geçersiz miktar'],
    ['a negative arrival', 'giris', -5, 'Geçersiz miktar'],
    ['a negative count', 'duzeltme', -1, 'Geçersiz miktar'],
    ['a missing quantity (NaN from the browser)', 'giris', null, 'Geçersiz miktar'],
    ['a quantity over the bound', 'giris', 100000000, 'Geçersiz miktar'],
    ['an unknown kind', 'sistem', 5, 'Geçersiz hareket türü'],
    ['no kind', null, 5, 'Geçersiz hareket türü'],
  ])('refuses %s with "%s" and writes nothing', async (_, kind, qty, text) => {
    const item = await newFabric(t, depo.token);
    expect(await move(t, depo.token, item, kind, qty)).toMatchObject({ status: 422, message: text });
    expect(await moveCount(item)).toBe(0);
  });

  it('refuses quantities sent as text, unknown items and callers other than staff', async () => {
    const item = await newFabric(t, depo.token);
    // Text is refused for its type with 400, before the rules for moves answer with their 422.
    expect(await move(t, depo.token, item, 'giris', 'NaN')).toMatchObject({ status: 400, message: 'Geçersiz değer: p_qty' });
    // A well-formed id that belongs to no item, so the refusal comes from the lookup and not from
    // the format.
    expect(await move(t, depo.token, '00000000-0000-4000-8000-000000000000', 'giris', 5)).toMatchObject({
      status: 422,
      message: 'Kumaş bulunamadı',
    });
    // Item, kind and quantity are all valid here, which leaves the role as the reason for the
    // refusal.
    expect(await move(t, customer.token, item, 'giris', 5)).toMatchObject({ status: 403, message: 'Yetkisiz işlem' });
    expect(await moveCount(item)).toBe(0);
  });
});

describe('warehouse_correct', () => {
  it('answers a wrong take-out with a move of the right size, keeping its note', async () => {
    const item = await newFabric(t, depo.token);
    await posted(t, depo.token, item, 'giris', 300);
    const wrong = await posted(t, depo.token, item, 'cikis', 150, 'dükkana');
    // 300 - 150 left 150; with the take-out corrected to 50 the item holds 300 - 50 = 250.
    expect(await correct(t, depo.token, wrong, 50)).toEqual({ status: 200, data: 250, message: undefined });

    // The correction appears as one new row with the full right size, -50, not the difference of
    // 100. The wrong move stays in the list, marked as corrected.
    const [fix, corrected] = await movesSeenBy(depo, item);
    expect(fix).toMatchObject({ kind: 'cikis', delta: -50, balance: 250, corrects_id: wrong, note: 'dükkana', corrected: false });
    expect(corrected).toMatchObject({ id: wrong, corrected: true });
    // The correction itself may be corrected again.
    expect(await correct(t, depo.token, fix.id as number, 0)).toMatchObject({ status: 200, data: 300 });
  });

  it('corrects an opening arrival, and refuses a correction that would leave less than nothing', async () => {
    const item = await newFabric(t, depo.token);
    const opening = await posted(t, depo.token, item, 'giris', 200, 'Açılış');
    await posted(t, depo.token, item, 'cikis', 150);
    // 200 - 150 leaves 50. An opening of 100 would make that 100 - 150 = -50, so it is refused,
    // and the message names the 50 there now.
    expect(await correct(t, depo.token, opening, 100)).toMatchObject({
      status: 422,
      message: 'Depoda yeterli kumaş yok (kalan: 50)',
    });
    // The refused attempt did not use up the move's one correction: 250 - 150 = 100.
    expect(await correct(t, depo.token, opening, 250)).toMatchObject({ status: 200, data: 100 });
  });

  // Each row gives who posted the move, who corrects it and the expected status. Depot staff may
  // correct only their own moves, the administrator also those of others.
  it.each([
    ['depot staff, their own move', 'depo', 'depo', 200],
    ['depot staff, another’s move', 'depo2', 'depo', 403],
    ['depot staff, the administrator’s move', 'admin', 'depo', 403],
    ['the administrator, depot staff’s move', 'depo', 'admin', 200],
    ['a customer', 'depo', 'customer', 403],
  ] as const)('by role and ownership: %s', async (_, poster, corrector, status) => {
    const logins = { admin, depo, depo2, customer } as Record<string, Login>;
    const item = await newFabric(t, admin.token);
    const arrival = await posted(t, logins[poster].token, item, 'giris', 100);
    const res = await correct(t, logins[corrector].token, arrival, 90);
    expect(res.status).toBe(status);
    if (status === 403) expect(res.message).toBe('Yetkisiz işlem');
    // 90 if the correction went through, otherwise the untouched 100.
    expect(await qtyOf(item)).toBe(status === 200 ? 90 : 100);
  });

  it('refuses counts, corrected moves, moves before a count, bad sizes and unknown moves', async () => {
    const item = await newFabric(t, admin.token);
    const early = await posted(t, admin.token, item, 'giris', 100);
    // A count sets the metres outright, so the size of a move before it no longer bears on what is
    // left.
    const count = await posted(t, admin.token, item, 'duzeltme', 90);
    const late = await posted(t, admin.token, item, 'giris', 10);
    await correct(t, admin.token, late, 20);
    // The last valid move is already corrected, yet -1 and null are answered as bad quantities:
    // the size is checked before the state of the move.
    const cases: [number, unknown, string][] = [
      [count, 5, 'Bu hareket düzeltilemez'],
      [early, 50, 'Sayımdan önceki hareket düzeltilemez'],
      [late, 30, 'Bu hareket zaten düzeltildi'],
      [late, -1, 'Geçersiz miktar'],
      [late, null, 'Geçersiz miktar'],
      [999999999, 5, 'Hareket bulunamadı'],
    ];
    for (const [id, right, text] of cases) {
      expect(await correct(t, admin.token, id, right)).toMatchObject({ status: 422, message: text });
    }
    // The count of 90 plus the late arrival corrected from 10 to 20; none of the refused cases
    // changed it.
    expect(await qtyOf(item)).toBe(110);
  });

  it('lets only one of two racing corrections of one move through', async () => {
    const item = await newFabric(t, depo.token);
    const arrival = await posted(t, depo.token, item, 'giris', 100);
    // Both callers have the right to correct this move, so only the race can refuse one. The
    // different sizes show which correction was applied.
    const answers = await Promise.all([correct(t, depo.token, arrival, 80), correct(t, admin.token, arrival, 70)]);
    expect(answers.map((a) => a.status).sort()).toEqual([200, 422]);
    expect(answers.find((a) => a.status === 422)?.message).toBe('Bu hareket zaten düzeltildi');
    expect([80, 70]).toContain(await qtyOf(item));
  });
});
