/*
 * Checks how the service behaves at its limits: NUL characters, functions callers may not reach,
 * an unexpected database error, a statement that runs too long, and settings that must stop the
 * start. Two probe functions, created in the test database and admitted through extraFunctions,
 * provoke the error and the delay on demand. The request cases share one service with an admin and
 * a customer login, while the settings cases call loadSettings directly or start a service of
 * their own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../test/harness.ts';
import { insertRow, signedIn } from '../orders/fixtures.ts';
import { loadSettings } from '../settings.ts';
import { CALLABLE_FUNCTIONS } from '../rpc/callable.ts';

// What input can drive the database into is a refusal; only a real fault is a 500, logged by name.
const INVALID = { error: { message: 'Geçersiz istek', code: 'invalid_request' } };
const invalidValue = (name: string) => ({ error: { message: `Geçersiz değer: ${name}`, code: 'invalid_request' } });

let t: TestService;
let admin: string;
let customer: string;

beforeAll(async () => {
  // A probe needs both the entry in extraFunctions and the grant to authenticated below. The 300
  // ms bound is far under the two seconds probe_sleep takes.
  t = await startTestService({ STATEMENT_TIMEOUT_MS: '300' }, { extraFunctions: ['probe_fault', 'probe_sleep'] });
  await t.service.db.exec(`
    create function probe_fault(p_secret text) returns void language plpgsql as $$
      begin raise exception using errcode = 'XX000', message = 'broken with ' || p_secret; end $$;
    create function probe_sleep() returns void language sql as $$ select pg_sleep(2) $$;
    grant execute on function probe_fault, probe_sleep to authenticated;
  `);
  const firm = await insertRow(t.service.db, 'customers', { company_name: 'Alfa Kuyum' });
  admin = (await signedIn(t, 'yonetici@ornek.test', 'admin')).token;
  customer = (await signedIn(t, 'a@ornek.test', 'customer', firm)).token;
});
afterAll(() => t.close());

describe('the NUL character', () => {
  it.each([
    ['a written text', '/api/rest/announcements', { insert: { title: 'Duyuru\u0000', body: 'x' } }, 'title'],
    ['a function text', '/api/rpc/place_order', { p_items: [], p_note: 'not\u0000', p_request_id: null }, 'p_note'],
    [
      'a text inside JSON',
      '/api/rpc/place_order',
      { p_items: [{ item_id: 'x\u0000', quantity: 1 }], p_note: null, p_request_id: null },
      'p_items',
    ],
  ])('is refused in %s', async (_, path, body, name) => {
    // Functions are called as the customer, tables written as the admin.
    const token = path.includes('rpc') ? customer : admin;
    // For the text nested inside JSON, the answer names the whole argument, p_items, and not the
    // inner key.
    expect(await t.post(path, body, token)).toMatchObject({ status: 400, body: invalidValue(name) });
  });

  // PostgreSQL text cannot hold NUL, so no stored status can equal this value: the answer is an
  // empty list, where a write is refused.
  it('matches no row in a filter', async () => {
    const filters = [{ column: 'status', op: 'eq', value: 'yeni\u0000' }];
    const res = await t.post('/api/rest/orders', { filters }, admin);
    expect(res).toMatchObject({ status: 200, body: { data: [] } });
  });
});

describe('functions', () => {
  // The grant in the database is not enough to be called: a name off the service's own list gets
  // the general 400, even for an admin.
  it.each(['auth_role', 'auth_customer', 'auth_uid', 'auth_active', 'business_today'])(
    'refuses the granted helper %s to a signed-in caller',
    async (name) => {
      for (const token of [customer, admin]) {
        expect(await t.post(`/api/rpc/${name}`, {}, token)).toMatchObject({ status: 400, body: INVALID });
      }
    },
  );

  it('answers every listed function it has, by name', async () => {
    const { rows } = await t.service.db.query<{ name: string }>(
      `select proname as name from pg_proc where proname = any($1::text[])`,
      [CALLABLE_FUNCTIONS],
    );
    // Called without arguments, a function may well refuse; any answer will do except the one an
    // unlisted name gets. Listed names missing from pg_proc are skipped by the query.
    for (const { name } of rows) expect((await t.post(`/api/rpc/${name}`, {}, customer)).body).not.toEqual(INVALID);
  });

  it('answers an unexpected failure 500 and logs the request by name, without its values', async () => {
    // Emptied first so that the count of one covers this request alone, and again afterwards so
    // the provoked error is not left behind.
    t.logged.length = 0;
    const res = await t.post('/api/rpc/probe_fault', { p_secret: 'gizli-deger' }, customer);
    expect(res).toMatchObject({ status: 500, body: { error: { code: 'server_error' } } });
    expect(t.logged).toHaveLength(1);
    expect(t.logged[0]).toContain('POST /api/rpc/probe_fault');
    // The probe puts the value into its error message. XX000 has no case in toApiError, so the
    // error is logged, but loggable leaves out the message of any error that carries a code.
    expect(t.logged[0]).not.toContain('gizli-deger');
    t.logged.length = 0;
  });

  it('stops a statement past its time bound on PostgreSQL', async (ctx) => {
    // The embedded engine cannot interrupt a statement, so there the bound has no effect to test.
    if (t.service.db.engine !== 'postgres') ctx.skip();
    const started = Date.now();
    const res = await t.post('/api/rpc/probe_sleep', {}, customer);
    expect(res).toMatchObject({ status: 503, body: { error: { message: 'İşlem çok uzun sürdü', code: 'timeout' } } });
    // 1500 ms lies between the 300 ms bound and the 2000 ms sleep: finishing sooner shows the
    // statement was cut off, with room for a slow machine.
    expect(Date.now() - started).toBeLessThan(1500);
  });
});

describe('the user-name domain', () => {
  // The other settings are fillers, so a throw can be put down to the domain.
  const domainOf = (value: string) =>
    loadSettings({ USERNAME_EMAIL_DOMAIN: value, DATA_DIR: '/tmp/unused', PUBLIC_KEY: 'k', JWT_SECRET: 's' })
      .usernameEmailDomain;

  it.each([
    ['kullanici.firma.com', '@kullanici.firma.com'],
    [' @Kullanici.Firma.COM ', '@kullanici.firma.com'],
    ['', '@kullanici.velmar.local'],
  ])('reads %j as %j', (value, domain) => {
    expect(domainOf(value)).toBe(domain);
  });

  it.each(['firma com', 'depo@firma.com', '@', '-firma.com', 'firma..com'])('stops the start on %j', (value) => {
    // The message repeats the value as given, so whoever starts the service sees what was typed.
    expect(() => domainOf(value)).toThrow(
      `USERNAME_EMAIL_DOMAIN is not a domain (such as kullanici.firma.com): ${value}`,
    );
  });

  it('makes staff addresses the login screen sends, given without "@"', async () => {
    // The domain is read at start, so this case needs its own service, closed in finally even when
    // an expectation fails.
    const s = await startTestService({ USERNAME_EMAIL_DOMAIN: 'kullanici.firma.com' });
    try {
      const settings = await (await fetch(`${s.url}/api/settings`)).json();
      expect(settings).toEqual({ data: { username_email_domain: '@kullanici.firma.com' } });
      await s.signIn('yonetici@kullanici.firma.com', 'yonetici-sifre-1');
    } finally {
      await s.close();
    }
  });
});

describe('the secrets with DATABASE_URL', () => {
  it.each([['PUBLIC_KEY'], ['JWT_SECRET']])('stops the start without %s, which every process must share', (missing) => {
    const env: Record<string, string> = {
      DATABASE_URL: 'postgresql://127.0.0.1/velmar',
      DATA_DIR: '/tmp/unused',
      PUBLIC_KEY: 'k',
      JWT_SECRET: 's',
    };
    // Starts from a complete set and removes one secret, so the error can only be about that one.
    delete env[missing];
    expect(() => loadSettings(env, '/tmp/unused')).toThrow(`${missing} must be set with DATABASE_URL`);
  });
});
