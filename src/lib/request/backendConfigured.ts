import { backendSettings } from '../backend';

/** Both build settings of the service are present. */
export const backendConfigured = Boolean(backendSettings.url && backendSettings.publicKey);
