import { backend } from '../lib/backend';
import { askCatalogueEarly, forgetEarlyCatalogue } from '../portal/catalog/earlyCatalogue';
import { rememberedRole } from './roleModules';

// where the customer's screens show the catalogue
const CATALOGUE_PATH = '/';

/**
 * The catalogue is asked for as soon as a session is restored or signed in at its address, beside the
 * profile read rather than after it and the screens: only when the last role on this browser was a
 * customer's, since staff would only be refused. On a browser new to the site the catalogue waits for
 * the profile, and its screen asks once a customer's arrives. Subscribed before the application's own
 * listener, so the request leaves first.
 */
export function askCatalogueWithSession(): void {
  backend.auth.onAuthStateChange((event, session) => {
    // an answer serves only the session value it was asked for
    forgetEarlyCatalogue();
    if (!session || (event !== 'INITIAL_SESSION' && event !== 'SIGNED_IN')) return;
    if (rememberedRole() !== 'customer' || location.pathname !== CATALOGUE_PATH) return;
    askCatalogueEarly(session.user.id);
  });
}
