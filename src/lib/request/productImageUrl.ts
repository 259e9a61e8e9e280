import { backend } from '../backend';

/** The public address of a product picture, computed without a request; none for an empty path. */
export function productImageUrl(path: string | null | undefined): string | null {
  if (!path) return null;
  return backend.storage.from('product-images').getPublicUrl(path).data.publicUrl;
}
