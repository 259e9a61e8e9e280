/*
 * Shows one product's stock and lets the user record an entry, set the stock by a count, correct
 * an earlier entry or change the critical level. Entries, counts and corrections all end by
 * storing the stock figure the service returned. That figure is also a dependency of the moves
 * query, so changing it reloads the list. The critical level is saved apart from this, with its
 * own busy flag and no effect on the stock. All actions report through one shared message.
 */
import { useState } from 'react';
import { backend } from '../lib/backend';
import { formatQty } from '../lib/format';
import { useLiveQuery } from '../lib/live/useLiveQuery';
import { errorText } from '../lib/request/errorText';
import { unwrap } from '../lib/request/unwrap';
import type { StockMove, StockOverviewRow } from '../lib/types';
import { promptDialog } from '../ui/dialog';
import { MessageLine, type MessageState } from '../ui/MessageLine';
import { Modal } from '../ui/Modal';
import { useBusyAction } from '../ui/useBusyAction';
import { parseDecimal } from '../lib/format/parseDecimal';
import { typedNumber } from '../lib/format/typedNumber';
import { postStockMove } from './postStockMove';
import { StockFigure } from './Quantity';
import { signedQty, StockMoveList } from './StockMoveList';

interface Props {
  row: StockOverviewRow;
  /**
   * Staff get no count, no critical level, and corrections of their own entries only.
   */
  staff: boolean;
  onClose: () => void;
}

/**
 * The values are sent unchanged as the kind of the move: "giris" adds the quantity, "duzeltme"
 * states the counted stock.
 */
type Mode = 'giris' | 'duzeltme';

const TEXTS = {
  adminEntry: { label: 'Gelen miktar', placeholder: 'Örn. tedarikçi, irsaliye no', save: 'Stoğa ekle' },
  staffEntry: { label: 'Atölyeden çıkan miktar', placeholder: 'Örn. hangi iş, kim yaptı', save: 'Atölyeden stoğa ekle' },
  count: { label: 'Sayılan gerçek miktar', placeholder: 'Örn. ay sonu sayımı', save: 'Sayımı kaydet' },
};

/** One product: its remaining stock, an entry or (administrator) a count, its critical level and moves. */
export function ProductStockDialog({ row, staff, onClose }: Props) {
  const [mode, setMode] = useState<Mode>('giris');
  const [qty, setQty] = useState('');
  const [note, setNote] = useState('');
  // Kept as text so that it can be edited freely. It is read from `row` on the first render only,
  // so a later change of the prop doesn't overwrite what is being typed.
  const [minStock, setMinStock] = useState(String(row.min_stock ?? 0));
  // Seeded from `row` and from then on replaced by the service's answers, so the dialog is up to
  // date even while the list behind it still holds the old row.
  const [stock, setStock] = useState(Number(row.stock));
  const [message, setMessage] = useState<MessageState>(null);
  // one flag for the entry and the corrections, another for the critical level
  const clearMessage = () => setMessage(null);
  const { busy, run } = useBusyAction(clearMessage);
  const levelSave = useBusyAction(clearMessage);

  // the moves load again whenever the stock shown changes, so after every recorded change
  const history = useLiveQuery(
    () => unwrap(backend.rpc<StockMove[]>('admin_stock_history2', { p_product: row.product_id })),
    [row.product_id, stock],
  );

  // The count is tested first, but staff never reach it: without the switch their mode stays
  // "giris".
  const texts = mode === 'duzeltme' ? TEXTS.count : staff ? TEXTS.staffEntry : TEXTS.adminEntry;
  const unit = row.unit;

  // Checks the quantity, posts the move and empties the fields only on success, so a refused entry
  // can be sent again as typed.
  const save = async () => {
    const number = typedNumber(qty);
    // An empty or blank field reads as null, not as 0; otherwise saving an untouched count would
    // set the stock to zero. A typed "0" passes as a count and is refused as an entry.
    if (number === null || Number.isNaN(number) || number < 0 || (mode === 'giris' && number === 0)) {
      setMessage({ err: 'Geçerli bir miktar girin.' });
      return;
    }
    const answer = await run(() =>
      postStockMove(row.product_id, mode, number, note !== '' ? note : staff ? 'Atölyeden' : null),
    );
    // Without an answer there is neither a stock nor an error to read, so the form stays as it is.
    if (!answer) return;
    const { data, error } = answer;
    if (error) {
      setMessage({ err: errorText(error) });
      return;
    }
    // Takes the service's figure instead of adding locally, so moves made by others in the
    // meantime are included. The new value also reloads the moves.
    setStock(data.stock);
    setQty('');
    setNote('');
    setMessage({ ok: mode === 'giris' ? `${formatQty(number)} ${unit} eklendi.` : 'Sayım kaydedildi.' });
  };

  const saveMinStock = async () => {
    // Unlike the quantity above, an empty field counts as 0 here, so clearing it sets the level to
    // zero.
    const number = parseDecimal(minStock);
    if (Number.isNaN(number) || number < 0) {
      setMessage({ err: 'Geçerli bir kritik seviye girin.' });
      return;
    }
    // The async wrapper hands `run` a real promise for the result of the query chain.
    const answer = await levelSave.run(async () =>
      backend.from('products').update({ min_stock: number }).eq('id', row.product_id),
    );
    if (answer) setMessage(answer.error ? { err: errorText(answer.error) } : { ok: 'Kritik seviye kaydedildi.' });
  };

  // Asks for the right quantity of one entry and sends it with the move's id. The user types the
  // full correct amount, not the difference: for an entry of 5 that should have been 3.5 they type
  // "3,5".
  const fix = async (move: StockMove) => {
    const typed = await promptDialog(
      `Yanlış girilen: ${formatQty(move.delta)} ${unit}\nDoğru miktar kaç ${unit}?`,
      '',
      'Düzelt',
    );
    const right = typed === null ? null : typedNumber(typed);
    // Covers both a cancelled prompt and a blank one; neither sends anything.
    if (right === null) return;
    // the service refuses what it cannot take; an unreadable answer travels as null
    const answer = await run(() =>
      backend.rpc<number>('stock_correct', { p_move: move.id, p_correct: Number.isNaN(right) ? null : right }),
    );
    if (!answer) return;
    if (answer.error) {
      setMessage({ err: errorText(answer.error) });
      return;
    }
    // The answer is the stock after the correction, for example 8.5 when 10 was shown and an entry
    // of 5 became 3.5.
    setStock(answer.data);
    setMessage({ ok: `Düzeltildi: ${formatQty(move.delta)} → ${formatQty(right)} ${unit}` });
  };

  // Decides by kind and owner only. Whether the move was already corrected isn't tested here; the
  // list shows such a move without a button even when this returns true.
  const canFix = (move: StockMove) => move.kind === 'giris' && (!staff || move.mine);

  return (
    <Modal title={row.name} onClose={onClose}>
      <div className="stock-form">
        <div className="stock-remaining">
          <span className="muted">Kalan stok</span>
          <StockFigure stock={stock} unit={unit} />
        </div>
        {row.pending_qty > 0 && (
          <p className="muted small">{`Onay bekleyen siparişlerde: ${formatQty(row.pending_qty)} ${unit}`}</p>
        )}
        {!staff && (
          <div className="segmented" role="group">
            {(['giris', 'duzeltme'] as const).map((m) => (
              <button
                key={m}
                type="button"
                className={m === mode ? 'segment selected' : 'segment'}
                aria-pressed={m === mode}
                onClick={() => setMode(m)}
              >
                {m === 'giris' ? 'Stok girişi' : 'Sayım'}
              </button>
            ))}
          </div>
        )}
        <label className="field">
          <span>{`${texts.label} (${unit})`}</span>
          <input className="input" inputMode="decimal" placeholder="0" value={qty} onChange={(event) => setQty(event.target.value)} />
        </label>
        <label className="field">
          <span>Not (isteğe bağlı)</span>
          <input className="input" placeholder={texts.placeholder} value={note} onChange={(event) => setNote(event.target.value)} />
        </label>
        <MessageLine message={message} />
        <button type="button" className="btn btn-gold btn-block" disabled={busy} onClick={() => void save()}>
          {busy ? 'Kaydediliyor…' : texts.save}
        </button>
        {!staff && (
          <div className="min-stock">
            <label className="field">
              <span>{`Kritik seviye (${unit})`}</span>
              <input className="input" inputMode="decimal" value={minStock} onChange={(event) => setMinStock(event.target.value)} />
            </label>
            <button type="button" className="btn btn-ghost" disabled={levelSave.busy} onClick={() => void saveMinStock()}>
              Kaydet
            </button>
            <p className="muted small">Stok bu seviyeye inince "Kritik" uyarısı çıkar.</p>
          </div>
        )}
        <h3 className="stock-subhead">Hareketler</h3>
        <StockMoveList
          rows={history.data}
          formatDelta={signedQty}
          formatBalance={(balance) => `${formatQty(balance)} ${unit}`}
          canFix={canFix}
          onFix={(move) => void fix(move)}
          busy={busy}
        />
      </div>
    </Modal>
  );
}
