/*
 * Shows one item by loading the whole catalogue and picking the row whose id equals the one in the
 * address. Until the load ends only the loading sign is drawn, and an id without a row gives the
 * "Ürün bulunamadı." box. Otherwise the page shows the item's details, then the stepper, and a
 * link to the cart once that has lines.
 */
import { Link, useParams } from 'react-router';
import { productName } from '../../i18n/productName';
import { translate } from '../../i18n/translate';
import { useLanguage } from '../../i18n/useLanguage';
import { packSizeLabel } from '../../lib/format/packSize';
import { useLiveQuery } from '../../lib/live/useLiveQuery';
import { EmptyBox } from '../../ui/EmptyBox';
import { Loading } from '../../ui/Loading';
import { Ornament } from '../../ui/Ornament';
import { ProductImage } from '../../ui/ProductImage';
import { BackLink } from '../BackLink';
import { packSizeOf } from '../cart/packs';
import { QuantityStepper } from '../cart/QuantityStepper';
import { useCart } from '../cart/useCart';
import { CategoryLine } from './CategoryLine';
import { loadCatalogue } from './loadCatalogue';

/** One catalogue item; loaded once when opened, without following changes. */
export function ProductPage() {
  // Called for its subscription alone, so that the translated texts are drawn again when the
  // language changes.
  useLanguage();
  const { id } = useParams();
  // No watched tables are passed, and the early answer is left untouched for the catalogue screen,
  // since this calls loadCatalogue and not catalogueFor.
  const { data, loading } = useLiveQuery(loadCatalogue);
  // Read above the early returns because React needs the same hooks in the same order at each
  // render.
  const cartCount = useCart()?.count ?? 0;

  if (loading) return <Loading />;
  const row = data?.find((r) => r.id === id);
  if (!row) return <EmptyBox>{translate('Ürün bulunamadı.')}</EmptyBox>;
  const packSize = packSizeOf(row.pack_size);

  return (
    <div className="product-page">
      <BackLink to="/" label={translate('Koleksiyon')} />
      <ProductImage p={row} />
      <div className="product-code muted">{row.code}</div>
      <h1 className="page-title">{productName(row.code, row.name)}</h1>
      {row.variant && (
        <div className="product-variant" dir="auto">
          {row.variant}
        </div>
      )}
      <CategoryLine name={row.category_name} />
      {packSize > 1 && (
        <span className="tag">{translate('{p} paketler halinde satılır', { p: packSizeLabel(packSize) })}</span>
      )}
      <Ornament />
      {row.description && (
        <p className="product-description" dir="auto">
          {row.description}
        </p>
      )}
      <div className="product-page-order">
        <QuantityStepper p={row} big />
        {cartCount > 0 && (
          <Link to="/cart" className="btn btn-ghost btn-block">
            {translate('Sepete git')}
          </Link>
        )}
      </div>
      <p className="note muted">
        {translate('Fiyatlandırma, siparişiniz oluşturulduğunda size tanımlı koşullarla cari hesabınıza işlenir.')}
      </p>
    </div>
  );
}
