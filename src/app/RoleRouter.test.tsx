import { act, render, screen, waitFor } from '@testing-library/react';
import { MemoryRouter, useLocation, useNavigationType } from 'react-router';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { forceTurkish, setLanguage } from '../i18n';
import type { Session } from '../lib/backend';
import { SessionContext, type SessionValue } from '../lib/session/SessionContext';
import { SessionProvider } from '../lib/session/SessionProvider';
import { deferred, fake, type FakeAnswer } from '../lib/testing/fakeBackend';
import type { Profile } from '../lib/types';
import { RoleRouter } from './RoleRouter';

vi.mock('../lib/backend', () => import('../lib/testing/fakeBackend'));
vi.mock('../i18n', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../i18n')>()),
  forceTurkish: vi.fn(),
}));

const SESSION = { access_token: 't', user: { id: 'u1', email: 'u1@firma.com' } } as Session;

function profile(role: string, full_name = 'Ayşe Kaya'): Profile {
  return { id: 'u1', role, customer_id: role === 'customer' ? 'c1' : null, full_name };
}

function value(session: Session | null, p: Profile | null, loading = false): SessionValue {
  return { session, profile: p, loading, signOut: async () => {} };
}

function Where() {
  const { pathname } = useLocation();
  return <output>{`${pathname} ${useNavigationType()}`}</output>;
}

function renderAt(path: string, session: SessionValue) {
  const tree = (v: SessionValue) => (
    <SessionContext.Provider value={v}>
      <MemoryRouter initialEntries={['/onceki', path]} initialIndex={1}>
        <RoleRouter />
        <Where />
      </MemoryRouter>
    </SessionContext.Provider>
  );
  const view = render(tree(session));
  return { ...view, change: (v: SessionValue) => view.rerender(tree(v)) };
}

// the texts below are the Turkish originals, whatever language the test browser prefers
beforeAll(() => setLanguage('tr'));

describe('RoleRouter', () => {
  beforeEach(() => {
    fake.reset();
    vi.mocked(forceTurkish).mockClear();
  });

  it.each([
    ['loading', value(SESSION, null, true), 'Yükleniyor…'],
    ['no session', value(null, null), 'Üye Girişi'],
    ['a session without a profile', value(SESSION, null), 'Hesap etkin değil'],
    ['depot staff', value(SESSION, profile('depo')), 'Atölye & Depo'],
    ['the administrator', value(SESSION, profile('admin')), 'Panel'],
    ['a customer', value(SESSION, profile('customer')), 'Koleksiyon'],
    ['another role', value(SESSION, profile('muhasebe')), 'Koleksiyon'],
  ])('shows the face for %s', async (_case, session, text) => {
    renderAt('/', session);
    // the role's screens load lazily, slower under a full test run; the test outlives the wait
    expect((await screen.findAllByText(text, {}, { timeout: 10_000 })).length).toBeGreaterThan(0);
  }, 15_000);

  it.each([
    ['an administrator at /', profile('admin'), '/', '/admin REPLACE'],
    ['a customer at /admin/orders', profile('customer'), '/admin/orders', '/ REPLACE'],
    ['depot staff anywhere', profile('depo'), '/admin/orders?t=stok', '/admin/orders POP'],
    ['the login screen anywhere', null, '/orders/12', '/orders/12 POP'],
  ])('sends %s to the right address', async (_case, p, path, where) => {
    renderAt(path, value(p ? SESSION : null, p));
    await waitFor(() => expect(screen.getByRole('status').textContent).toBe(where), { timeout: 5000 });
  });

  it('shows the depot user name under the head', () => {
    renderAt('/', value(SESSION, profile('depo', 'Mehmet Usta')));
    expect(screen.getByText('Mehmet Usta')).toBeTruthy();
  });

  it('forces Turkish on every profile change, on exactly for non-customers', () => {
    const admin = profile('admin');
    const view = renderAt('/', value(SESSION, null, true));
    view.change(value(SESSION, admin));
    view.change(value(SESSION, admin));
    view.change(value(SESSION, profile('customer')));
    view.change(value(SESSION, profile('muhasebe')));
    view.change(value(null, null));
    expect(vi.mocked(forceTurkish).mock.calls).toEqual([[false], [true], [false], [true], [false]]);
  });

  it('remembers the role of the profile read, and keeps it after signing out', () => {
    localStorage.clear();
    const view = renderAt('/', value(SESSION, null, true));
    expect(localStorage.getItem('velmar_last_role')).toBeNull();
    view.change(value(SESSION, profile('customer')));
    expect(localStorage.getItem('velmar_last_role')).toBe('customer');
    view.change(value(null, null));
    expect(localStorage.getItem('velmar_last_role')).toBe('customer');
  });
});

describe('a renewal of the session', () => {
  beforeEach(() => fake.reset());
  afterEach(() => fake.reset());

  async function signInAdmin() {
    const reads: ReturnType<typeof deferred<FakeAnswer>>[] = [];
    fake.respond = (query) => {
      if (query.table !== 'profiles') return Promise.resolve({ data: null, error: null, count: 0 });
      const pending = deferred<FakeAnswer>();
      reads.push(pending);
      return pending.promise;
    };
    render(
      <SessionProvider>
        <MemoryRouter initialEntries={['/admin']}>
          <RoleRouter />
        </MemoryRouter>
      </SessionProvider>,
    );
    await act(async () => fake.emit('SIGNED_IN', SESSION));
    await act(async () => reads[0].resolve({ data: profile('admin'), error: null }));
    await waitFor(() => expect(document.querySelector('.shell')).not.toBeNull(), { timeout: 5000 });
    const answerRenewal = async (answer: Profile) => {
      await act(async () => fake.emit('TOKEN_REFRESHED', { ...SESSION, access_token: 't2' }));
      expect(screen.queryByText('Yükleniyor…')).toBeNull();
      await act(async () => reads[reads.length - 1].resolve({ data: answer, error: null }));
    };
    return { shell: () => document.querySelector('.shell'), answerRenewal, reads };
  }

  it('that reads back the same profile leaves the screens as they are', async () => {
    const { shell, answerRenewal, reads } = await signInAdmin();
    const before = shell();
    expect(before).not.toBeNull();
    await answerRenewal(profile('admin'));
    expect(reads).toHaveLength(2);
    expect(shell()).toBe(before);
  });

  it('that reads back another name builds the face afresh', async () => {
    const { shell, answerRenewal } = await signInAdmin();
    const before = shell();
    await answerRenewal(profile('admin', 'Yeni Ad'));
    expect(shell()).not.toBeNull();
    expect(shell()).not.toBe(before);
  });

  it('that reads back another role shows that role', async () => {
    const { answerRenewal } = await signInAdmin();
    await answerRenewal(profile('depo'));
    expect(screen.getByText('Atölye & Depo')).toBeTruthy();
  });
});
