import { useEffect, useRef, useState } from 'react';
import { productName } from '../../i18n/productName';
import { translate } from '../../i18n/translate';
import { formatQty } from '../../lib/format/money';
import type { CatalogueRow } from '../../lib/types';
import { packSizeOf, packsIn } from './packs';
import { QuantityKeypad } from './QuantityKeypad';
import { useCartItem } from './useCart';

/** Adds a catalogue item to the cart and steps it by whole packs; the cart always holds units. */
export function QuantityStepper({ p, big = false }: { p: CatalogueRow; big?: boolean }) {
  const { units, set } = useCartItem(p.id);
  const [keypadOpen, setKeypadOpen] = useState(false);
  // a change that swaps "Sepete ekle" and the stepper's buttons removes the focused button with it;
  // the focus then goes to whichever of the two is drawn, so a keyboard user keeps the place
  const keepFocus = useRef(false);
  const main = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    if (!keepFocus.current) return;
    keepFocus.current = false;
    if (document.activeElement === document.body || document.activeElement === null) main.current?.focus();
  });
  const packSize = packSizeOf(p.pack_size);
  const packs = packsIn(units, packSize);

  const setPacks = (n: number) => {
    keepFocus.current = true;
    set?.(
      { product_id: p.id, variant: p.variant, code: p.code, name: p.name, unit: p.unit, image_path: p.image_path, pack_size: packSize },
      Math.max(0, n) * packSize,
    );
  };

  const keypad = keypadOpen && (
    <QuantityKeypad
      title={productName(p.code, p.name) + (p.variant ? ` · ${p.variant}` : '')}
      code={p.code}
      packSize={packSize}
      unit={p.unit}
      initialPacks={packs}
      onDone={(n) => {
        setPacks(n);
        setKeypadOpen(false);
      }}
      onClose={() => setKeypadOpen(false)}
    />
  );

  // the display's name begins with what it shows, then says what a press does
  const shown =
    packSize === 1
      ? { value: formatQty(units), sub: translate(p.unit) }
      : { value: String(packs), sub: `${translate('paket')} · ${formatQty(units)}` };

  if (units === 0) {
    return (
      <>
        <button
          ref={main}
          type="button"
          className={big ? 'btn btn-gold btn-block' : 'btn btn-gold btn-small'}
          onClick={() => setKeypadOpen(true)}
        >
          {translate('Sepete ekle')}
        </button>
        {keypad}
      </>
    );
  }

  return (
    <div className={big ? 'stepper stepper-big' : 'stepper'}>
      <button type="button" className="stepper-step" aria-label={translate('Bir paket azalt')} onClick={() => setPacks(packs - 1)}>
        −
      </button>
      <button
        ref={main}
        type="button"
        className="stepper-display"
        aria-label={`${shown.value} ${shown.sub}, ${translate('Miktarı tuşla')}`}
        onClick={() => setKeypadOpen(true)}
      >
        <strong>{shown.value}</strong>
        <span className="stepper-sub">{shown.sub}</span>
      </button>
      <button type="button" className="stepper-step" aria-label={translate('Bir paket artır')} onClick={() => setPacks(packs + 1)}>
        +
      </button>
      {keypad}
    </div>
  );
}
