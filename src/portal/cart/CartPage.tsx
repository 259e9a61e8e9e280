/*
 * Shows the cart's lines, lets one line at a time be changed in a keypad, and sends the whole cart
 * as an order with a note. The lines come from the cart store, while the note, the request id, the
 * failure text and the open keypad are the page's own state. A refused order leaves the lines,
 * note and id in place for another press. An accepted one empties the cart, takes a new id and
 * opens the order's page.
 */
import { useId, useState } from 'react';
import { Link, useNavigate } from 'react-router';
import { productName } from '../../i18n/productName';
import { translate } from '../../i18n/translate';
import { useLanguage } from '../../i18n/useLanguage';
import { errorText } from '../../lib/request/errorText';
import { newRequestId } from '../../lib/request/newRequestId';
import { EmptyBox } from '../../ui/EmptyBox';
import { ErrorAlert } from '../../ui/ErrorAlert';
import { PageHead } from '../../ui/PageHead';
import { CartLineRow } from './CartLineRow';
import { packsIn } from './packs';
import { placeOrder } from './placeOrder';
import { QuantityKeypad } from './QuantityKeypad';
import { useCart } from './useCart';

export function CartPage() {
  useLanguage();
  const cart = useCart();
  const navigate = useNavigate();
  const noteId = useId();
  const [note, setNote] = useState('');
  const [sending, setSending] = useState(false);
  const [failure, setFailure] = useState('');
  // one id per visit: a retry after any failure resends it, so the order is made at most once
  const [requestId, setRequestId] = useState(newRequestId);
  // Holds the product id, not the line itself, so each draw looks up the line's current quantity
  // and pack size.
  const [keypadFor, setKeypadFor] = useState<string | null>(null);

  // Without a provider `useCart` gives null, and the page then draws as an empty cart.
  const lines = cart?.lines ?? [];
  // the voice assistant may remove the line meanwhile: its keypad then goes, and stays gone when the
  // item comes back
  const keypadLine = lines.find((line) => line.product_id === keypadFor);
  // Setting state while drawing is allowed here because the condition turns false at once: the
  // next pass sees null and does not set it again.
  if (keypadFor !== null && !keypadLine) setKeypadFor(null);

  // This early return must stay below the hooks, since React needs the same hooks in the same
  // order on every draw, with or without lines.
  if (lines.length === 0) {
    return (
      <div className="cart-page">
        <PageHead title={translate('Sepet')} />
        <EmptyBox>
          {translate('Sepetiniz boş.')}
          <br />
          <br />
          <Link to="/" className="btn btn-gold">
            {translate('Koleksiyona dön')}
          </Link>
        </EmptyBox>
      </div>
    );
  }

  // `lines`, `note` and `requestId` are those of the draw whose button was pressed. The button is
  // disabled while `sending` is true, and the old failure text goes before the new attempt starts.
  const send = async () => {
    setSending(true);
    setFailure('');
    const { data, error } = await placeOrder(lines, note, requestId);
    setSending(false);
    if (error) {
      setFailure(errorText(error));
      return;
    }
    // Reached only when there is no error. The fresh id keeps a later order from this page from
    // carrying the id of the one just made.
    cart?.clear();
    setRequestId(newRequestId());
    navigate(`/orders/${data.id}?yeni=1`);
  };

  return (
    <div className="cart-page">
      <PageHead title={translate('Sepet')} sub={translate('{n} kalem ürün', { n: lines.length })} />
      <ul className="cart-lines">
        {lines.map((line) => (
          <CartLineRow key={line.product_id} line={line} onChange={() => setKeypadFor(line.product_id)} />
        ))}
      </ul>
      {keypadLine && (
        <QuantityKeypad
          title={productName(keypadLine.code, keypadLine.name)}
          code={keypadLine.code}
          packSize={keypadLine.pack_size}
          unit={keypadLine.unit}
          initialPacks={packsIn(keypadLine.quantity, keypadLine.pack_size)}
          onDone={(n) => {
            // The keypad answers in packs and the cart holds units: 4 packs of 12 are set as 48.
            // An answer of 0 stays 0, which removes the line.
            cart?.set(keypadLine, n * keypadLine.pack_size);
            setKeypadFor(null);
          }}
          onClose={() => setKeypadFor(null)}
        />
      )}
      <section className="card order-box">
        <h2 className="section-title">{translate('Sipariş')}</h2>
        <p className="muted">
          {translate(
            'Siparişiniz size tanımlı fiyat ve KDV ile hesaplanıp onaylandığında cari hesabınıza işlenir. Tutarı sipariş detayında görebilirsiniz.',
          )}
        </p>
        <div className="field">
          <label htmlFor={noteId}>{translate('Sipariş notu')}</label>
          <textarea
            id={noteId}
            className="input textarea"
            dir="auto"
            rows={3}
            placeholder={translate('Ölçü, ayar, renk, teslimat notu…')}
            value={note}
            onChange={(event) => setNote(event.target.value)}
          />
        </div>
        <ErrorAlert msg={failure} />
        <button type="button" className="btn btn-gold btn-block" disabled={sending} onClick={() => void send()}>
          {translate(sending ? 'Gönderiliyor…' : 'Siparişi oluştur')}
        </button>
      </section>
    </div>
  );
}
