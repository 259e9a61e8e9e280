/*
 * Checks that the role kept in localStorage decides which screens are fetched at start-up, and
 * that neither a failed download nor failing storage reaches the caller. Spies on ROLE_MODULES
 * record the fetches, while the screen modules themselves are replaced by empty components.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ROLE_MODULES, prefetchRememberedRole, rememberRole } from './roleModules';

vi.mock('./AdminRoutes', () => ({ AdminRoutes: () => null }));
vi.mock('./CustomerRoutes', () => ({ CustomerRoutes: () => null }));
vi.mock('./DepotScreen', () => ({ DepotScreen: () => null }));

/**
 * The spies still call the real loaders. They take effect because prefetchRememberedRole looks the
 * loader up on the object at the time of the call.
 */
function spyOnModules() {
  return {
    admin: vi.spyOn(ROLE_MODULES, 'admin'),
    customer: vi.spyOn(ROLE_MODULES, 'customer'),
    depo: vi.spyOn(ROLE_MODULES, 'depo'),
  };
}

afterEach(() => {
  // Also takes back the failing getItem and setItem set on Storage.prototype, which would
  // otherwise break storage for any later test.
  vi.restoreAllMocks();
  localStorage.clear();
});

describe('the remembered role', () => {
  // Every plain object inherits 'constructor', so a bare lookup would find a function under that
  // name; Object.hasOwn refuses it and nothing is fetched.
  it.each([
    { stored: 'customer', fetched: ['customer'] },
    { stored: 'admin', fetched: ['admin'] },
    { stored: 'depo', fetched: ['depo'] },
    { stored: 'constructor', fetched: [] },
    { stored: null, fetched: [] },
  ])('fetches the screens of $stored at start-up: $fetched', ({ stored, fetched }) => {
    if (stored) localStorage.setItem('velmar_last_role', stored);
    const spies = spyOnModules();
    prefetchRememberedRole();
    // Reduces the spies to the names of the roles whose loader was called, so an unwanted extra
    // fetch fails the case too.
    expect(Object.entries(spies).filter(([, spy]) => spy.mock.calls.length).map(([role]) => role)).toEqual(fetched);
  });

  it('is the role last remembered', () => {
    rememberRole('admin');
    rememberRole('customer');
    const spies = spyOnModules();
    prefetchRememberedRole();
    expect([spies.customer.mock.calls.length, spies.admin.mock.calls.length]).toEqual([1, 0]);
  });

  it('ignores a failed download and storage that fails to read or write', async () => {
    localStorage.setItem('velmar_last_role', 'customer');
    const failed = vi.spyOn(ROLE_MODULES, 'customer').mockRejectedValue(new TypeError('Failed to fetch'));
    prefetchRememberedRole();
    // Shows that the download did reject; the prefetch has caught its own branch of the promise,
    // so no unhandled rejection is left to fail the run.
    await expect(failed.mock.results[0].value).rejects.toThrow();
    // The methods of localStorage live on the prototype, so they are replaced there.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('denied');
    });
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('full');
    });
    expect(() => rememberRole('customer')).not.toThrow();
    // With getItem throwing, the remembered role reads as null and no loader is called.
    expect(() => prefetchRememberedRole()).not.toThrow();
  });
});
