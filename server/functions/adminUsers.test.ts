/*
 * Calls the admin-users endpoint of a running test service, mostly as the administrator, and
 * checks the answers, then looks in the database and tries real sign-ins to see what was stored.
 * `beforeAll` starts the service, signs the administrator in and creates one firm; `call` sends
 * that token unless given another. Data piles up over the file, so tests use addresses of their
 * own or compare counts before and after. The last test reads the service log for the whole run
 * and therefore has to stay at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, TEST_PASSWORD, type TestService } from '../test/harness.ts';

const ADMIN_PASSWORD = 'yonetici-sifre-1';
const DOMAIN = '@kullanici.velmar.local';
/**
 * A well-formed id that no test creates, so a refusal comes from the lookup and not from the id's
 * form.
 */
const UNKNOWN_ID = '6f1c1d7e-0000-4000-8000-000000000000';
const OK = { status: 200, body: { data: { ok: true } } };

let t: TestService;
let adminId: string;
let adminToken: string;
let firmId: string;

/**
 * The default token is read at the time of the call, by when `beforeAll` has set it.
 */
const call = (body: Record<string, unknown>, token = adminToken) => t.post('/api/functions/admin-users', body, token);
const failure = (status: number, error: string) => ({ status, body: { error } });
const sql = <R = Record<string, unknown>>(text: string, params: unknown[] = []) =>
  t.service.db.query<R>(text, params).then((r) => r.rows);
/**
 * `from` is pasted in as text and may carry a `where` clause, with its values in `params`.
 */
const count = async (from: string, params: unknown[] = []) =>
  (await sql<{ n: number }>(`select count(*) as n from ${from}`, params))[0].n;
const canSignIn = async (email: string, password: string) =>
  (await t.post('/api/auth/token', { grant_type: 'password', email, password })).status === 200;

const newFirm = async (name: string) =>
  (await sql<{ id: string }>('insert into customers(company_name) values ($1) returning id', [name]))[0].id;
/**
 * Counts up over the whole file so that repeated table cases do not collide on an address.
 */
let made = 0;
const newLogin = (role: 'admin' | 'depo' | null) => t.createUser({ email: `hesap-${++made}@ornek.test`, role });

/**
 * Valid as it stands; a case replaces single fields, so a refusal can be put down to the field it
 * changed. `firmId` is read when the function is called, after the setup.
 */
const createBody = (change: Record<string, unknown> = {}) => ({
  action: 'create',
  email: 'yeni@deneme.test',
  password: 'musteri-sifre',
  customer_id: firmId,
  full_name: 'Ali',
  ...change,
});
const staffBody = (change: Record<string, unknown> = {}) => ({
  action: 'create_staff',
  full_name: 'Yeni Kişi',
  email: `yeni.kisi${DOMAIN}`,
  password: 'depo-sifre-1',
  ...change,
});

beforeAll(async () => {
  t = await startTestService({ ADMIN_PASSWORD });
  adminToken = await t.signIn(`yonetici${DOMAIN}`, ADMIN_PASSWORD);
  // Read before any test runs: `newLogin('admin')` adds further administrators later, and the
  // first row would no longer be certain to be the caller.
  adminId = (await sql<{ id: string }>(`select id from profiles where role = 'admin'`))[0].id;
  firmId = await newFirm('Deneme Kuyumculuk');
});
afterAll(() => t.close());

describe('who may call admin-users', () => {
  it.each([
    ['a customer', 'customer'],
    ['depot staff', 'depo'],
    ['a login without a profile', null],
  ] as const)('refuses %s', async (_who, role) => {
    const email = `arayan-${role}@ornek.test`;
    await t.createUser({ email, role, customerId: role === 'customer' ? firmId : null });
    // The body is a valid one, so the refusal comes from the caller's role. The count then shows
    // that the login was not made before the check.
    const res = await call(staffBody({ email: `sizma${DOMAIN}` }), await t.signIn(email));
    expect(res).toMatchObject(failure(403, 'Yetkisiz işlem'));
    expect(await count('auth.users where email = $1', [`sizma${DOMAIN}`])).toBe(0);
  });

  it('refuses a signed-out call and a dead token in its own failure form', async () => {
    // No token at all gives 403, a token that cannot be read gives 401.
    const signedOut = await t.post('/api/functions/admin-users', { action: 'list_staff' });
    expect(signedOut).toMatchObject(failure(403, 'Yetkisiz işlem'));
    expect(await call({ action: 'list_staff' }, 'bozuk.jeton.degeri')).toMatchObject(failure(401, 'Oturum geçersiz'));
  });

  // `toString` exists on every ordinary object, so a plain lookup of the action in an object would
  // find something. `undefined` is dropped by JSON, which makes it a body with no action.
  it.each(['make_admin', 'toString', undefined])('refuses the action %j', async (action) => {
    expect(await call({ action })).toMatchObject(failure(400, 'Geçersiz istek'));
  });
});

describe('create', () => {
  it('makes a customer login with its profile; the address is stored trimmed and lower-cased', async () => {
    const res = await call(createBody({ email: ' Satis@Deneme.TEST ', full_name: ' Ali Veli ' }));
    expect(res.status).toBe(200);
    expect(res.body).toEqual({ data: { id: expect.any(String) } });
    const rows = await sql(
      `select u.email, p.role, p.customer_id, p.full_name
         from auth.users u join profiles p on p.id = u.id where u.id = $1`,
      [res.body.data.id],
    );
    expect(rows).toEqual([
      { email: 'satis@deneme.test', role: 'customer', customer_id: firmId, full_name: 'Ali Veli' },
    ]);
    expect(await canSignIn('satis@deneme.test', 'musteri-sifre')).toBe(true);
  });

  // A malformed firm id has to be answered like an unknown one, with 404, and not surface as a
  // failed uuid cast. The address in use differs from the stored one in case and by a leading
  // space, so it must be trimmed and lower-cased before the comparison.
  it.each([
    ['an unknown firm', { customer_id: UNKNOWN_ID }, 404, 'Müşteri bulunamadı'],
    ['a malformed firm id', { customer_id: 'yok' }, 404, 'Müşteri bulunamadı'],
    ['an address without "@"', { email: 'deneme.test' }, 400, 'Geçersiz e-posta adresi'],
    ['an address with two "@"', { email: 'a@b@deneme.test' }, 400, 'Geçersiz e-posta adresi'],
    ['the bare user-name domain', { email: DOMAIN }, 400, 'Geçersiz e-posta adresi'],
    ['an address in use, cased otherwise', { email: ' SATIS@deneme.test' }, 409, 'Bu e-posta adresi zaten kullanılıyor'],
    ['a 7-character password', { password: '1234567' }, 400, 'Şifre en az 8 karakter olmalı'],
  ])('refuses %s and makes nothing', async (_case, change, status, text) => {
    // Makes sure the address is taken even if this case runs alone. After the first time the call
    // is itself refused as a duplicate, hence the ignored result; the count is taken after it.
    await call(createBody({ email: 'satis@deneme.test' }));
    const users = await count('auth.users');
    expect(await call(createBody(change))).toMatchObject(failure(status, text));
    expect(await count('auth.users')).toBe(users);
  });

  // ' 123456 ' has 8 characters but only 6 once trimmed. Trimming before the length check would
  // refuse it, and trimming at storage would let '123456' sign in.
  it('takes a password of exactly 8 characters, spaces included, as sent', async () => {
    expect((await call(createBody({ email: 'sekiz@deneme.test', password: ' 123456 ' }))).status).toBe(200);
    expect(await canSignIn('sekiz@deneme.test', ' 123456 ')).toBe(true);
    expect(await canSignIn('sekiz@deneme.test', '123456')).toBe(false);
  });
});

describe('depot staff accounts', () => {
  it('creates staff with a user-name address and lists them by name', async () => {
    // Zeynep is made before Ahmet, so a list in order of creation would fail. The filter further
    // down leaves out other staff and keeps the list's order.
    const zeynep = await call(staffBody({ full_name: ' Zeynep Kaya ', email: `zeynep.kaya${DOMAIN}` }));
    const ahmet = await call(staffBody({ full_name: 'Ahmet Er', email: `ahmet.er${DOMAIN}` }));
    expect(zeynep.body).toEqual({ data: { id: expect.any(String) } });
    const list = await call({ action: 'list_staff' });
    expect(list.status).toBe(200);
    const ids = [ahmet.body.data.id, zeynep.body.data.id];
    expect(list.body.data.users.filter((u: { id: string }) => ids.includes(u.id))).toEqual([
      { id: ahmet.body.data.id, full_name: 'Ahmet Er', email: `ahmet.er${DOMAIN}` },
      { id: zeynep.body.data.id, full_name: 'Zeynep Kaya', email: `zeynep.kaya${DOMAIN}` },
    ]);
    expect(await sql('select role, customer_id from profiles where id = $1', [zeynep.body.data.id])).toEqual([
      { role: 'depo', customer_id: null },
    ]);
    expect(await canSignIn(`zeynep.kaya${DOMAIN}`, 'depo-sifre-1')).toBe(true);
  });

  it.each([
    ['a name of spaces', { full_name: '   ' }, 'Ad soyad gerekli'],
    ['the bare user-name domain', { email: DOMAIN }, 'Geçersiz e-posta adresi'],
    ['a 7-character password', { password: 'kisa123' }, 'Şifre en az 8 karakter olmalı'],
  ])('refuses %s', async (_case, change, text) => {
    expect(await call(staffBody(change))).toMatchObject(failure(400, text));
    expect(await count('auth.users where email = $1', [`yeni.kisi${DOMAIN}`])).toBe(0);
  });
});

describe('reset_password', () => {
  it('sets a new password and ends the sessions the user had', async () => {
    const id = await t.createUser({ email: 'sifre@ornek.test', role: 'depo' });
    // Taken before the reset, so the 401 on logout at the end shows that the old session is gone,
    // not just the old password.
    const oldToken = await t.signIn('sifre@ornek.test');
    expect(await call({ action: 'reset_password', user_id: id, password: 'yeni-sifre-9' })).toMatchObject(OK);
    expect(await canSignIn('sifre@ornek.test', TEST_PASSWORD)).toBe(false);
    expect(await canSignIn('sifre@ornek.test', 'yeni-sifre-9')).toBe(true);
    expect((await t.post('/api/auth/logout', {}, oldToken)).status).toBe(401);
  });

  // Targets are functions because the rows are built at load time, when neither `adminId` nor the
  // service exists yet. A login without a profile counts as a forbidden target, 403, not as
  // unknown, 404.
  it.each([
    ['an administrator', () => newLogin('admin'), 403, 'Yetkisiz işlem'],
    ['the caller', async () => adminId, 403, 'Yetkisiz işlem'],
    ['a login without a profile', () => newLogin(null), 403, 'Yetkisiz işlem'],
    ['an unknown user', async () => UNKNOWN_ID, 404, 'Kullanıcı bulunamadı'],
    ['a malformed id', async () => 'kimse', 404, 'Kullanıcı bulunamadı'],
  ])('refuses %s', async (_case, target, status, text) => {
    const res = await call({ action: 'reset_password', user_id: await target(), password: 'yeni-sifre-9' });
    expect(res).toMatchObject(failure(status, text));
  });

  it('refuses a short password and keeps the old one', async () => {
    const id = await t.createUser({ email: 'kisa@ornek.test', role: 'depo' });
    const res = await call({ action: 'reset_password', user_id: id, password: '1234567' });
    expect(res).toMatchObject(failure(400, 'Şifre en az 8 karakter olmalı'));
    expect(await canSignIn('kisa@ornek.test', TEST_PASSWORD)).toBe(true);
  });
});

describe('delete_user', () => {
  it('removes the login with its profile, sessions and notifications', async () => {
    const id = await t.createUser({ email: 'silinen@ornek.test', customerId: firmId });
    const token = await t.signIn('silinen@ornek.test');
    await sql(`insert into notifications(user_id, title) values ($1, 'Deneme')`, [id]);
    expect(await call({ action: 'delete_user', user_id: id })).toMatchObject(OK);
    expect(await count('profiles where id = $1', [id])).toBe(0);
    expect(await count('notifications where user_id = $1', [id])).toBe(0);
    expect(await count('auth.sessions where user_id = $1', [id])).toBe(0);
    expect((await t.post('/api/auth/logout', {}, token)).status).toBe(401);
    expect(await canSignIn('silinen@ornek.test', TEST_PASSWORD)).toBe(false);
  });

  it.each([
    ['another administrator', () => newLogin('admin'), 403, 'Yetkisiz işlem'],
    ['the caller', async () => adminId, 403, 'Yetkisiz işlem'],
    ['an unknown user', async () => UNKNOWN_ID, 404, 'Kullanıcı bulunamadı'],
  ])('refuses %s', async (_case, target, status, text) => {
    // Resolved once and kept: a second call would make another login.
    const userId = await target();
    expect(await call({ action: 'delete_user', user_id: userId })).toMatchObject(failure(status, text));
    // A 403 must leave the target in place, hence 1; the unknown id never had a row, hence 0.
    expect(await count('auth.users where id = $1', [userId])).toBe(status === 404 ? 0 : 1);
  });
});

describe('delete_customer', () => {
  it('removes a firm without history, with its logins and special items', async () => {
    // Gets a login, a special item and a notification below, rows that hang on the firm but are
    // not history, so they go with it instead of blocking the deletion.
    const id = await newFirm('Geçmişsiz Firma');
    const login = await t.createUser({ email: 'gecmissiz@ornek.test', customerId: id });
    const [product] = await sql<{ id: string }>(
      `insert into products(code, name, price) values ('DC1', 'Ürün', 10) returning id`,
    );
    await sql('insert into customer_items(customer_id, product_id) values ($1, $2)', [id, product.id]);
    await sql(`insert into notifications(user_id, title) values ($1, 'Deneme')`, [login]);

    expect(await call({ action: 'delete_customer', customer_id: id })).toMatchObject(OK);
    expect(await count('customers where id = $1', [id])).toBe(0);
    expect(await count('auth.users where id = $1', [login])).toBe(0);
    expect(await count('customer_items where customer_id = $1', [id])).toBe(0);
    expect(await count('notifications where user_id = $1', [login])).toBe(0);
  });

  // Each row of history stands alone, so an order, a ledger entry and a payment are each shown to
  // block the deletion by themselves.
  it.each([
    [
      'an order',
      `insert into orders(customer_id, subtotal, vat_total, total, request_id) values ($1, 10, 2, 12, 'r1')`,
    ],
    [
      'a ledger entry',
      `insert into ledger_entries(customer_id, entry_type, debit, description, entry_date)
       values ($1, 'acilis', 100, 'Açılış bakiyesi', current_date)`,
    ],
    [
      'a payment',
      `insert into payments(customer_id, amount, method, paid_at, request_id)
       values ($1, 50, 'nakit', current_date, 'p1')`,
    ],
  ])('refuses a firm with %s and touches nothing', async (_case, history) => {
    const id = await newFirm('Geçmişli Firma');
    const login = await t.createUser({ email: `gecmisli-${++made}@ornek.test`, customerId: id });
    await sql(history, [id]);
    expect(await call({ action: 'delete_customer', customer_id: id })).toMatchObject(
      failure(409, 'Sipariş veya cari geçmişi olan müşteri silinemez'),
    );
    // Login as well as firm must survive: a refusal may not leave the deletion half done.
    expect(await count('customers where id = $1', [id])).toBe(1);
    expect(await count('profiles where id = $1', [login])).toBe(1);
  });

  it('refuses an unknown firm', async () => {
    const res = await call({ action: 'delete_customer', customer_id: UNKNOWN_ID });
    expect(res).toMatchObject(failure(404, 'Müşteri bulunamadı'));
  });
});

describe('the service log', () => {
  it('holds no unexpected error', () => {
    // The refusals above, from 400 to 409, are expected outcomes and must leave nothing in the
    // log.
    expect(t.logged).toEqual([]);
  });
});
