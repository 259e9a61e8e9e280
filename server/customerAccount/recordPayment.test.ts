/*
 * Records payments through the `admin_record_payment` call of a running test service and checks
 * what it leaves in the payments, the ledger, the balance and the notifications. Much of it turns
 * on the request id: sending the same payment again must answer the first one, even when many
 * copies arrive together. One service and one seeded firm are shared by the tests, so they compare
 * with a count or balance taken beforehand, or use a firm of their own. The last part follows a
 * receipt from upload through the payment to the signed link.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Db } from '../db/types.ts';
import type { TestService } from '../test/harness.ts';
import { insertRow, rpc, signedIn } from '../orders/fixtures.ts';
import { businessToday, startWithFirms, stopClean, type FirmsService } from '../orderAdmin/orderFixture.ts';
import { balanceOf, countOf } from './accountFixture.ts';

let t: TestService;
let db: Db;
let firm: string;
let logins: FirmsService['logins'];
let today: string;
let tomorrow: string;
let dayAfterTomorrow: string;
let otherFirm: string;
/**
 * Counts up over the whole file, so that payments built by different tests never share a request
 * id by accident.
 */
let requests = 0;

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 73, 72, 68, 82]);

/**
 * Values are `unknown` so that the refusal cases can send nulls and malformed values.
 */
interface PaymentArgs {
  p_customer: string;
  p_amount: unknown;
  p_method: unknown;
  p_paid_at: unknown;
  p_note: unknown;
  p_receipt_path: unknown;
  p_request_id: unknown;
}

/**
 * A valid payment with the given fields replaced. Each call makes a new request id, so a test of
 * repeats must send the same object again instead of building another.
 */
const payment = (overrides: Partial<PaymentArgs> = {}): PaymentArgs => ({
  p_customer: firm,
  p_amount: 250,
  p_method: 'havale',
  p_paid_at: today,
  p_note: '',
  p_receipt_path: null,
  p_request_id: `odeme-${++requests}`,
  ...overrides,
});

const pay = (args: PaymentArgs, token = logins.admin.token) =>
  rpc<{ id: string; repeated: boolean }>(t, 'admin_record_payment', { ...args }, token);

const paymentsOf = (customerId: string) => countOf(db, 'select 1 from payments where customer_id = $1', [customerId]);

beforeAll(async () => {
  ({ t, db, firm, logins } = await startWithFirms());
  today = await businessToday(db);
  // Days are counted by the database's own `business_today()`, so the date limits are tested
  // against the day the database goes by. The other firm is found by name because only its id is
  // needed.
  const { rows } = await db.query<{ tomorrow: string; later: string; other: string }>(
    `select (business_today() + 1)::text as tomorrow, (business_today() + 2)::text as later,
            (select id from customers where company_name = 'Beta Kuyum') as other`,
  );
  // The outer parentheses are required: a statement that begins with a brace would be read as a
  // block.
  ({ tomorrow, later: dayAfterTomorrow, other: otherFirm } = rows[0]);
});
afterAll(() => stopClean(t));

describe('recording a payment', () => {
  it('credits the ledger, lowers the balance and tells every login of the firm, at once', async () => {
    // A new firm starts at a balance of 0, and its new login has no earlier notifications, so both
    // can be compared exactly.
    const debtor = await insertRow(db, 'customers', { company_name: 'Borçlu Kuyum' });
    const login = await signedIn(t, 'borclu@ornek.test', 'customer', debtor);
    const opening = { p_customer: debtor, p_amount: 1000, p_type: 'acilis', p_description: 'Açılış bakiyesi' };
    expect((await rpc(t, 'admin_ledger_adjust', opening, logins.admin.token)).status).toBe(200);

    // 400.456 is rounded to 400.46 before it is booked, leaving 1000 - 400.46 = 599.54. The
    // payment row and the ledger entry below must hold the same rounded amount.
    const cash = await pay(payment({ p_customer: debtor, p_amount: 400.456, p_method: 'nakit', p_note: 'Elden' }));
    expect(cash).toMatchObject({ status: 200, data: { repeated: false } });
    expect(await balanceOf(db, debtor)).toBe(599.54);

    const { rows: [stored] } = await db.query(
      'select amount, method, paid_at, note, receipt_path from payments where id = $1',
      [cash.data.id],
    );
    expect(stored).toEqual({ amount: 400.46, method: 'nakit', paid_at: today, note: 'Elden', receipt_path: null });
    const { rows: entries } = await db.query(
      `select entry_type, debit, credit, description, entry_date, created_by from ledger_entries
       where payment_id = $1`,
      [cash.data.id],
    );
    expect(entries).toEqual([
      {
        entry_type: 'odeme',
        debit: 0,
        credit: 400.46,
        description: 'Ödeme – Nakit',
        entry_date: today,
        created_by: logins.admin.userId,
      },
    ]);

    // Uses the default method, a bank transfer, to see the second description; the balance goes
    // from 599.54 to 499.54.
    await pay(payment({ p_customer: debtor, p_amount: 100, p_note: null }));
    const { rows: notes } = await db.query(
      'select title, body, link from notifications where user_id = $1 order by created_at',
      [login.userId],
    );
    // Two payments, two notices: the opening adjustment told this login nothing.
    expect(notes).toEqual([
      { title: 'Ödemeniz kaydedildi', body: 'Ödeme – Nakit', link: '/account' },
      { title: 'Ödemeniz kaydedildi', body: 'Ödeme – Banka havalesi', link: '/account' },
    ]);
    expect(await balanceOf(db, debtor)).toBe(499.54);
  });

  it('answers the first payment to a repeat and refuses a repeat with other data', async () => {
    const first = payment({ p_note: null });
    const answer = await pay(first);
    // Data is compared as it would be stored: a null note equals an empty one, and 250.004 rounds
    // to the same 250.
    expect(await pay({ ...first, p_note: '' })).toEqual({ status: 200, data: { id: answer.data.id, repeated: true } });
    expect(await pay({ ...first, p_amount: 250.004 })).toMatchObject({ data: { repeated: true } });

    // One field changes at a time. The receipt path is well formed for this firm, so the refusal
    // comes from the difference and not from the path.
    const changes = [{ p_amount: 260 }, { p_method: 'nakit' }, { p_note: 'başka' }, { p_receipt_path: `${firm}/x.png` }];
    for (const changed of changes) {
      expect(await pay({ ...first, ...changed })).toMatchObject({ status: 422, message: 'Geçersiz istek numarası' });
    }
    expect(await countOf(db, 'select 1 from payments where request_id = $1', [first.p_request_id])).toBe(1);
  });

  it('makes one payment, one entry and one notification of 20 concurrent repeats', async () => {
    const args = payment({ p_amount: 75 });
    const before = await balanceOf(db, firm);
    // The requests all wait on the firm's row, then race for the request id at once.
    let answers: Promise<Awaited<ReturnType<typeof pay>>[]> = Promise.resolve([]);
    // The calls start inside the transaction but are awaited after it. Awaiting them here would
    // never end, as they wait for a row lock that is released only when this callback returns.
    await db.transaction(async (tx) => {
      await tx.query('select 1 from customers where id = $1 for update', [firm]);
      answers = Promise.all(Array.from({ length: 20 }, () => pay(args)));
      // Time for the calls to reach the lock before it opens.
      await new Promise((resolve) => setTimeout(resolve, 300));
    });
    const results = await answers;

    expect(results.map((r) => r.status)).toEqual(Array(20).fill(200));
    expect(new Set(results.map((r) => r.data.id)).size).toBe(1);
    // Exactly one call made the payment; the other 19 were answered with it.
    expect(results.filter((r) => !r.data.repeated)).toHaveLength(1);
    const id = results[0].data.id;
    expect(await countOf(db, 'select 1 from payments where request_id = $1', [args.p_request_id])).toBe(1);
    expect(await countOf(db, 'select 1 from ledger_entries where payment_id = $1', [id])).toBe(1);
    // Takes the firm's notices from the payment's creation onwards, which leaves out those of
    // earlier tests.
    const told = 'select 1 from notifications n join payments p on p.id = $2 where n.user_id = $1 and n.created_at >= p.created_at';
    expect(await countOf(db, told, [logins.customer.userId, id])).toBe(1);
    // Lowered once by 75, not by 20 × 75 = 1500.
    expect(await balanceOf(db, firm)).toBe(before - 75);
  });
});

describe('refusals', () => {
  // Functions, because the table is built before `beforeAll` has signed anyone in.
  it.each([
    ['a customer', () => logins.customer.token],
    ['depot staff', () => logins.depo.token],
    ['a signed-out caller', () => ''],
  ])('refuses %s', async (_who, token) => {
    expect(await pay(payment(), token())).toMatchObject({ status: 403, message: 'Yetkisiz işlem' });
  });

  // The dates and firm ids are likewise unset when this table is built. The path cases surround
  // the one accepted shape, a single name directly below the paying firm's folder; `..` has that
  // shape too and must still be refused.
  it.each<[string, () => Partial<PaymentArgs>, string]>([
    ['a null amount (a non-finite number in the browser)', () => ({ p_amount: null }), 'Geçersiz tutar'],
    ['a zero amount', () => ({ p_amount: 0 }), 'Geçersiz tutar'],
    ['an amount that rounds to 0', () => ({ p_amount: 0.004 }), 'Geçersiz tutar'],
    ['a negative amount', () => ({ p_amount: -20 }), 'Geçersiz tutar'],
    ['an amount over the bound', () => ({ p_amount: 1e10 }), 'Geçersiz tutar'],
    ['an unknown method', () => ({ p_method: 'kart' }), 'Geçersiz ödeme yöntemi'],
    ['a null method', () => ({ p_method: null }), 'Geçersiz ödeme yöntemi'],
    ['a null date', () => ({ p_paid_at: null }), 'Geçersiz tarih'],
    ['a date before 2000', () => ({ p_paid_at: '1999-12-31' }), 'Geçersiz tarih'],
    ['a date two days ahead', () => ({ p_paid_at: dayAfterTomorrow }), 'Geçersiz tarih'],
    ['a null request id', () => ({ p_request_id: null }), 'Geçersiz istek numarası'],
    ['an empty request id', () => ({ p_request_id: '' }), 'Geçersiz istek numarası'],
    ['a request id with a slash', () => ({ p_request_id: 'a/b' }), 'Geçersiz istek numarası'],
    ['a request id of 101 characters', () => ({ p_request_id: 'x'.repeat(101) }), 'Geçersiz istek numarası'],
    ['a receipt of another firm', () => ({ p_receipt_path: `${otherFirm}/dekont.png` }), 'Geçersiz dekont yolu'],
    ['a receipt outside any firm', () => ({ p_receipt_path: 'dekont.png' }), 'Geçersiz dekont yolu'],
    ['a receipt deeper below the firm', () => ({ p_receipt_path: `${firm}/a/dekont.png` }), 'Geçersiz dekont yolu'],
    ['the firm folder itself', () => ({ p_receipt_path: `${firm}/` }), 'Geçersiz dekont yolu'],
    ['a receipt stepping out of the firm', () => ({ p_receipt_path: `${firm}/..` }), 'Geçersiz dekont yolu'],
    ['an unknown firm', () => ({ p_customer: '00000000-0000-4000-8000-000000000000' }), 'Müşteri bulunamadı'],
  ])('refuses %s and writes nothing', async (_case, overrides, message) => {
    // Counted before and after, since earlier tests have already recorded payments for this firm.
    const before = await paymentsOf(firm);
    expect(await pay(payment(overrides()))).toMatchObject({ status: 422, message });
    expect(await paymentsOf(firm)).toBe(before);
  });

  // Tomorrow is the last accepted day, as the table above refuses the one after. The second call
  // reuses the id of the failed one and gets `repeated: false`, so a refusal stores nothing under
  // that id.
  it('accepts tomorrow, and a refused attempt leaves its request id free', async () => {
    const args = payment({ p_paid_at: tomorrow, p_amount: null });
    expect((await pay(args)).message).toBe('Geçersiz tutar');
    expect(await pay({ ...args, p_amount: 10 })).toMatchObject({ status: 200, data: { repeated: false } });
  });
});

describe('a receipt', () => {
  it('is signed for the paying firm and the administrator, never for another firm', async () => {
    const args = payment();
    // The folder is the paying firm's id, which the payment requires of its receipt path.
    const key = `${firm}/${args.p_request_id}.png`;
    const res = await fetch(`${t.url}/api/storage/object/receipts/${key}`, {
      method: 'POST',
      headers: {
        apikey: t.settings.publicKey,
        authorization: `Bearer ${logins.admin.token}`,
        'content-type': 'image/png',
        'x-upsert': 'true',
      },
      body: new Uint8Array(PNG),
    });
    expect(res.status).toBe(200);
    expect((await pay({ ...args, p_receipt_path: key })).status).toBe(200);

    const sign = (token: string) => t.post('/api/storage/sign/receipts', { path: key, expiresIn: 120 }, token);
    for (const login of [logins.admin, logins.customer]) {
      const signed = await sign(login.token);
      expect(signed.status).toBe(200);
      // Fetched without any headers: the signed link itself grants the read.
      expect((await fetch(t.url + signed.body.data.url)).status).toBe(200);
    }
    expect((await sign(logins.other.token)).status).toBe(403);
    // The other firm must not learn the path from the payments list either.
    const seen = await t.post('/api/rest/payments', { select: 'receipt_path' }, logins.other.token);
    expect(seen.body.data).not.toContainEqual({ receipt_path: key });
  });
});
