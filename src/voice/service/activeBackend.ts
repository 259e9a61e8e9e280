import type { BackendClient } from '../../lib/backend';

// The voice rules read the application's one client; a service-backed test points it at the client
// signed in as the role it speaks as.

let active: BackendClient | null = null;

export function useBackend(client: BackendClient): void {
  active = client;
}

export const backendProxy = new Proxy({} as BackendClient, {
  get(_, key) {
    if (!active) throw new Error('no signed-in client for the voice rules');
    const value = (active as unknown as Record<PropertyKey, unknown>)[key];
    return typeof value === 'function' ? value.bind(active) : value;
  },
});
