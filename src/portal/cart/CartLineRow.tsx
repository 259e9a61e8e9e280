/*
 * Draws one cart line as a list item: picture, code, translated name, quantity text and a change
 * button. It keeps no state and does not touch the cart; a press goes up through `onChange`, and
 * the parent decides what opens.
 */
import { productName } from '../../i18n/productName';
import { translate } from '../../i18n/translate';
import { productImageUrl } from '../../lib/request/productImageUrl';
import type { CartLine } from '../../lib/types';
import { cartQuantityText } from './cartQuantityText';

/**
 * The emblem replaces the picture when `productImageUrl` gives null or undefined, and a null or
 * empty variant draws no element.
 */
export function CartLineRow({ line, onChange }: { line: CartLine; onChange: () => void }) {
  return (
    <li className="cart-line">
      <img className="cart-line-image" src={productImageUrl(line.image_path) ?? '/emblem.png'} alt="" />
      <div className="cart-line-body">
        <div className="product-code muted">{line.code}</div>
        <div className="cart-line-name">
          <span className="product-name">{productName(line.code, line.name)}</span>
          {line.variant && (
            <span className="product-variant" dir="auto">
              {line.variant}
            </span>
          )}
        </div>
        <div className="cart-line-quantity">{cartQuantityText(line)}</div>
      </div>
      <button type="button" className="btn btn-ghost btn-small" onClick={onChange}>
        {translate('Değiştir')}
      </button>
    </li>
  );
}
