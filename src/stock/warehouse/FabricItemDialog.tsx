/*
 * Shows one fabric's remaining stock and records an arrival, a take-out or a count, or corrects an
 * earlier move. Amounts are typed in rolls or metres, but state and requests hold metres,
 * converted through `perRoll`. Both `save` and `fix` put the new total from the service's answer
 * into `metres`, which redraws the figures and makes the move list load again. They share one
 * `run`, whose `busy` disables the save, edit and correction buttons, and one message line.
 */
import { useState } from 'react';
import { backend } from '../../lib/backend';
import { formatQty, toNumber } from '../../lib/format';
import { useLiveQuery } from '../../lib/live/useLiveQuery';
import { errorText } from '../../lib/request/errorText';
import { unwrap } from '../../lib/request/unwrap';
import { useSession } from '../../lib/session/useSession';
import type { FabricItem, FabricMove, WarehouseCategory } from '../../lib/types';
import { promptDialog } from '../../ui/dialog';
import { Modal } from '../../ui/Modal';
import { useBusyAction } from '../../ui/useBusyAction';
import { MessageLine, type MessageState } from '../../ui/MessageLine';
import { typedNumber } from '../../lib/format/typedNumber';
import { StockMoveList } from '../StockMoveList';
import { ChoiceSwitch } from './ChoiceSwitch';
import { FabricItemEditor } from './FabricItemEditor';
import { postFabricMove, type FabricMoveKind } from './postFabricMove';
import { formatRolls, remainingInRolls, rollLength } from './rolls';
import { RollsFigure } from './RollsFigure';

interface Props {
  item: FabricItem;
  /**
   * The mode the dialog opens in; it is read once, and the user can switch afterwards.
   */
  mode0?: FabricMoveKind;
  cats: readonly WarehouseCategory[];
  onClose: () => void;
}

/**
 * These values also appear on screen, in the placeholder and in the success text, so renaming one
 * changes what users read.
 */
type Unit = 'top' | 'metre';

/**
 * The wording of the form in each mode. The array order is the order of the buttons, and the entry
 * at index 1 is the fallback for `texts`.
 */
const MODES: { mode: FabricMoveKind; label: string; field: string; save: string; note: string }[] = [
  { mode: 'giris', label: '+ Gelen', field: 'Depoya gelen miktar', save: 'Depoya ekle', note: 'Örn. fabrika, irsaliye no' },
  { mode: 'cikis', label: '− Alınan', field: 'Depodan alınan miktar', save: 'Depodan düş', note: 'Örn. dükkana' },
  { mode: 'duzeltme', label: 'Sayım', field: 'Sayılan gerçek miktar', save: 'Sayımı kaydet', note: 'Örn. dükkana' },
];

const UNITS: { value: Unit; label: string }[] = [
  { value: 'top', label: 'Top' },
  { value: 'metre', label: 'Metre' },
];

const MOVE_LIMIT = 100;

/**
 * Newest first, so the limit drops the oldest moves; those cannot be corrected from this dialog.
 */
function loadMoves(itemId: string): Promise<FabricMove[]> {
  return unwrap(
    backend
      .from<FabricMove>('warehouse_moves_view')
      .select('*')
      .eq('item_id', itemId)
      .order('created_at', { ascending: false })
      .limit(MOVE_LIMIT),
  );
}

/**
 * Repeats the amount in the unit it was typed in, not in the metres that were sent; a count gets a
 * fixed sentence.
 */
function successText(mode: FabricMoveKind, typed: number, unit: Unit): string {
  const amount = `${formatQty(typed)} ${unit}`;
  if (mode === 'giris') return `${amount} depoya girdi.`;
  if (mode === 'cikis') return `${amount} depodan çıktı.`;
  return 'Sayım kaydedildi.';
}

/** One fabric: what is left, an arrival, take-out or count in rolls or metres, and its moves. */
export function FabricItemDialog({ item, mode0 = 'cikis', cats, onClose }: Props) {
  const isAdmin = useSession().profile?.role === 'admin';
  // Metres in one roll, the factor for the conversions below.
  const perRoll = rollLength(item);
  const [mode, setMode] = useState<FabricMoveKind>(mode0);
  const [unit, setUnit] = useState<Unit>('top');
  const [qty, setQty] = useState('');
  const [note, setNote] = useState('');
  // Starts from the item passed in; later only the service's answers change it, so a new
  // `item.qty` from the parent does not show while the dialog stays mounted.
  const [metres, setMetres] = useState(toNumber(item.qty));
  const [message, setMessage] = useState<MessageState>(null);
  const [editing, setEditing] = useState(false);
  const { busy, run } = useBusyAction(() => setMessage(null));
  // loads again whenever the metres shown change, so after each move or correction that changes them
  const { data: moves } = useLiveQuery(() => loadMoves(item.id), [item.id, metres]);

  // This return has to stay below the hooks, because React needs the same hooks in the same order
  // on each render. The editor gets the same `onClose`, so closing it closes the whole dialog and
  // does not lead back here.
  if (editing) return <FabricItemEditor item={item} cats={cats} onClose={onClose} />;

  const texts = MODES.find((m) => m.mode === mode) ?? MODES[1];
  const typed = typedNumber(qty);

  const save = async () => {
    // Zero is accepted only for a count, since a fabric can be counted as used up, while an
    // arrival or take-out of nothing is no move. NaN needs its own test because `NaN < 0` is
    // false.
    if (typed === null || Number.isNaN(typed) || typed < 0 || (typed === 0 && mode !== 'duzeltme')) {
      setMessage({ err: 'Geçerli bir miktar girin.' });
      return;
    }
    // With rolls of 40 m, 2.5 typed in rolls goes out as 100 metres; typed in metres it goes out
    // as 2.5. An empty note travels as null.
    const answer = await run(() =>
      postFabricMove(item.id, mode, unit === 'top' ? typed * perRoll : typed, note === '' ? null : note),
    );
    // Without an answer the typed values stay in the form for another try.
    if (!answer) return;
    if (answer.error) {
      setMessage({ err: remainingInRolls(errorText(answer.error), perRoll) });
      return;
    }
    // Takes the total from the answer instead of adding to the old figure, which may be out of
    // date.
    setMetres(answer.data.qty);
    setQty('');
    setNote('');
    setMessage({ ok: successText(mode, typed, unit) });
  };

  // Asks for the right amount in rolls, whatever unit the form is set to, and sends that whole
  // amount in metres, not the difference. If 5 rolls of 40 m were entered and 3 is right,
  // `p_correct` is 120.
  const fix = async (move: FabricMove) => {
    // Take-outs have a negative delta, so the sign is dropped to name a plain amount.
    const wrong = formatRolls(Math.abs(move.delta), perRoll);
    const answerText = await promptDialog(
      `Yanlış girilen: ${wrong}\nDoğru miktar kaç TOP? (artan metre varsa ondalık yaz, örn. 2,5)`,
      '',
      'Düzelt',
    );
    const rolls = answerText === null ? null : typedNumber(answerText);
    // A cancelled prompt ends here without a request, as does an answer that `typedNumber` gives
    // as null.
    if (rolls === null) return;
    // NaN stays NaN through the multiplication, so the check below still sees it.
    const right = rolls * perRoll;
    // the service refuses what it cannot take; an unreadable answer travels as null
    const answer = await run(() =>
      backend.rpc<number>('warehouse_correct', { p_move: move.id, p_correct: Number.isNaN(right) ? null : right }),
    );
    if (!answer) return;
    if (answer.error) {
      setMessage({ err: errorText(answer.error) });
      return;
    }
    // This answer is the bare total, while the one in `save` carries it in `qty`.
    setMetres(answer.data);
    setMessage({ ok: `Düzeltildi: ${wrong} → ${formatRolls(right, perRoll)}` });
  };

  // Counts and other kinds of move get no correction button, nor does a move already corrected. An
  // administrator may correct any remaining arrival or take-out, others only those marked `mine`.
  const canFix = (move: FabricMove) =>
    (move.kind === 'giris' || move.kind === 'cikis') && !move.corrected && (isAdmin || move.mine);

  return (
    <Modal title={item.color ? `${item.name} · ${item.color}` : item.name} onClose={onClose}>
      <div className="fabric-dialog">
        <div className="fabric-remaining">
          <span className="muted">{item.category_name ? `Depoda kalan · ${item.category_name}` : 'Depoda kalan'}</span>
          <span className="fabric-remaining-figure">
            <RollsFigure metres={metres} perRoll={perRoll} />
          </span>
          <span className="muted small">{`Toplam ${formatQty(metres)} metre · 1 top = ${formatQty(perRoll)} m`}</span>
        </div>
        <ChoiceSwitch
          look="segmented"
          label="Hareket"
          options={MODES.map((m) => ({ value: m.mode, label: m.label }))}
          value={mode}
          onChange={setMode}
        />
        <div className="field">
          <div className="fabric-qty-head">
            <label htmlFor={`fabric-qty-${item.id}`}>{texts.field}</label>
            <ChoiceSwitch look="chips" label="Birim" options={UNITS} value={unit} onChange={setUnit} />
          </div>
          <input
            id={`fabric-qty-${item.id}`}
            className="input"
            inputMode="decimal"
            placeholder={`0 ${unit}`}
            value={qty}
            onChange={(event) => setQty(event.target.value)}
          />
          {unit === 'top' && typed !== null && typed > 0 && <span className="muted small">{`= ${formatQty(typed * perRoll)} metre`}</span>}
        </div>
        <label className="field">
          <span className="muted">Not (isteğe bağlı)</span>
          <input className="input" placeholder={texts.note} value={note} onChange={(event) => setNote(event.target.value)} />
        </label>
        <MessageLine message={message} />
        <button
          type="button"
          className={`btn btn-block ${mode === 'cikis' ? 'btn-danger' : 'btn-gold'}`}
          disabled={busy}
          onClick={() => void save()}
        >
          {busy ? 'Kaydediliyor…' : texts.save}
        </button>
        <button type="button" className="btn btn-block btn-ghost" disabled={busy} onClick={() => setEditing(true)}>
          Kumaş bilgilerini düzenle
        </button>
        <h3 className="fabric-subhead">Hareketler</h3>
        <StockMoveList
          rows={moves}
          formatDelta={(delta) => `${delta > 0 ? '+' : '−'}${formatRolls(Math.abs(delta), perRoll)}`}
          formatBalance={(balance) => formatRolls(balance, perRoll)}
          canFix={canFix}
          onFix={(move) => void fix(move)}
          busy={busy}
        />
      </div>
    </Modal>
  );
}
