/*
 * Takes roll counts for a whole delivery and books them as separate arrivals under a shared note.
 * Typed text lives in `counts` by fabric id; on each render `truckOrder` arranges the fabrics and
 * `filledLines` picks those with a usable count, which feed the button label, the total and
 * `save`. Saving posts the lines in turn, empties those that went through and leaves refused ones
 * filled, so pressing save again retries just the remainder.
 */
import { Fragment, useState } from 'react';
import { formatQty, toNumber } from '../../lib/format';
import { errorText } from '../../lib/request/errorText';
import type { FabricItem } from '../../lib/types';
import { Modal } from '../../ui/Modal';
import { useBusyAction } from '../../ui/useBusyAction';
import { MessageLine, type MessageState } from '../../ui/MessageLine';
import { FabricName } from './FabricName';
import { postFabricMove } from './postFabricMove';
import { formatRolls, rollLength } from './rolls';
import { fabricLabel, filledLines, truckOrder } from './truckLines';

interface Props {
  /** The active fabrics, following the warehouse's live data. */
  items: readonly FabricItem[];
  onClose: () => void;
}

const NOTE = 'Tır';

/** A truck's delivery in one go: a roll count beside each fabric that came, one arrival per line. */
export function TruckArrivalDialog({ items, onClose }: Props) {
  // Kept as typed text, not numbers, so a half-typed decimal such as "2," isn't rewritten under
  // the cursor. A fabric with no entry reads as empty.
  const [counts, setCounts] = useState<Record<string, string>>({});
  const [note, setNote] = useState('');
  const [message, setMessage] = useState<MessageState>(null);
  const { busy, run } = useBusyAction(() => setMessage(null));

  const lines = truckOrder(items);
  const filled = filledLines(lines, counts);
  // A sum of rolls, not metres: 2.5 rolls of one fabric and 3 of another show as 5,5 top even when
  // their roll lengths differ.
  const total = filled.reduce((sum, line) => sum + line.rolls, 0);

  const save = async () => {
    if (filled.length === 0) {
      setMessage({ err: 'En az bir kumaş için top sayısı girin.' });
      return;
    }
    // "  İrs. 42 " becomes "Tır · İrs. 42"; a blank note leaves just "Tır", so the move is still
    // marked as a truck arrival.
    const moveNote = note.trim() ? `${NOTE} · ${note.trim()}` : NOTE;
    const failures = await run(async () => {
      const failed: string[] = [];
      // Posts one line at a time, and a refusal is collected rather than thrown, so the later
      // lines are still booked. The move is in metres: 2.5 rolls of 50 m go out as 125.
      for (const { item, rolls } of filled) {
        const { error } = await postFabricMove(item.id, 'giris', rolls * rollLength(item), moveNote);
        if (error) {
          failed.push(`${fabricLabel(item)}: ${errorText(error)}`);
        } else {
          // a line booked is emptied at once, so saving again after a partial failure books only the rest
          setCounts((c) => ({ ...c, [item.id]: '' }));
        }
      }
      return failed;
    });
    // No result means `run` gave back no list, so there is no outcome to report. A full success
    // passes this check, because an empty array is truthy.
    if (!failures) return;
    // `filled` and `total` belong to the render in which save was pressed, so the success text
    // still counts the booked lines although their inputs have been emptied by now.
    setMessage(
      failures.length > 0
        ? { err: `Bazı kayıtlar yapılamadı: ${failures.join('; ')}` }
        : { ok: `${filled.length} kumaş, toplam ${formatQty(total)} top depoya eklendi.` },
    );
  };

  return (
    <Modal title="Tır geldi" onClose={onClose}>
      <div className="fabric-dialog">
        <p className="muted small">
          Gelen her kumaşın yanına top sayısını yaz, en altta Kaydet'e bas. Boş bıraktıkların değişmez.
        </p>
        <label className="field">
          <span className="muted">İrsaliye / not (isteğe bağlı)</span>
          <input className="input" value={note} onChange={(event) => setNote(event.target.value)} />
        </label>
        <ul className="truck-lines">
          {lines.map((item, i) => (
            <Fragment key={item.id}>
              {(i === 0 || lines[i - 1].category_name !== item.category_name) && (
                <li className="truck-heading">{item.category_name ?? 'Kategorisiz'}</li>
              )}
              <li className="truck-line">
                <div className="truck-line-text">
                  <FabricName item={item} />
                  <span className="muted small">{`Depoda ${formatRolls(toNumber(item.qty), rollLength(item))}`}</span>
                </div>
                <label className="truck-count">
                  <input
                    className="input"
                    inputMode="decimal"
                    placeholder="0"
                    aria-label={`${fabricLabel(item)} top sayısı`}
                    value={counts[item.id] ?? ''}
                    onChange={(event) => setCounts((c) => ({ ...c, [item.id]: event.target.value }))}
                  />
                  <span className="muted">top</span>
                </label>
              </li>
            </Fragment>
          ))}
        </ul>
        <MessageLine message={message} />
        <button type="button" className="btn btn-block btn-gold" disabled={busy} onClick={() => void save()}>
          {busy
            ? 'Kaydediliyor…'
            : filled.length > 0
              ? `Kaydet · ${filled.length} kumaş, ${formatQty(total)} top`
              : 'Kaydet'}
        </button>
      </div>
    </Modal>
  );
}
