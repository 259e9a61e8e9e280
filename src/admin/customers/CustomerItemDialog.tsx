/*
 * Shows one customer's special item as a form in a modal and writes it to `customer_items`. The
 * fields start from `item` and live as text in local state; submitting turns them into a single
 * row, which updates the stored item when `item` has an id and is inserted otherwise. Blank fields
 * travel as null, and the placeholders show the product's own name, unit and price next to them.
 * Nothing is written while the product is missing or the price is unreadable, and a refused write
 * leaves the form open with its error. `onClose` runs after a successful write and is also what
 * the modal itself receives.
 */
import { useId, useState, type FormEvent } from 'react';
import { backend } from '../../lib/backend';
import { formatMoney } from '../../lib/format/money';
import { toNumber } from '../../lib/format/number';
import { packChoiceLabel, PACK_SIZE_CHOICES } from '../../lib/format/packSize';
import { parseMoneyInput } from '../../lib/format/parseMoneyInput';
import { typedNumber } from '../../lib/format/typedNumber';
import { turkishLower } from '../../lib/format/turkishLower';
import { errorText } from '../../lib/request/errorText';
import type { CustomerItem } from '../../lib/types';
import { ErrorAlert } from '../../ui/ErrorAlert';
import { useBusyAction } from '../../ui/useBusyAction';
import { Modal } from '../../ui/Modal';
import { SearchInput } from '../../ui/SearchInput';
import { UNREADABLE_AMOUNT } from './createCustomer';
import type { ProductChoice } from './loadCustomerItems';
import { AmountField, FormField, TextField } from '../../ui/FormField';

/**
 * Applied after the search filter, so a product beyond the first 50 matches is still reachable by
 * typing a narrower search.
 */
const MAX_OFFERED = 50;

interface Props {
  customerId: string;
  /** An existing item, or a new one holding only `is_active`. */
  item: Partial<CustomerItem>;
  /**
   * Supplies both the options for a new item and the facts shown for the chosen product, such as
   * its name, unit and price.
   */
  products: readonly ProductChoice[];
  onClose: () => void;
}

/** A stored price as the administrator types one: decimal comma, no thousands dots. */
function priceText(price: CustomerItem['price'] | undefined): string {
  // The blank cases are caught before `toNumber`, so a missing price gives an empty field and not
  // a number. Zero is not blank and appears as "0"; 35.5 appears as "35,5".
  return price === null || price === undefined || price === '' ? '' : String(toNumber(price)).replace('.', ',');
}

/**
 * Text of spaces alone counts as blank: "  " trims to "" and becomes null, while " 70 cm " is kept
 * as "70 cm".
 */
const trimmedOrNull = (text: string) => text.trim() || null;

export function CustomerItemDialog({ customerId, item, products, onClose }: Props) {
  const id = useId();
  // The id alone decides between editing and adding. It picks the title, whether the product can
  // be chosen, and update or insert in `save`.
  const existing = item.id !== undefined;
  // Initial state is read on the first render only, so a later change of `item` would not reach
  // these fields. The panel mounts the dialog anew for each opening, which fills them afresh.
  const [productId, setProductId] = useState(item.product_id ?? '');
  const [search, setSearch] = useState('');
  const [variant, setVariant] = useState(item.variant ?? '');
  const [displayName, setDisplayName] = useState(item.display_name ?? '');
  // Null becomes "", the value of the option for the product's own setting. A stored 10 becomes
  // "10", which has to equal an option's `String(size)` to be shown as selected.
  const [packSize, setPackSize] = useState(item.pack_size ? String(item.pack_size) : '');
  const [unit, setUnit] = useState(item.unit ?? '');
  const [price, setPrice] = useState(priceText(item.price));
  // `??` falls back only on null or undefined, so a stored false stays false and a passive item is
  // not switched on by opening it.
  const [active, setActive] = useState(item.is_active ?? true);
  const [error, setError] = useState('');
  const { busy, run } = useBusyAction(() => setError(''));

  // an item of a product that is no longer active finds no choice row: its facts stay blank
  const product = products.find((p) => p.id === productId);
  // The search and the product text go through the same lowering, or capitals would prevent a
  // match. Name and code are joined by a space, so "zincir z-45" finds "İnce zincir" with code
  // "Z-45". An empty search is contained in every text and offers the first 50 products.
  const wanted = turkishLower(search);
  const offered = products.filter((p) => turkishLower(`${p.name} ${p.code}`).includes(wanted)).slice(0, MAX_OFFERED);

  // Checks run in the order product, price, write, and each failed one returns with its message
  // before anything is sent.
  const save = async (event: FormEvent) => {
    // Without this the browser would submit the form itself and load the page again, losing the
    // typed values.
    event.preventDefault();
    if (!productId) {
      setError('Ürün seçin.');
      return;
    }
    // NaN stands for text that could not be read as an amount. It has to stop here: JSON turns NaN
    // into null, which would look like an item without a price of its own.
    const ownPrice = typedNumber(price, parseMoneyInput);
    if (Number.isNaN(ownPrice)) {
      setError(UNREADABLE_AMOUNT);
      return;
    }
    // The row names every editable column even when it is null, so clearing a field during an edit
    // overwrites the stored value instead of leaving it.
    const row = {
      customer_id: customerId,
      product_id: productId,
      variant: trimmedOrNull(variant),
      display_name: trimmedOrNull(displayName),
      unit: trimmedOrNull(unit),
      pack_size: packSize ? Number(packSize) : null,
      price: ownPrice,
      is_active: active,
    };
    const table = backend.from<CustomerItem>('customer_items');
    // The cast holds because the update branch is taken only when `existing` has found an id.
    const answer = await run(async () => (existing ? table.update(row).eq('id', item.id as string) : table.insert(row)));
    // With no answer there is neither an error to show nor a success to act on, so the dialog
    // stays open.
    if (!answer) return;
    if (answer.error) {
      // The fields are left alone, so the administrator can correct the entry and submit again.
      setError(errorText(answer.error));
      return;
    }
    onClose();
  };

  // An existing item shows its product as fixed text; only a new one gets the search and the list.
  // The unit placeholder uses `||`, so an empty product unit also falls back to "adet".
  return (
    <Modal title={existing ? 'Özel ürünü düzenle' : 'Özel ürün ekle'} onClose={onClose}>
      <form className="admin-form" onSubmit={(event) => void save(event)}>
        <FormField id={`${id}-product`} label="Ürün">
          {existing ? (
            <div id={`${id}-product`} className="fixed-value">
              {product ? `${product.code} · ${product.name}` : ''}
            </div>
          ) : (
            <>
              <SearchInput label="Ürün ara" placeholder="Ürün adı veya kodu ara…" value={search} onChange={setSearch} />
              <select
                id={`${id}-product`}
                className="input list-box"
                size={5}
                value={productId}
                onChange={(event) => setProductId(event.target.value)}
              >
                {offered.map((p) => (
                  <option key={p.id} value={p.id}>
                    {`${p.code} · ${p.name}`}
                  </option>
                ))}
              </select>
            </>
          )}
        </FormField>
        <TextField
          id={`${id}-variant`}
          label="Çeşit / ölçü (müşteri görür)"
          type="text"
          placeholder="Örn: 70 cm, Altın renk, 14 ayar"
          value={variant}
          onChange={setVariant}
        />
        <TextField
          id={`${id}-name`}
          label="Müşteriye görünen ad (boşsa ürün adı)"
          type="text"
          placeholder={product?.name}
          value={displayName}
          onChange={setDisplayName}
        />
        <FormField id={`${id}-pack`} label="Satış adedi">
          <select
            id={`${id}-pack`}
            className="input"
            value={packSize}
            onChange={(event) => setPackSize(event.target.value)}
          >
            <option value="">{`Ürünün kendi ayarı${product ? ` (${packChoiceLabel(product.pack_size)})` : ''}`}</option>
            {PACK_SIZE_CHOICES.map((size) => (
              <option key={size} value={String(size)}>
                {packChoiceLabel(size)}
              </option>
            ))}
          </select>
        </FormField>
        <TextField
          id={`${id}-unit`}
          label="Birim"
          type="text"
          placeholder={product?.unit || 'adet'}
          value={unit}
          onChange={setUnit}
        />
        <AmountField
          id={`${id}-price`}
          label="Bu müşteriye birim fiyat (KDV hariç, boşsa liste fiyatı)"
          placeholder={product ? formatMoney(product.price) : undefined}
          value={price}
          onChange={setPrice}
        />
        <div className="check-field">
          <input id={`${id}-active`} type="checkbox" checked={active} onChange={(e) => setActive(e.target.checked)} />
          <label htmlFor={`${id}-active`}>Aktif</label>
        </div>
        <ErrorAlert msg={error} />
        <button type="submit" className="btn btn-gold btn-block" disabled={busy}>
          Kaydet
        </button>
      </form>
    </Modal>
  );
}
