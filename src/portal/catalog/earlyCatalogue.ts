import type { CatalogueRow } from '../../lib/types';
import { loadCatalogue } from './loadCatalogue';

// The catalogue asked for as soon as a customer's session is known, before the profile and the
// screens have arrived, and handed to the catalogue's first load: one answer, for one user, taken once.
let early: { userId: string; rows: Promise<CatalogueRow[]> } | null = null;

export function askCatalogueEarly(userId: string): void {
  const rows = loadCatalogue();
  // a failure is not reported here: the screen then asks again and shows its own
  rows.catch(() => undefined);
  early = { userId, rows };
}

export function forgetEarlyCatalogue(): void {
  early = null;
}

/** The catalogue of this user: the early answer once, when it was asked for this user and came; else a request of its own. */
export function catalogueFor(userId: string | undefined): Promise<CatalogueRow[]> {
  const taken = early;
  early = null;
  if (!taken || taken.userId !== userId) return loadCatalogue();
  return taken.rows.catch(() => loadCatalogue());
}
