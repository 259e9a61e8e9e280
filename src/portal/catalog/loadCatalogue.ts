/*
 * Asks the back end for the catalogue rows; a refusal rejects the promise.
 */
import { backend } from '../../lib/backend';
import { unwrap } from '../../lib/request/unwrap';
import type { CatalogueRow } from '../../lib/types';

export function loadCatalogue(): Promise<CatalogueRow[]> {
  return unwrap(backend.rpc<CatalogueRow[]>('my_catalog'));
}
