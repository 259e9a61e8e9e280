import { backend } from '../lib/backend';
import { askCatalogueEarly, forgetEarlyCatalogue } from '../portal/catalog/earlyCatalogue';
import { ROLE_MODULES, rememberedRole } from './roleModules';

// where the customer's screens show the catalogue
const CATALOGUE_PATH = '/';

/**
 * For the customer last signed in on this browser, the catalogue is asked for as soon as a session is
 * restored or signed in at its address: beside the profile read rather than after it and the screens.
 * Subscribed before the application's own listener, so the request leaves first.
 */
export function askCatalogueWithSession(): void {
  backend.auth.onAuthStateChange((event, session) => {
    // an answer serves only the session value it was asked for
    forgetEarlyCatalogue();
    if (!session || (event !== 'INITIAL_SESSION' && event !== 'SIGNED_IN')) return;
    if (rememberedRole() !== 'customer' || location.pathname !== CATALOGUE_PATH) return;
    askCatalogueEarly(session.user.id);
    // screens that failed to download come after a retry, when the answer is old
    void ROLE_MODULES.customer().catch(forgetEarlyCatalogue);
  });
}
