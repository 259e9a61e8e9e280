/*
 * Checks the unread count through the real useLiveQuery and session context, with the backend
 * replaced by a fake. The session comes from a wrapper around the hook, and the fake's answer must
 * be set before rendering because the count is requested at mount.
 */
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Session } from '../backend';
import { SessionContext } from '../session/SessionContext';
import { fake } from '../testing/fakeBackend';
import { useUnreadCount } from './useUnreadCount';

vi.mock('../backend', () => import('../testing/fakeBackend'));

/**
 * The cast allows a partial session; the hook reads only the user's id from it.
 */
const SESSION = { access_token: 't', user: { id: 'u1', email: 'u1@firma.com' } } as Session;

function signedIn(session: Session | null) {
  return ({ children }: { children: ReactNode }) => (
    <SessionContext.Provider value={{ session, profile: null, loading: false, signOut: async () => {} }}>
      {children}
    </SessionContext.Provider>
  );
}

describe('useUnreadCount', () => {
  beforeEach(() => fake.reset());

  it('is 0 for a signed-out user and sends no request', async () => {
    const { result } = renderHook(() => useUnreadCount(), { wrapper: signedIn(null) });
    await act(async () => {});
    expect(result.current).toBe(0);
    // The count is 0 before any load ends too, so this check is what shows that no request was
    // made.
    expect(fake.requests).toHaveLength(0);
  });

  it('counts the unread notifications head-only', async () => {
    fake.respond = async () => ({ data: null, error: null, count: 120 });
    const { result } = renderHook(() => useUnreadCount(), { wrapper: signedIn(SESSION) });
    await act(async () => {});
    expect(result.current).toBe(120);
    // A head request brings the exact count without rows, so 120 arrives beside null data. Both
    // filters matter: one for the user, one for unread.
    expect(fake.requests[0]).toMatchObject({
      table: 'notifications',
      columns: 'id',
      options: { count: 'exact', head: true },
      filters: [['user_id', SESSION.user.id], ['is_read', false]],
    });
  });

  it('shows 0 for a failed count', async () => {
    // The error stands beside a null count, which the hook's fallback turns into 0.
    fake.respond = async () => ({ data: null, error: { message: 'Oturum geçersiz', code: 'unauthorized' }, count: null });
    const { result } = renderHook(() => useUnreadCount(), { wrapper: signedIn(SESSION) });
    await act(async () => {});
    expect(result.current).toBe(0);
  });
});
