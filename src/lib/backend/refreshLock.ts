interface LockManagerLike {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

const LOCK_NAME = 'velmar-auth-refresh';

/**
 * Runs a token refresh while no other tab of this site runs one. Refresh tokens are single-use, and
 * a second use of one revokes the whole sign-in, so two tabs must never spend the same token.
 */
export function withRefreshLock<T>(fn: () => Promise<T>): Promise<T> {
  const locks = (globalThis.navigator as { locks?: LockManagerLike } | undefined)?.locks;
  return locks ? locks.request(LOCK_NAME, fn) : fn();
}
