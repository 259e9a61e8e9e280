/*
 * Drives SessionProvider through auth events and profile reads that the tests answer by hand, and
 * checks what a consumer of useSession sees after each step. Probe prints the context value as
 * JSON, shown reads it back, emit plays an auth event, and the function from holdProfileReads
 * settles one waiting read. All of them work on the single shared `fake`, so it is reset around
 * each test. A read must have been started by a session before it can be answered.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, fake, type FakeAnswer, type FakeSession } from '../testing/fakeBackend';
import { SessionProvider } from './SessionProvider';
import { useSession } from './useSession';

// Vitest hoists this above the imports, so the provider loads the fake module, the same instance
// whose `fake` the tests steer.
vi.mock('../backend', () => import('../testing/fakeBackend'));

const ADA: FakeSession = { access_token: 'a1', user: { id: 'ada', email: 'ada@firma.com' } };
const ADA_RENEWED: FakeSession = { access_token: 'a2', user: ADA.user };
const BORA: FakeSession = { access_token: 'b1', user: { id: 'bora', email: 'bora@firma.com' } };

function profileOf(id: string) {
  return { id, role: 'customer', customer_id: 'c1', full_name: id.toUpperCase() };
}

/** Profile reads wait until the test answers them, in any order. */
function holdProfileReads() {
  // One queue per user id, because a renewal can start a second read for the same user.
  const reads = new Map<string, ReturnType<typeof deferred<FakeAnswer>>[]>();
  fake.respond = (query) => {
    const pending = deferred<FakeAnswer>();
    // The first filter is the `eq('id', userId)` of readProfile, so its value tells whose read
    // this is.
    const userId = String(query.filters[0][1]);
    reads.set(userId, [...(reads.get(userId) ?? []), pending]);
    return pending.promise;
  };
  return async (userId: string, answer: FakeAnswer = { data: profileOf(userId), error: null }) => {
    // The oldest waiting read of the user is taken first; answering one that was never started
    // fails the test.
    const pending = reads.get(userId)?.shift();
    if (!pending) throw new Error(`no read for ${userId}`);
    // The async act also runs the promise steps after the answer, so the provider's state is up to
    // date when this returns.
    await act(async () => pending.resolve(answer));
  };
}

function Probe() {
  const { session, profile, loading } = useSession();
  return <output>{JSON.stringify({ user: session?.user.id ?? null, profile: profile?.id ?? null, loading })}</output>;
}

function shown() {
  // An `output` element has the implicit role `status`, which is how Probe is found.
  return JSON.parse(screen.getByRole('status').textContent ?? '') as { user: string | null; profile: string | null; loading: boolean };
}

async function emit(session: FakeSession | null) {
  await act(async () => fake.emit(session ? 'SIGNED_IN' : 'SIGNED_OUT', session));
}

describe('SessionProvider', () => {
  beforeEach(() => fake.reset());
  afterEach(() => fake.reset());

  it('reads the profile of the restored session with the columns the router needs', async () => {
    fake.storedSession = ADA;
    const answer = holdProfileReads();
    render(<SessionProvider><Probe /></SessionProvider>);
    expect(shown().loading).toBe(true);
    // Lets getSession settle; until then no session is applied and no profile read has been sent.
    await act(async () => {});
    expect(fake.requests[0]).toMatchObject({ table: 'profiles', columns: 'id, role, customer_id, full_name', maybeSingle: true, filters: [['id', 'ada']] });
    await answer('ada');
    expect(shown()).toEqual({ user: 'ada', profile: 'ada', loading: false });
  });

  it('settles without a session when none is stored', async () => {
    render(<SessionProvider><Probe /></SessionProvider>);
    await act(async () => {});
    expect(shown()).toEqual({ user: null, profile: null, loading: false });
    expect(fake.requests).toHaveLength(0);
  });

  it('drops the late answer of a read whose session was signed out', async () => {
    const answer = holdProfileReads();
    render(<SessionProvider><Probe /></SessionProvider>);
    // The event arrives before getSession's answer is handled, so the empty stored session is
    // ignored and cannot end ADA's session.
    await emit(ADA);
    expect(shown()).toEqual({ user: 'ada', profile: null, loading: true });
    await emit(null);
    // ADA's read carries number 1 and the sign-out raised the latest to 2, so this answer changes
    // nothing.
    await answer('ada');
    expect(shown()).toEqual({ user: null, profile: null, loading: false });
  });

  it('keeps the profile of the newest session when an older read answers last', async () => {
    const answer = holdProfileReads();
    render(<SessionProvider><Probe /></SessionProvider>);
    await emit(ADA);
    await emit(BORA);
    await answer('bora');
    // BORA's session is number 2; ADA's read, number 1, answers last and must not replace the
    // profile.
    await answer('ada');
    expect(shown()).toEqual({ user: 'bora', profile: 'bora', loading: false });
  });

  // Both answers make readProfile give null, and loading must still end while the session stays.
  it.each([
    ['a refusal', async (answer: ReturnType<typeof holdProfileReads>) => answer('ada', { data: null, error: { message: 'Oturum geçersiz', code: 'unauthorized' } })],
    ['no row', async (answer: ReturnType<typeof holdProfileReads>) => answer('ada', { data: null, error: null })],
  ])('treats %s as a missing profile', async (_case, respond) => {
    const answer = holdProfileReads();
    render(<SessionProvider><Probe /></SessionProvider>);
    await emit(ADA);
    await respond(answer);
    expect(shown()).toEqual({ user: 'ada', profile: null, loading: false });
  });

  it('re-reads the profile on a renewal without passing through loading', async () => {
    const answer = holdProfileReads();
    render(<SessionProvider><Probe /></SessionProvider>);
    await emit(ADA);
    await answer('ada');
    // The profile of this user has already settled, so the provider keeps it on screen and leaves
    // loading false while the second read waits.
    await act(async () => fake.emit('TOKEN_REFRESHED', ADA_RENEWED));
    expect(shown()).toEqual({ user: 'ada', profile: 'ada', loading: false });
    expect(fake.requests).toHaveLength(2);
    await answer('ada');
    expect(shown()).toEqual({ user: 'ada', profile: 'ada', loading: false });
  });

  it('signs out through the service', async () => {
    let signOut: (() => Promise<void>) | undefined;
    function Grab() {
      signOut = useSession().signOut;
      return null;
    }
    render(<SessionProvider><Grab /></SessionProvider>);
    // Called outside rendering, through the function Grab captured. The fake only counts the call
    // and emits no event, so clearing the session is not covered here.
    await act(async () => signOut?.());
    expect(fake.signOuts).toBe(1);
  });
});
