import { memo } from 'react';
import { formatMoney, formatQty } from '../../lib/format/money';
import { toNumber } from '../../lib/format/number';
import { productImageUrl } from '../../lib/request/productImageUrl';
import type { Category, Product } from '../../lib/types';
import { useSlicedItems } from '../../ui/useSlicedItems';
import { packSizeChoiceLabel } from './packSizeChoices';

interface Props {
  products: readonly Product[];
  categories: readonly Category[];
  onOpen: (product: Product) => void;
}

/**
 * The product rows of the back office; a row opens the product in the editor: from the keyboard through
 * the button on its name, with the mouse or a finger anywhere in it.
 */
export const ProductsTable = memo(function ProductsTable({ products, categories, onOpen }: Props) {
  const categoryName = new Map(categories.map((c) => [c.id, c.name]));
  const drawn = useSlicedItems(products);
  return (
    <table className="t products-table">
      <thead>
        <tr>
          <th aria-label="Fotoğraf" />
          <th>Kod</th>
          <th>Ürün</th>
          <th>Kategori</th>
          <th>Satış</th>
          <th className="num">Fiyat (adet)</th>
          <th className="num">KDV</th>
          <th className="num">Stok</th>
          <th aria-label="Durum" />
        </tr>
      </thead>
      <tbody>
        {drawn.map((p) => (
          <tr key={p.id} className="clickable" onClick={() => onOpen(p)}>
            <td data-label="">
              <img className="product-thumb" src={productImageUrl(p.image_path) ?? '/emblem.png'} alt="" loading="lazy" />
            </td>
            <td className="muted">{p.code}</td>
            <td>
              {/* its click reaches the row, which opens the product */}
              <button type="button" className="product-open">
                <strong dir="auto">{p.name}</strong>
              </button>
            </td>
            <td>{(p.category_id && categoryName.get(p.category_id)) || '—'}</td>
            <td>{p.pack_size > 1 ? <span className="tag">{packSizeChoiceLabel(p.pack_size)}</span> : <span className="muted">Tekli</span>}</td>
            <td className="num">{formatMoney(p.price)}</td>
            <td className="num">%{toNumber(p.vat_rate)}</td>
            <td className={toNumber(p.stock) <= 0 ? 'num stock-out' : 'num'}>{`${formatQty(p.stock)} ${p.unit}`}</td>
            <td>{!p.is_active && <span className="badge badge-passive">Pasif</span>}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
});
