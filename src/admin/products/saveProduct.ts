import { backend, type BackendError } from '../../lib/backend';
import { fileExtension } from '../../lib/files/fileExtension.ts';
import type { ProductFields } from './productForm';

const IMAGES = 'product-images';
// object names are never reused, so a picture may be cached for a year
const CACHE_SECONDS = '31536000';

/** A fresh object name keeping the file's extension. */
export function pictureName(fileName: string): string {
  return `${crypto.randomUUID()}.${fileExtension(fileName)}`;
}

/**
 * Uploads the chosen picture, then inserts the product (no id) or updates its row. A failed upload
 * writes nothing; a write that fails after the upload leaves the object behind.
 */
export async function saveProduct(
  id: string | undefined,
  fields: ProductFields,
  imagePath: string | null,
  file: File | null,
): Promise<BackendError | null> {
  let image = imagePath;
  if (file) {
    const name = pictureName(file.name);
    const upload = await backend.storage.from(IMAGES).upload(name, file, { cacheControl: CACHE_SECONDS });
    if (upload.error) return upload.error;
    image = name;
  }
  const record = { ...fields, image_path: image };
  const products = backend.from('products');
  const { error } = await (id ? products.update(record).eq('id', id) : products.insert(record));
  return error;
}

/** Deletes the product's row, then its picture; the picture's removal may fail unnoticed. */
export async function deleteProduct(id: string, imagePath: string | null): Promise<BackendError | null> {
  const { error } = await backend.from('products').delete().eq('id', id);
  if (error) return error;
  // a picture left behind costs only space, and the product is gone either way
  if (imagePath) await backend.storage.from(IMAGES).remove([imagePath]);
  return null;
}
