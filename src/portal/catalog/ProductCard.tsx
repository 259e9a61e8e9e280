/*
 * Draws one catalogue row as a card: picture and name both link to the item's page, and the
 * stepper at the foot changes its quantity in the cart. The card takes nothing but the row, which
 * is what lets memo skip it while the list around it changes.
 */
import { memo } from 'react';
import { Link } from 'react-router';
import { productName } from '../../i18n/productName';
import { translate } from '../../i18n/translate';
import { useLanguage } from '../../i18n/useLanguage';
import { packSizeLabel } from '../../lib/format/packSize';
import { ProductImage } from '../../ui/ProductImage';
import { packSizeOf } from '../cart/packs';
import { QuantityStepper } from '../cart/QuantityStepper';
import type { CatalogueRow } from '../../lib/types';
import { CategoryLine } from './CategoryLine';

/** Redrawn only when its row or the language changes; a filter shows and hides it without a redraw. */
export const ProductCard = memo(function ProductCard({ row }: { row: CatalogueRow }) {
  // The result is unused, but the call subscribes the card to the language; with an unchanged row,
  // memo would otherwise keep the old texts.
  useLanguage();
  const address = `/catalog/${row.id}`;
  // A null or zero pack size becomes 1, which shows no pack tag.
  const packSize = packSizeOf(row.pack_size);
  const name = productName(row.code, row.name);
  return (
    <article className="product-card">
      <Link to={address} className="product-card-image" aria-label={name}>
        <ProductImage p={row} />
      </Link>
      <div className="product-card-body">
        <div className="product-code muted">{row.code}</div>
        <Link to={address} className="product-name">
          {name}
        </Link>
        {row.variant && (
          <div className="product-variant" dir="auto">
            {row.variant}
          </div>
        )}
        <CategoryLine name={row.category_name} />
        {packSize > 1 && <span className="tag">{translate('{p} paket', { p: packSizeLabel(packSize) })}</span>}
      </div>
      <div className="product-card-action">
        <QuantityStepper p={row} />
      </div>
    </article>
  );
});
