/*
 * Draws a modal number pad on which a customer types how many packs, or single units, of an item
 * to take. The typed text is its only state: the keys pass it through `pressKey`, and the number,
 * the total and the buttons' state are worked out from it on each draw. It does not change the
 * cart or close itself; it reports packs through `onDone` or calls `onClose`, and the parent must
 * then stop drawing it.
 */
import { useState } from 'react';
import { createPortal } from 'react-dom';
import { translate } from '../../i18n/translate';
import { formatQty } from '../../lib/format/money';
import { packSizeLabel } from '../../lib/format/packSize';
import { Ornament } from '../../ui/Ornament';
import { useBackgroundClose } from '../../ui/useBackgroundClose';
import { useHeldFocus } from '../../ui/useHeldFocus';
import { KEYPAD_KEYS, pressKey } from './keypadText';

/**
 * All counts here are in packs, so the caller multiplies by the pack size before storing: an
 * answer of 4 with `packSize` 12 means 48 units.
 */
export interface QuantityKeypadProps {
  title: string;
  code: string;
  packSize: number;
  unit: string;
  /** Packs already in the cart; 0 when the item is not there. */
  initialPacks: number;
  /** The chosen number of packs; 0 removes the item. */
  onDone: (packs: number) => void;
  /**
   * Called when the pad is left without an answer; the cart should stay as it was.
   */
  onClose: () => void;
}

/**
 * A number pad over the page; only its own keys type, so phones never raise their keyboard. It holds the
 * focus while open and gives it back to its opener when it closes.
 */
export function QuantityKeypad({ title, code, packSize, unit, initialPacks, onDone, onClose }: QuantityKeypadProps) {
  // Zero packs start as empty text, shown as 0, so the first digit stands alone. `initialPacks` is
  // read when the pad mounts; a later change of the cart does not overwrite what is being typed.
  const [text, setText] = useState(initialPacks > 0 ? String(initialPacks) : '');
  // "Tamam" is disabled when this is 0 and the item was not in the cart. For an item that was, 0
  // stays a valid answer and removes it: 3 packs erased to nothing answers 0.
  const value = text === '' ? 0 : Number(text);
  // With a pack size of 1, packs and units are the same number, so the total line is left out and
  // the wording speaks of units.
  const single = packSize === 1;
  const box = useHeldFocus<HTMLDivElement>();

  const layer = useBackgroundClose<HTMLDivElement>(onClose);

  // The portal puts the layer directly under `body`, outside the boxes of the row or page that
  // opened it, while React still treats it as their child.
  return createPortal(
    <div className="layer" ref={layer}>
      <div ref={box} className="keypad" role="dialog" aria-modal="true" aria-label={title} tabIndex={-1}>
        <div className="keypad-code muted">{code}</div>
        <h2 className="keypad-title">{title}</h2>
        <p className="keypad-hint muted">
          {single ? translate('Adet ile satılır') : translate('{p} paketler halinde satılır', { p: packSizeLabel(packSize) })}
        </p>
        <Ornament />
        <div className="keypad-display">
          <span className="keypad-label">{translate(single ? 'Adet' : 'Paket sayısı')}</span>
          <output className="keypad-value">{text === '' ? '0' : text}</output>
          {!single && (
            <span className="keypad-total muted">{`= ${formatQty(value * packSize)} ${translate(unit)}`}</span>
          )}
        </div>
        <div className="keypad-keys">
          {KEYPAD_KEYS.map((key) => (
            <button
              key={key}
              type="button"
              className="keypad-key"
              aria-label={key === '⌫' ? translate('Sil') : key}
              onClick={() => setText((current) => pressKey(current, key))}
            >
              {key}
            </button>
          ))}
        </div>
        <div className="keypad-actions">
          {initialPacks > 0 && (
            <button type="button" className="btn btn-danger" onClick={() => onDone(0)}>
              {translate('Sepetten çıkar')}
            </button>
          )}
          <button type="button" className="btn btn-ghost" onClick={onClose}>
            {translate('Vazgeç')}
          </button>
          <button
            type="button"
            className="btn btn-gold"
            disabled={value === 0 && initialPacks === 0}
            onClick={() => onDone(value)}
          >
            {translate('Tamam')}
          </button>
        </div>
      </div>
    </div>,
    document.body,
  );
}
