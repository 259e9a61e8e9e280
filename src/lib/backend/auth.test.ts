/*
 * Runs the auth client against a real test service and follows a session through sign-in, storage,
 * renewal and sign-out. A memory storage plays the browser's part: a second client built on the
 * same storage behaves like a reloaded page. Renewal is provoked by changing the stored copy,
 * either its expiry or its access token, while the service keeps its own record. The service and
 * one customer are shared by all tests, but each login is new.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, TEST_PASSWORD, type TestService } from '../../../server/test/harness.ts';
import { REFRESH_MARGIN_MS } from './auth.ts';
import { SESSION_STORAGE_KEY } from './sessionStore.ts';
import { memoryStorage, recordAuthEvents, testClient, type MemoryStorage } from './testClient.ts';
import type { Session } from './types.ts';

let t: TestService;
let customerId: string;

beforeAll(async () => {
  t = await startTestService();
  const { rows } = await t.service.db.query<{ id: string }>(
    "insert into customers(company_name) values ('Oturum Kuyumculuk') returning id",
  );
  customerId = rows[0].id;
});
// The service is still undefined if starting it failed, and closing must not hide that error.
afterAll(() => t?.close());

/**
 * Counts up so that each test gets its own address, and revoking one user's sign-ins cannot touch
 * another test.
 */
let n = 0;
async function newLogin(): Promise<{ email: string; userId: string }> {
  const email = `oturum${++n}@firma.test`;
  return { email, userId: await t.createUser({ email, customerId, fullName: 'Deneme Kişi' }) };
}

function stored(storage: MemoryStorage): Session | null {
  const text = storage.items.get(SESSION_STORAGE_KEY);
  return text ? (JSON.parse(text) as Session) : null;
}

/** A signed-in session put into storage, as a page that signed in earlier left it. */
async function storedSession(change: Partial<Session> = {}): Promise<{ storage: MemoryStorage; session: Session }> {
  const { email } = await newLogin();
  const storage = memoryStorage();
  const { data } = await testClient(t, storage).auth.signInWithPassword({ email, password: TEST_PASSWORD });
  const session = { ...data.session!, ...change };
  // Overwrites what signing in has just stored, so the change has to come after it. Only this copy
  // differs; the service knows nothing of the altered expiry or token.
  storage.setItem(SESSION_STORAGE_KEY, JSON.stringify(session));
  return { storage, session };
}

/**
 * Session expiry is kept in whole seconds; rounding down makes it up to a second earlier than
 * asked, never later.
 */
const inSeconds = (ms: number) => Math.floor((Date.now() + ms) / 1000);

describe('sign-in and the stored session', () => {
  it('signs in, keeps the session, and a new page restores it without signing in again', async () => {
    const { email, userId } = await newLogin();
    const storage = memoryStorage();
    const client = testClient(t, storage);
    const heard = recordAuthEvents(client);

    // Typed in capitals, yet the user must come back with the address as it was created.
    const { data, error } = await client.auth.signInWithPassword({ email: email.toUpperCase(), password: TEST_PASSWORD });
    expect(error).toBeNull();
    expect(data.user).toEqual({ id: userId, email });
    expect((await heard.next('SIGNED_IN'))?.user.id).toBe(userId);
    expect(stored(storage)?.access_token).toBe(data.session!.access_token);

    // Shares only the storage with the first client, so everything it knows of the session was
    // read from there.
    const reloaded = testClient(t, storage);
    const restoredEvents = recordAuthEvents(reloaded);
    const { data: restored } = await reloaded.auth.getSession();
    expect(restored.session?.access_token).toBe(data.session!.access_token);
    expect((await restoredEvents.next('INITIAL_SESSION'))?.user.id).toBe(userId);
    const profile = await reloaded.from('profiles').select('id, full_name').eq('id', userId).maybeSingle();
    expect(profile).toEqual({ data: { id: userId, full_name: 'Deneme Kişi' }, error: null, count: null });
  });

  it('answers wrong credentials as an error and stores nothing', async () => {
    const { email } = await newLogin();
    const storage = memoryStorage();
    const answer = await testClient(t, storage).auth.signInWithPassword({ email, password: 'yanlis-sifre' });
    expect(answer).toEqual({
      data: { session: null, user: null },
      error: { message: 'E-posta veya şifre hatalı.', code: 'invalid_credentials', status: 400 },
    });
    // No entry at all may remain, not even an emptied session.
    expect(storage.items.size).toBe(0);
  });

  it('a page without a stored session starts signed out', async () => {
    const client = testClient(t);
    const heard = recordAuthEvents(client);
    expect((await client.auth.getSession()).data.session).toBeNull();
    expect(await heard.next('INITIAL_SESSION')).toBeNull();
  });

  it('signing out ends the session on the service and clears the stored one', async () => {
    const { storage, session } = await storedSession();
    const client = testClient(t, storage);
    const heard = recordAuthEvents(client);
    expect(await client.auth.signOut()).toEqual({ error: null });
    expect(await heard.next('SIGNED_OUT')).toBeNull();
    expect(storage.items.size).toBe(0);
    expect((await client.auth.getSession()).data.session).toBeNull();
    // Sent past the client with the old token, because a client that merely forgot its session
    // would look the same from outside. The 401 proves that the service ended it too.
    expect((await t.post('/api/rest/profiles', { select: 'id' }, session.access_token)).status).toBe(401);
  });
});

describe('renewal', () => {
  it('renews a stored session that expires within the margin before answering it', async () => {
    // Half the margin leaves about 150 seconds where 300 are required, so the session is due as
    // soon as it is restored. getSession waits for the restore, and with it for the renewal, and
    // therefore never answers the old tokens.
    const { storage, session } = await storedSession({ expires_at: inSeconds(REFRESH_MARGIN_MS / 2) });
    const client = testClient(t, storage);
    const { data } = await client.auth.getSession();
    expect(data.session?.user).toEqual(session.user);
    expect(data.session?.refresh_token).not.toBe(session.refresh_token);
    expect(stored(storage)).toEqual(data.session);
    // the renewed token stands for the same sign-in
    expect((await client.from('profiles').select('id').single()).data).toEqual({ id: session.user.id });
  });

  it('renews shortly before expiry while the page is open, and tells the listeners', async () => {
    // Three seconds beyond the margin is not yet due at the start, so the first getSession still
    // gives the old refresh token. The timer waits for expiry minus the margin, about two to three
    // seconds after rounding, which fits into the 6000 ms allowed below.
    const { storage, session } = await storedSession({ expires_at: inSeconds(REFRESH_MARGIN_MS + 3000) });
    const client = testClient(t, storage);
    const heard = recordAuthEvents(client);
    expect((await client.auth.getSession()).data.session?.refresh_token).toBe(session.refresh_token);
    const renewed = await heard.next('TOKEN_REFRESHED', 6000);
    expect(renewed?.refresh_token).not.toBe(session.refresh_token);
    // The expiry must come from the service's new answer, hours away, and not from the shortened
    // one put into storage.
    expect(renewed!.expires_at * 1000).toBeGreaterThan(Date.now() + 11 * 3600_000);
    expect(stored(storage)).toEqual(renewed);
  });

  it('renews once and sends again when the service refuses the access token', async () => {
    // Only the access token is spoiled; the expiry is still far off, so no timer or restore renews
    // it. The request itself has to be refused first, and the intact refresh token then yields a
    // new access token for the second attempt.
    const { storage, session } = await storedSession({ access_token: 'nicht.gueltig.x' });
    const client = testClient(t, storage);
    const heard = recordAuthEvents(client);
    const answer = await client.from('profiles').select('id').single();
    expect(answer).toEqual({ data: { id: session.user.id }, error: null, count: null });
    expect((await heard.next('TOKEN_REFRESHED'))?.access_token).not.toBe('nicht.gueltig.x');
  });

  // The same refusal is heard differently depending on when it comes. During the restore the
  // listeners are not yet told of changes, so the loss appears as an INITIAL_SESSION without a
  // session. After it, the refused request leads to a refused renewal and a SIGNED_OUT event.
  it.each([
    ['at start, with a stored session about to expire', { expires_at: inSeconds(0) }],
    ['on a refused request', {}],
  ])('a revoked sign-in is signed out %s', async (_case, change) => {
    const { storage, session } = await storedSession(change);
    // Revoked directly in the database, so the client can learn of it only from a refused call.
    await t.service.db.query('update auth.sessions set revoked_at = now() where user_id = $1', [session.user.id]);
    const client = testClient(t, storage);
    const heard = recordAuthEvents(client);
    const answer = await client.from('profiles').select('id');
    if ('expires_at' in change) {
      expect(await heard.next('INITIAL_SESSION')).toBeNull();
      // signed out before the request, which then goes out as anonymous
      expect(answer.error?.code).not.toBe('unauthorized');
    } else {
      // With no fresh token to be had, the caller gets the refusal of its own request as the
      // answer.
      expect(answer.error).toEqual({ message: 'Oturum geçersiz', code: 'unauthorized', status: 401 });
      expect(await heard.next('SIGNED_OUT')).toBeNull();
    }
    expect(storage.items.size).toBe(0);
    expect((await client.auth.getSession()).data.session).toBeNull();
  });
});
