import { memo, useMemo } from 'react';
import { formatMoney, formatQty } from '../../lib/format/money';
import { toNumber } from '../../lib/format/number';
import { productImageUrl } from '../../lib/request/productImageUrl';
import type { Category, Product } from '../../lib/types';
import { LONG_LIST } from '../../ui/slices';
import { useNarrowedItems } from '../../ui/useNarrowedItems';
import { packSizeChoiceLabel } from './packSizeChoices';

interface Props {
  products: readonly Product[];
  /** For each product, whether its row is on show. */
  shown: readonly boolean[];
  /** Hides the table while no row is on show. */
  hidden: boolean;
  categories: readonly Category[];
  onOpen: (product: Product) => void;
}

const productKey = (product: Product) => product.id;

/**
 * The product rows of the back office; a row opens the product in the editor: from the keyboard through
 * the button on its name, with the mouse or a finger anywhere in it. A search only shows and hides rows.
 * The rows stand in one body, not in pages (RowPages), since two cards a row would leave a hole at the
 * end of each page with an odd number of rows shown.
 */
export const ProductsTable = memo(function ProductsTable({ products, shown, hidden, categories, onOpen }: Props) {
  const categoryName = useMemo(() => new Map(categories.map((c) => [c.id, c.name])), [categories]);
  const drawn = useNarrowedItems(products, shown, productKey);
  return (
    <table className={products.length > LONG_LIST ? 't products-table long-rows' : 't products-table'} hidden={hidden}>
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
        {drawn.items.map((p, i) => (
          <ProductRow
            key={p.id}
            product={p}
            category={(p.category_id && categoryName.get(p.category_id)) || '—'}
            onOpen={onOpen}
            hidden={!drawn.shown[i]}
          />
        ))}
      </tbody>
    </table>
  );
});

interface RowProps {
  product: Product;
  category: string;
}

/** A row; shown or hidden by a search without redrawing its cells. */
const ProductRow = memo(function ProductRow({ hidden, onOpen, ...row }: RowProps & Pick<Props, 'onOpen' | 'hidden'>) {
  return (
    <tr className="clickable" onClick={() => onOpen(row.product)} hidden={hidden}>
      <ProductCells {...row} />
    </tr>
  );
});

const ProductCells = memo(function ProductCells({ product: p, category }: RowProps) {
  return (
    <>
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
      <td>{category}</td>
      <td>{p.pack_size > 1 ? <span className="tag">{packSizeChoiceLabel(p.pack_size)}</span> : <span className="muted">Tekli</span>}</td>
      <td className="num">{formatMoney(p.price)}</td>
      <td className="num">%{toNumber(p.vat_rate)}</td>
      <td className={toNumber(p.stock) <= 0 ? 'num stock-out' : 'num'}>{`${formatQty(p.stock)} ${p.unit}`}</td>
      <td>{!p.is_active && <span className="badge badge-passive">Pasif</span>}</td>
    </>
  );
});
