/*
 * Shows a product's picture, or the emblem when productImageUrl yields no address. The picture
 * loads lazily and takes the product's name as its alt text.
 */
import { productImageUrl } from '../lib/request/productImageUrl';

export interface ImageSource {
  image_path?: string | null;
  name: string;
}

export function ProductImage({ p }: { p: ImageSource }) {
  const url = productImageUrl(p.image_path);
  return (
    <div className="product-image">
      {url ? (
        <img src={url} alt={p.name} loading="lazy" decoding="async" />
      ) : (
        <img className="product-image-placeholder" src="/emblem.png" alt="" />
      )}
    </div>
  );
}
