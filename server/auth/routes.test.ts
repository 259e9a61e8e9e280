/*
 * Exercises the sign-in endpoints over HTTP against a running test service and its database:
 * issuing and renewing tokens, signing out, and the limits on failed attempts. The first suite
 * shares one service and one customer login, and the tests that need a session open their own. The
 * suites on limits start a fresh service for each test, because recorded failures would otherwise
 * carry over and shift the counts. Expiry is brought about by changing timestamps in the database
 * instead of waiting.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestService, TEST_PASSWORD, type TestService } from '../test/harness.ts';
import { SIGN_IN_FAILURE_DELAY_MS } from './routes.ts';

/**
 * Compared as whole bodies, so a refusal that gave its reason away by other wording or an extra
 * field would fail.
 */
const INVALID = { error: { message: 'E-posta veya şifre hatalı.', code: 'invalid_credentials' } };
const UNAUTHORIZED = { error: { message: 'Oturum geçersiz', code: 'unauthorized' } };
const RATE_LIMITED = { error: { message: 'Çok fazla deneme, biraz sonra tekrar deneyin', code: 'rate_limited' } };

const passwordGrant = (email: string, password: string) => ({ grant_type: 'password', email, password });

describe('sign-in and session', () => {
  let t: TestService;
  let userId: string;
  beforeAll(async () => {
    t = await startTestService();
    // The customer row comes first, since the login is tied to its id.
    const { rows } = await t.service.db.query<{ id: string }>(
      `insert into customers(company_name) values ('Giriş Deneme') returning id`,
    );
    userId = await t.createUser({ email: 'musteri@ornek.test', customerId: rows[0].id });
  });
  afterAll(() => t.close());

  // A request that needs a live session but changes nothing: a customer is refused (403), a dead token 401.
  const probe = async (token: string) =>
    (await t.post('/api/functions/admin-users', { action: 'list_staff' }, token)).status;

  it('answers a password sign-in with both tokens and the user, the address read trimmed and lower-cased', async () => {
    const res = await t.post('/api/auth/token', passwordGrant('  Musteri@ORNEK.test ', TEST_PASSWORD));
    expect(res.status).toBe(200);
    const data = res.body.data;
    expect(data).toEqual({
      access_token: expect.any(String),
      token_type: 'bearer',
      expires_in: 12 * 60 * 60,
      expires_at: expect.any(Number),
      refresh_token: expect.any(String),
      user: { id: userId, email: 'musteri@ornek.test' },
    });
    // `expires_at` counts seconds, hence the division of the millisecond clock; 12 hours are
    // 43,200 seconds, and a minute of slack absorbs the run time.
    expect(Math.abs(data.expires_at - Date.now() / 1000 - 12 * 60 * 60)).toBeLessThan(60);
    expect(Buffer.from(data.refresh_token, 'base64url')).toHaveLength(32);
    const { rows } = await t.service.db.query<{ days: number }>(
      `select round(extract(epoch from t.expires_at - t.created_at) / 86400) as days from auth.refresh_tokens t
         join auth.sessions s on s.id = t.session_id where s.user_id = $1`,
      [userId],
    );
    // Exactly one row is expected, so this test has to run before the others that sign the same
    // user in, as each sign-in adds a refresh token.
    expect(rows).toEqual([{ days: 30 }]);
    expect(await probe(data.access_token)).toBe(403);
  });

  it('stores refresh tokens only as hashes', async () => {
    const res = await t.post('/api/auth/token', passwordGrant('musteri@ornek.test', TEST_PASSWORD));
    const { rows } = await t.service.db.query('select 1 from auth.refresh_tokens where token_hash = $1', [
      res.body.data.refresh_token,
    ]);
    expect(rows).toHaveLength(0);
  });

  it.each([
    ['a wrong password', 'musteri@ornek.test', 'yanlis-sifre-1'],
    ['an unknown address', 'kimse@ornek.test', TEST_PASSWORD],
    ['the bare user-name domain', '@kullanici.velmar.local', TEST_PASSWORD],
    ['a password that differs only by spaces', 'musteri@ornek.test', ` ${TEST_PASSWORD}`],
    ['a 4,000-character address', `${'a'.repeat(4000)}@ornek.test`, TEST_PASSWORD],
    ['an address holding a NUL character', 'musteri\u0000@ornek.test', TEST_PASSWORD],
  ])('answers %s with the same refusal after the fixed delay', async (_case, email, password) => {
    const started = Date.now();
    const res = await t.post('/api/auth/token', passwordGrant(email, password));
    // The 5 ms allow for rounding in timers and clock: a wait measured as 298 ms still passes.
    expect(Date.now() - started).toBeGreaterThanOrEqual(SIGN_IN_FAILURE_DELAY_MS - 5);
    expect(res.status).toBe(400);
    expect(res.body).toEqual(INVALID);
  });

  // Malformed requests stop before an attempt is registered, so they get `invalid_request` without
  // the delay and use up none of the address's failures.
  it.each([
    ['no grant', { email: 'musteri@ornek.test', password: TEST_PASSWORD }],
    ['an unknown grant', { grant_type: 'client_credentials' }],
    ['a password that is no text', { grant_type: 'password', email: 'musteri@ornek.test', password: 12345678 }],
  ])('refuses a request with %s as invalid', async (_case, body) => {
    const res = await t.post('/api/auth/token', body);
    expect(res.status).toBe(400);
    expect(res.body.error.code).toBe('invalid_request');
  });

  it('refuses a sign-in without the public key', async () => {
    // Built by hand to leave out the `apikey` header. The credentials are right, so the missing
    // key is the only reason for the 401.
    const res = await fetch(`${t.url}/api/auth/token`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(passwordGrant('musteri@ornek.test', TEST_PASSWORD)),
    });
    expect(res.status).toBe(401);
  });

  it('rotates the refresh token; a used one presented again revokes the whole session', async () => {
    const first = (await t.post('/api/auth/token', passwordGrant('musteri@ornek.test', TEST_PASSWORD))).body.data;
    const second = await t.post('/api/auth/token', { grant_type: 'refresh_token', refresh_token: first.refresh_token });
    expect(second.status).toBe(200);
    expect(second.body.data.user).toEqual({ id: userId, email: 'musteri@ornek.test' });
    expect(second.body.data.refresh_token).not.toBe(first.refresh_token);
    expect(await probe(second.body.data.access_token)).toBe(403);

    // The first token has not expired and its session is still live, so `rotateRefreshToken` gets
    // as far as its `used` check and revokes the session instead of just answering null.
    const replay = await t.post('/api/auth/token', { grant_type: 'refresh_token', refresh_token: first.refresh_token });
    expect(replay.status).toBe(401);
    expect(replay.body).toEqual(UNAUTHORIZED);
    // Every token of the family is dead now, the newest included.
    expect(await probe(first.access_token)).toBe(401);
    expect(await probe(second.body.data.access_token)).toBe(401);
    // This token was never used itself; it is refused because `live` also asks for a session that
    // is not revoked.
    const next = await t.post('/api/auth/token', {
      grant_type: 'refresh_token',
      refresh_token: second.body.data.refresh_token,
    });
    expect(next.status).toBe(401);
  });

  it('refuses an unknown or expired refresh token', async () => {
    const session = (await t.post('/api/auth/token', passwordGrant('musteri@ornek.test', TEST_PASSWORD))).body.data;
    // Expires the unused tokens of the whole table, not just this session's; later tests sign in
    // anew and so get fresh ones.
    await t.service.db.query(
      `update auth.refresh_tokens set expires_at = now() - interval '1 second' where used_at is null`,
    );
    // The first token matches no row, the second matches one that is no longer live; the caller
    // cannot tell the two apart.
    for (const token of ['bilinmeyen', session.refresh_token]) {
      const res = await t.post('/api/auth/token', { grant_type: 'refresh_token', refresh_token: token });
      expect(res.status).toBe(401);
    }
  });

  it('signs out: the session ends and its refresh token is refused', async () => {
    const session = (await t.post('/api/auth/token', passwordGrant('musteri@ornek.test', TEST_PASSWORD))).body.data;
    const res = await t.post('/api/auth/logout', {}, session.access_token);
    expect(res).toMatchObject({ status: 200, body: { data: null } });
    expect(await probe(session.access_token)).toBe(401);
    const refresh = await t.post('/api/auth/token', {
      grant_type: 'refresh_token',
      refresh_token: session.refresh_token,
    });
    expect(refresh.status).toBe(401);
    // A repeated sign-out is refused, not quietly accepted, because the token has to name a live
    // session first.
    expect((await t.post('/api/auth/logout', {}, session.access_token)).status).toBe(401);
    expect((await t.post('/api/auth/logout', {})).status).toBe(401);
  });

  it.each([
    ['a table read', '/api/rest/profiles', { select: 'id' }],
    ['a function call', '/api/rpc/my_catalog', {}],
    ['a file request', '/api/storage/sign/receipts', { path: 'x/dekont.pdf', expiresIn: 60 }],
  ])('refuses %s with a token whose session was signed out, and answers it before', async (_what, path, body) => {
    const session = (await t.post('/api/auth/token', passwordGrant('musteri@ornek.test', TEST_PASSWORD))).body.data;
    // Anything but 401 will do: the request may succeed or fail for reasons of its own, as long as
    // the token itself was accepted.
    expect((await t.post(path, body, session.access_token)).status).not.toBe(401);
    await t.post('/api/auth/logout', {}, session.access_token);
    expect(await t.post(path, body, session.access_token)).toMatchObject({ status: 401, body: UNAUTHORIZED });
  });

  it('stops the tokens of a deleted user', async () => {
    const id = await t.createUser({ email: 'silinecek@ornek.test', role: 'depo' });
    const token = await t.signIn('silinecek@ornek.test');
    expect(await probe(token)).toBe(403);
    // The user is removed by plain SQL with no sign-out, and the token has about 12 hours left, so
    // its refusal shows that a request depends on stored state and not on the token's contents
    // alone.
    await t.service.db.query('delete from auth.users where id = $1', [id]);
    expect(await probe(token)).toBe(401);
  });

  it('offers no sign-up', async () => {
    const res = await t.post('/api/auth/signup', { email: 'yeni@ornek.test', password: TEST_PASSWORD });
    expect(res.status).toBe(404);
  });

  // Stands last because the log gathers over the life of the shared service; a test placed after
  // it would go unchecked.
  it('logs nothing unexpected', () => {
    expect(t.logged).toEqual([]);
  });
});

describe('repeated failed sign-ins', () => {
  let t: TestService;
  beforeEach(async () => {
    t = await startTestService();
  });
  afterEach(() => t.close());

  const attempt = (email: string, password = 'yanlis-sifre-1') =>
    t.post('/api/auth/token', passwordGrant(email, password));

  it('refuses an address after 5 failures, even with the right password, and no other address', async () => {
    await t.createUser({ email: 'hedef@ornek.test', role: 'depo' });
    await t.createUser({ email: 'baska@ornek.test', role: 'depo' });
    // Sent one after another, so each failure is on record before the next attempt and all five
    // still get 400.
    for (let i = 0; i < 5; i++) expect((await attempt('hedef@ornek.test')).status).toBe(400);
    // The sixth attempt spells the address differently, yet meets the same count, because folding
    // comes before the limit.
    const limited = await attempt(' HEDEF@ornek.test', TEST_PASSWORD);
    expect(limited.status).toBe(429);
    expect(limited.body).toEqual(RATE_LIMITED);
    expect((await attempt('baska@ornek.test', TEST_PASSWORD)).status).toBe(200);
  });

  it('lets no more than 5 guesses through when they are sent all at once', async () => {
    await t.createUser({ email: 'hedef@ornek.test', role: 'depo' });
    const answers = await Promise.all(Array.from({ length: 12 }, () => attempt('hedef@ornek.test')));
    const statuses = answers.map((a) => a.status);
    // How many of the 12 get through depends on how they interleave, so only the upper bound is
    // fixed. The next check rules out any other status, such as a server error under load.
    expect(statuses.filter((s) => s === 400).length).toBeLessThanOrEqual(5);
    expect(statuses.filter((s) => s !== 400).every((s) => s === 429)).toBe(true);
  });

  it('refuses a network address after 20 failures, whatever the address', async () => {
    await t.createUser({ email: 'baska@ornek.test', role: 'depo' });
    // Four addresses with 5 failures each make 20 while none exceeds its own limit, so the refusal
    // below can only come from the network address.
    await Promise.all(
      [0, 1, 2, 3].map(async (n) => {
        for (let i = 0; i < 5; i++) expect((await attempt(`deneme${n}@ornek.test`)).status).toBe(400);
      }),
    );
    expect((await attempt('baska@ornek.test', TEST_PASSWORD)).status).toBe(429);
  });

  it('forgets failures once they leave the 15-minute window', async () => {
    await t.createUser({ email: 'hedef@ornek.test', role: 'depo' });
    for (let i = 0; i < 5; i++) await attempt('hedef@ornek.test');
    // Moving the records 16 minutes back puts them just outside the window without a real wait.
    await t.service.db.query(`update auth.sign_in_failures set at = now() - interval '16 minutes'`);
    expect((await attempt('hedef@ornek.test', TEST_PASSWORD)).status).toBe(200);
  });
});

describe('behind a trusted reverse proxy', () => {
  let t: TestService;
  beforeEach(async () => {
    // Loopback in its IPv4, IPv6 and IPv4-mapped forms, as the test's own connection may appear as
    // any of them.
    t = await startTestService({ TRUSTED_PROXIES: '127.0.0.1,::1,::ffff:127.0.0.1' });
  });
  afterEach(() => t.close());

  // The forwarded header names the client first and the proxy after it.
  const from = (client: string, email: string, password = 'yanlis-sifre-1') =>
    fetch(`${t.url}/api/auth/token`, {
      method: 'POST',
      headers: { apikey: t.settings.publicKey, 'content-type': 'application/json', 'x-forwarded-for': `${client}, 127.0.0.1` },
      body: JSON.stringify(passwordGrant(email, password)),
    });

  it('limits each client the proxy names, not the proxy itself', async () => {
    await t.createUser({ email: 'baska@ornek.test', role: 'depo' });
    await Promise.all(
      [0, 1, 2, 3].map(async (n) => {
        for (let i = 0; i < 5; i++) expect((await from('203.0.113.5', `deneme${n}@ornek.test`)).status).toBe(400);
      }),
    );
    expect((await from('203.0.113.5', 'baska@ornek.test', TEST_PASSWORD)).status).toBe(429);
    // Both clients come over the same kind of local connection, so this success shows that the 20
    // failures were counted against the address in the header.
    expect((await from('203.0.113.6', 'baska@ornek.test', TEST_PASSWORD)).status).toBe(200);
  });
});
