/*
 * Shows the number of cart lines, not units, beside a link to the cart, and draws nothing at zero
 * or where no cart exists.
 */
import { Link } from 'react-router';
import { translate } from '../../i18n/translate';
import { useCart } from '../cart/useCart';

/** Leads to the cart while it has lines. */
export function CartBar() {
  const count = useCart()?.count ?? 0;
  if (count === 0) return null;
  return (
    <div className="cart-bar">
      <span>{translate('{n} ürün sepette', { n: count })}</span>
      <Link to="/cart" className="btn btn-gold btn-small">
        {translate('Sepete git')}
      </Link>
    </div>
  );
}
