import { backendSettings } from './backendSettings.ts';
import { createBackendClient } from './createBackendClient.ts';

/**
 * The application's client. Without build settings it still exists, pointed at the page's own
 * address without a key, so every request fails like any other refusal (the login screen shows
 * its configuration alert).
 */
export const backend = createBackendClient(backendSettings);
