import { forgetEarlyCatalogue } from '../portal/catalog/earlyCatalogue';

const LAST_ROLE_KEY = 'velmar_last_role';

// The screens of each role that has a module of its own, downloaded on first use.
export const ROLE_MODULES = {
  admin: () => import('./AdminRoutes').then((m) => m.AdminRoutes),
  customer: () =>
    import('./CustomerRoutes').then(
      (m) => m.CustomerRoutes,
      (failure: unknown) => {
        // the screens now come only after a retry, when a catalogue asked for early is old
        forgetEarlyCatalogue();
        throw failure;
      },
    ),
  depo: () => import('./DepotScreen').then((m) => m.DepotScreen),
};

export function rememberRole(role: string): void {
  try {
    localStorage.setItem(LAST_ROLE_KEY, role);
  } catch {
    // Without storage the next start simply waits for the profile.
  }
}

/** The role last signed in on this browser; none when it is not known or storage cannot tell. */
export function rememberedRole(): string | null {
  try {
    return localStorage.getItem(LAST_ROLE_KEY);
  } catch {
    return null;
  }
}

// Started with the profile read, so the last role's screens are at hand when it answers. A failure
// is left to the router's own download, which shows the notice and its retry.
export function prefetchRememberedRole(): void {
  const role = rememberedRole();
  if (role !== null && Object.hasOwn(ROLE_MODULES, role)) {
    void ROLE_MODULES[role as keyof typeof ROLE_MODULES]().catch(() => undefined);
  }
}
