/*
 * Exercises the HTTP API against a started service to check which rows and functions a login can
 * reach. The set-up writes firms, ledger entries, logins and a notification, partly straight
 * through the database handle, and keeps their ids and tokens in module-level variables. The tests
 * then send requests with one of those tokens, or with none, and depend on that set-up having
 * finished. Where an answer alone would prove too little, the row is read back through the
 * database.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../test/harness.ts';

// Customer reads carry no firm filter: the service alone must confine each login to what it may see.
let t: TestService;
const firm = { a: '', b: '', passive: '' };
const token = { a: '', depot: '', passive: '', noProfile: '' };
let notificationB = '';

/**
 * Gives the first row only; with no match the result is undefined although the type says T, so use
 * it where a row is certain, as with insert ... returning.
 */
async function one<T = Record<string, unknown>>(sql: string, params: unknown[] = []): Promise<T> {
  return (await t.service.db.query<T>(sql, params)).rows[0];
}

const rest = (table: string, body: unknown, as: string) => t.post(`/api/rest/${table}`, body, as);

beforeAll(async () => {
  t = await startTestService();
  const newFirm = async (name: string, active = true) =>
    (await one<{ id: string }>('insert into customers(company_name, is_active) values ($1, $2) returning id', [name, active]))
      .id;
  firm.a = await newFirm('Alfa Kuyum');
  firm.b = await newFirm('Beta Altın');
  firm.passive = await newFirm('Pasif Takı', false);
  for (const [customer, amount] of [
    [firm.a, 100],
    [firm.b, 250],
  ] as const) {
    await t.service.db.query(
      `insert into ledger_entries(customer_id, entry_type, debit, description, entry_date)
       values ($1, 'acilis', $2, 'Açılış bakiyesi', '2026-01-01')`,
      [customer, amount],
    );
  }
  await t.createUser({ email: 'a@ornek.test', customerId: firm.a });
  const userB = await t.createUser({ email: 'b@ornek.test', customerId: firm.b });
  await t.createUser({ email: 'pasif@ornek.test', customerId: firm.passive });
  await t.createUser({ email: 'depo@ornek.test', role: 'depo' });
  await t.createUser({ email: 'profilsiz@ornek.test', role: null });
  notificationB = (
    await one<{ id: string }>(`insert into notifications(user_id, title) values ($1, 'Duyuru') returning id`, [userB])
  ).id;
  token.a = await t.signIn('a@ornek.test');
  token.depot = await t.signIn('depo@ornek.test');
  token.passive = await t.signIn('pasif@ornek.test');
  token.noProfile = await t.signIn('profilsiz@ornek.test');
});
afterAll(async () => {
  expect(t.logged).toEqual([]);
  await t.close();
});

describe('what a login may see', () => {
  it('gives a customer only its own balance', async () => {
    const res = await rest('customer_balances', { select: '*' }, token.a);
    // The whole body is compared, so a second row for the other firm (balance 250) would fail the
    // test just as a wrong own balance would.
    expect(res.body).toEqual({ data: [{ customer_id: firm.a, balance: 100 }] });
  });

  it('lets a customer mark another user’s notification read without effect', async () => {
    const res = await rest(
      'notifications',
      { update: { is_read: true }, filters: [{ column: 'id', op: 'eq', value: notificationB }] },
      token.a,
    );
    // The status alone cannot show that nothing changed, since the request succeeds; the row
    // itself is read afterwards, past the API.
    expect(res.status).toBe(200);
    expect(await one('select is_read from notifications where id = $1', [notificationB])).toEqual({ is_read: false });
  });

  it('gives depot staff no customers', async () => {
    const res = await rest('customers', { select: 'id' }, token.depot);
    // Passes both for an empty list and for an answer without data, so it fixes what is withheld,
    // not how.
    expect(res.body.data ?? []).toEqual([]);
  });

  // The table holds keys of token, not the tokens: it is built while tests are collected, before
  // beforeAll has signed anyone in.
  it.each([
    ['a passive firm’s login', 'passive'],
    ['a login without profile', 'noProfile'],
  ] as const)('gives %s no profile row and nothing else', async (_, who) => {
    expect((await rest('profiles', { select: 'id, role', maybeSingle: true }, token[who])).body).toEqual({ data: null });
    const orders = await rest('orders', { select: 'id' }, token[who]);
    expect(orders.body.data ?? []).toEqual([]);
    expect((await t.post('/api/rpc/my_catalog', {}, token[who])).status).toBeGreaterThanOrEqual(400);
  });

  it.each(['id;drop table x', 'name) or (1=1'])('refuses the function name %s', async (name) => {
    // Encoding keeps the semicolon, spaces and brackets inside one path segment, so the name
    // reaches the function route whole.
    const res = await t.post(`/api/rpc/${encodeURIComponent(name)}`, {}, token.a);
    expect(res).toMatchObject({ status: 400, body: { error: { code: 'invalid_request' } } });
  });
});

describe('signed out', () => {
  it.each(['auth_role', 'business_today', 'my_catalog'])('may not call %s', async (name) => {
    const res = await t.post(`/api/rpc/${name}`, {});
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(res.body.data).toBeUndefined();
  });
});
