/*
 * Holds a fabric's fields as text and saves them as a change to an existing item, or as a new item
 * followed by its opening stock. `fabricRecord` turns the fields into a record or an error before
 * anything is sent; `save` then picks the path and closes the dialog only on success. Creating can
 * take two writes, so `createdId` remembers the first in case the second is refused. Errors from
 * each step go to the one alert and leave the form open with its values.
 */
import { useState } from 'react';
import { backend } from '../../lib/backend';
import { errorText } from '../../lib/request/errorText';
import type { FabricItem, WarehouseCategory } from '../../lib/types';
import { ErrorAlert } from '../../ui/ErrorAlert';
import { Modal } from '../../ui/Modal';
import { useBusyAction } from '../../ui/useBusyAction';
import { fabricFields, fabricRecord, openingMetres, type FabricFields, type FabricRecord } from './fabricRecord';
import { postFabricMove } from './postFabricMove';

interface Props {
  /** Absent for a new item. */
  item?: FabricItem;
  /**
   * When this is empty, a hint to create a category takes the place of the select.
   */
  cats: readonly WarehouseCategory[];
  onClose: () => void;
}

const NO_CATEGORIES = 'Henüz kategori yok. Depo ekranındaki "Kategoriler" düğmesinden oluşturabilirsin.';

/**
 * Takes a whole record from the form or just the active flag, so taking an item off the list
 * leaves its other columns alone.
 */
const updateItem = (id: string, values: Partial<FabricRecord> | { is_active: boolean }) =>
  backend.from('warehouse_items').update(values).eq('id', id);

/** Creates a fabric item or changes one, in rolls and metres; a new item's opening stock is an arrival. */
export function FabricItemEditor({ item, cats, onClose }: Props) {
  // The initialiser runs only on mount, so a later change of `item` does not overwrite what has
  // been typed.
  const [fields, setFields] = useState<FabricFields>(() => fabricFields(item));
  const [error, setError] = useState('');
  // a new item already written, so that saving again after a refused opening makes no second item
  const [createdId, setCreatedId] = useState<string | null>(null);
  const { busy, run } = useBusyAction(() => setError(''));

  // Spread onto an input or select to bind it to one field. The updater form of `setFields` merges
  // into the latest state, so changes in quick succession do not undo each other.
  const field = (key: keyof FabricFields) => ({
    value: fields[key],
    onChange: (event: { target: { value: string } }) => setFields((f) => ({ ...f, [key]: event.target.value })),
  });

  // Gives true only when the item and any opening stock are written. After a refused opening the
  // next call finds `createdId` set and updates that row instead of inserting, so edits made in
  // between still reach it.
  const saveNew = async (record: FabricRecord): Promise<boolean> => {
    let id = createdId;
    if (id === null) {
      const inserted = await backend
        .from<FabricRecord & { id: string }>('warehouse_items')
        .insert(record)
        .select('id')
        .single();
      if (inserted.error) {
        setError(errorText(inserted.error));
        return false;
      }
      id = inserted.data.id;
      // Stored before the arrival is tried, since that step can fail with the item already in
      // place. The local `id` serves the rest of this call, because the state value changes only
      // with the next render.
      setCreatedId(id);
    } else {
      const updated = await updateItem(id, record);
      if (updated.error) {
        setError(errorText(updated.error));
        return false;
      }
    }
    const opening = openingMetres(fields, record);
    // Without opening stock the item alone completes the save, and no arrival is posted.
    if (opening <= 0) return true;
    const moved = await postFabricMove(id, 'giris', opening, 'Açılış');
    if (moved.error) {
      // The text says that the item itself was saved, so the user knows that only the opening is
      // still to be done.
      setError(`Kumaş kaydedildi, açılış stoğu kaydedilemedi: ${errorText(moved.error)}`);
      return false;
    }
    return true;
  };

  const save = async () => {
    // Checked before `run`, so an unusable field shows its message without a request.
    const result = fabricRecord(fields);
    if ('error' in result) {
      setError(result.error);
      return;
    }
    // Both paths set their own error text and yield a boolean. Anything but true, including no
    // result from `run`, keeps the dialog open.
    const done = await run(async () => {
      if (!item) return saveNew(result.record);
      const updated = await updateItem(item.id, result.record);
      if (updated.error) setError(errorText(updated.error));
      return !updated.error;
    });
    if (done) onClose();
  };

  // Clears `is_active` and leaves the row in the table. The typed fields are neither checked nor
  // saved on this path, so unsaved edits are dropped when the dialog closes.
  const takeOff = async () => {
    if (!item) return;
    const answer = await run(async () => updateItem(item.id, { is_active: false }));
    // Without an answer the dialog stays open, since nothing confirms the change.
    if (!answer) return;
    if (answer.error) setError(errorText(answer.error));
    else onClose();
  };

  return (
    <Modal title={item ? 'Kumaşı düzenle' : 'Yeni kumaş'} onClose={onClose}>
      <div className="fabric-dialog">
        {cats.length > 0 ? (
          <label className="field">
            <span className="muted">Kategori</span>
            <select className="input" {...field('categoryId')}>
              <option value="">Kategori seç…</option>
              {cats.map((cat) => (
                <option key={cat.id} value={cat.id}>
                  {cat.name}
                </option>
              ))}
            </select>
          </label>
        ) : (
          <p className="muted small">{NO_CATEGORIES}</p>
        )}
        <label className="field">
          <span className="muted">Kumaş adı</span>
          <input className="input" {...field('name')} />
        </label>
        <div className="fabric-pair">
          <label className="field">
            <span className="muted">Renk / desen</span>
            <input className="input" {...field('color')} />
          </label>
          <label className="field">
            <span className="muted">Kod</span>
            <input className="input" {...field('code')} />
          </label>
        </div>
        <div className="fabric-pair">
          <label className="field">
            <span className="muted">1 top kaç metre</span>
            <input className="input" inputMode="decimal" {...field('rollLength')} />
          </label>
          <label className="field">
            <span className="muted">Uyarı seviyesi (top)</span>
            <input className="input" inputMode="decimal" placeholder="0" {...field('warnRolls')} />
          </label>
        </div>
        {!item && (
          <div className="fabric-pair">
            <label className="field">
              <span className="muted">Depodaki mevcut (top)</span>
              <input className="input" inputMode="decimal" placeholder="0" {...field('openingRolls')} />
            </label>
            <label className="field">
              <span className="muted">+ Artan metre</span>
              <input className="input" inputMode="decimal" placeholder="0" {...field('openingMetres')} />
            </label>
          </div>
        )}
        <ErrorAlert msg={error} />
        <button type="button" className="btn btn-block btn-gold" disabled={busy} onClick={() => void save()}>
          {busy ? 'Kaydediliyor…' : 'Kaydet'}
        </button>
        {item && (
          <button type="button" className="btn btn-block btn-danger" disabled={busy} onClick={() => void takeOff()}>
            Listeden kaldır
          </button>
        )}
      </div>
    </Modal>
  );
}
