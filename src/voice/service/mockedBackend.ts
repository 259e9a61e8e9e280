// The application's backend module with its one client replaced by the signed-in test client of the
// role a test speaks as (`vi.mock('../../lib/backend', () => import('./mockedBackend'))`).
export { backendProxy as backend } from './activeBackend';
export { createBackendClient } from '../../lib/backend/createBackendClient';
export { NETWORK_ERROR_CODE, NETWORK_ERROR_MESSAGE } from '../../lib/backend/errors';
