/*
 * Posts signed ledger adjustments through the `admin_ledger_adjust` call of a running test
 * service, then reads the database directly to see what was stored. The service, its database and
 * the logins are started once and shared by the tests below. Tests create their own firms, so a
 * balance starts from 0 and one test's entries don't disturb another's figures. A call goes out
 * through `adjust`, and its effect is checked through the entries and the balance.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Db } from '../db/types.ts';
import type { TestService } from '../test/harness.ts';
import { insertRow, rpc } from '../orders/fixtures.ts';
import { businessToday, startWithFirms, stopClean, type FirmsService } from '../orderAdmin/orderFixture.ts';
import { balanceOf } from './accountFixture.ts';

let t: TestService;
let db: Db;
let logins: FirmsService['logins'];
let today: string;

/**
 * Values are `unknown` so that a test can send nulls and wrong kinds the call has to refuse.
 */
interface AdjustArgs {
  p_customer: string;
  p_amount: unknown;
  p_type: unknown;
  p_description: unknown;
  p_corrects?: unknown;
}

/**
 * The default token is read at each call, not when this line runs; `logins` is still unset until
 * `beforeAll` has finished.
 */
const adjust = (args: AdjustArgs, token = logins.admin.token) =>
  rpc<{ id: number }>(t, 'admin_ledger_adjust', { ...args }, token);

const newFirm = (name: string) => insertRow(db, 'customers', { company_name: name });

/**
 * Ordered by id, because the callers compare the whole list and so depend on posting order.
 */
async function entriesOf(customerId: string) {
  const { rows } = await db.query(
    `select id, entry_type, debit, credit, description, entry_date, corrects_id, created_by
     from ledger_entries where customer_id = $1 order by id`,
    [customerId],
  );
  return rows;
}

beforeAll(async () => {
  ({ t, db, logins } = await startWithFirms());
  // The expected entry date is obtained through the service's database, so it doesn't depend on
  // the clock or time zone of the test process.
  today = await businessToday(db);
});
afterAll(() => stopClean(t));

describe('an opening balance and its corrections', () => {
  it('posts debits and credits of the signed amount and moves the balance by them', async () => {
    const firm = await newFirm('Açılış Kuyum');
    const opening = await adjust({
      p_customer: firm,
      p_amount: 1250.5,
      p_type: 'acilis',
      p_description: 'Açılış bakiyesi',
    });
    expect(opening.status).toBe(200);
    expect(await balanceOf(db, firm)).toBe(1250.5);

    // The sign picks the side and the amount is rounded to cents: -250.004 becomes a credit of
    // 250, so 1250.5 falls to 1000.5. The description is stored with its outer spaces untouched.
    const credit = await adjust({
      p_customer: firm,
      p_amount: -250.004,
      p_type: 'duzeltme',
      p_description: '  #1004 fiyat hatası ',
      p_corrects: opening.data.id,
    });
    expect(credit.status).toBe(200);
    expect(await balanceOf(db, firm)).toBe(1000.5);
    // A correction needs no entry to correct: an explicit null is accepted. The positive 0.5
    // becomes a debit and brings the balance to 1001.
    await adjust({ p_customer: firm, p_amount: 0.5, p_type: 'duzeltme', p_description: 'Kur farkı', p_corrects: null });

    expect(await entriesOf(firm)).toEqual([
      {
        id: opening.data.id,
        entry_type: 'acilis',
        debit: 1250.5,
        credit: 0,
        description: 'Açılış bakiyesi',
        entry_date: today,
        corrects_id: null,
        created_by: logins.admin.userId,
      },
      {
        id: credit.data.id,
        entry_type: 'duzeltme',
        debit: 0,
        credit: 250,
        description: '  #1004 fiyat hatası ',
        entry_date: today,
        corrects_id: opening.data.id,
        created_by: logins.admin.userId,
      },
      expect.objectContaining({ entry_type: 'duzeltme', debit: 0.5, credit: 0, corrects_id: null }),
    ]);
    expect(await balanceOf(db, firm)).toBe(1001);
    const told = 'select 1 from notifications n join profiles p on p.id = n.user_id where p.customer_id = $1';
    expect((await db.query(told, [firm])).rows).toEqual([]);
  });

  it('refuses a second opening entry, also when two race', async () => {
    const firm = await newFirm('Çift Açılış');
    // Three calls are sent without waiting for one another, so a check that merely looked for an
    // earlier entry could let more than one through.
    const open = () => adjust({ p_customer: firm, p_amount: 100, p_type: 'acilis', p_description: 'Açılış bakiyesi' });
    const answers = await Promise.all([open(), open(), open()]);
    expect(answers.map((a) => a.status).sort()).toEqual([200, 422, 422]);
    expect(answers.filter((a) => a.status === 422).map((a) => a.message)).toEqual([
      'Bu müşterinin açılış kaydı zaten var',
      'Bu müşterinin açılış kaydı zaten var',
    ]);
    // 100 rather than 200 or 300: the refused calls left the balance alone.
    expect(await balanceOf(db, firm)).toBe(100);
  });
});

describe('refusals', () => {
  // No case below may post to this firm, since each one ends by expecting its ledger to be empty.
  let firm: string;
  let foreignEntry: number;
  beforeAll(async () => {
    firm = await newFirm('Ret Kuyum');
    const other = await newFirm('Başka Kuyum');
    foreignEntry = (await adjust({ p_customer: other, p_amount: 5, p_type: 'duzeltme', p_description: 'x' })).data.id;
  });

  // Tokens are wrapped in functions because the table is built while tests are collected, before
  // `beforeAll` has set `logins`.
  it.each([
    ['a customer', () => logins.customer.token],
    ['depot staff', () => logins.depo.token],
    ['a signed-out caller', () => ''],
  ])('refuses %s', async (_who, token) => {
    const args = { p_customer: firm, p_amount: 10, p_type: 'duzeltme', p_description: 'x' };
    expect(await adjust(args, token())).toMatchObject({ status: 403, message: 'Yetkisiz işlem' });
  });

  // Overrides are functions for the same reason: `foreignEntry` has no value yet when the table is
  // built. Note that -0.004 is not zero as sent but rounds to it, and that the bound holds for
  // negative amounts too.
  it.each<[string, () => Partial<AdjustArgs>, string]>([
    ['a null amount', () => ({ p_amount: null }), 'Geçersiz tutar'],
    ['a zero amount', () => ({ p_amount: 0 }), 'Geçersiz tutar'],
    ['an amount that rounds to 0', () => ({ p_amount: -0.004 }), 'Geçersiz tutar'],
    ['an amount over the bound', () => ({ p_amount: -1e10 }), 'Geçersiz tutar'],
    ['an unknown type', () => ({ p_type: 'odeme' }), 'Geçersiz kayıt türü'],
    ['a null type', () => ({ p_type: null }), 'Geçersiz kayıt türü'],
    ['a blank description', () => ({ p_description: ' \t ' }), 'Açıklama gerekli'],
    ['a null description', () => ({ p_description: null }), 'Açıklama gerekli'],
    ['an unknown firm', () => ({ p_customer: '00000000-0000-4000-8000-000000000000' }), 'Müşteri bulunamadı'],
    ['an entry of another firm', () => ({ p_corrects: foreignEntry }), 'Düzeltilen hareket bulunamadı'],
    ['an entry that does not exist', () => ({ p_corrects: 999999 }), 'Düzeltilen hareket bulunamadı'],
  ])('refuses %s and writes nothing', async (_case, overrides, message) => {
    // The overrides come last, over arguments that are otherwise valid, so a refusal can be traced
    // to the one field the case changes.
    const args = { p_customer: firm, p_amount: 10, p_type: 'duzeltme', p_description: 'Düzeltme', ...overrides() };
    expect(await adjust(args)).toMatchObject({ status: 422, message });
    expect(await entriesOf(firm)).toEqual([]);
  });
});
