/*
 * Lists the warehouse categories and sends additions, renames and deletions to the backend. `add`,
 * `rename` and `remove` all go through `change`, which runs the request under the shared busy
 * flag, shows a refusal, and on success starts a re-read that replaces `list`. The rows therefore
 * come from the backend's answer and are never patched locally. Renaming and deleting first ask in
 * a dialog, and end without a request if the user backs out.
 */
import { useState } from 'react';
import type { Answer, BackendError } from '../../lib/backend';
import { backend } from '../../lib/backend';
import { errorText } from '../../lib/request/errorText';
import type { WarehouseCategory } from '../../lib/types';
import { confirmDialog, promptDialog } from '../../ui/dialog';
import { EmptyBox } from '../../ui/EmptyBox';
import { ErrorAlert } from '../../ui/ErrorAlert';
import { Modal } from '../../ui/Modal';
import { RenameDeleteRow } from '../../ui/RenameDeleteRow';
import { useBusyAction } from '../../ui/useBusyAction';
import { loadCategories } from './loadWarehouse';

interface Props {
  cats: readonly WarehouseCategory[];
  isAdmin: boolean;
  onClose: () => void;
}

/**
 * Tested against the message of a refused insert, in any letter case, to put a clearer text in its
 * place. A refused rename keeps the backend's own message.
 */
const DUPLICATE = /duplicate|unique/i;
const categories = () => backend.from<WarehouseCategory>('warehouse_categories');

/** The warehouse's own categories: everyone adds, the administrator also renames and deletes. */
export function WarehouseCategoriesDialog({ cats, isAdmin, onClose }: Props) {
  // The prop only seeds this state. Later values of `cats` don't reach the open dialog; its list
  // changes through `reread`.
  const [list, setList] = useState<readonly WarehouseCategory[]>(cats);
  const [name, setName] = useState('');
  const [error, setError] = useState('');
  const { busy, run } = useBusyAction(() => setError(''));

  // a failed re-read after a change that went through leaves the list as it was, on purpose
  const reread = () => loadCategories().then(setList, () => undefined);

  /** Runs a change; answers whether it went through, showing the refusal otherwise. */
  const change = async (
    request: () => PromiseLike<Answer<unknown>>,
    refusal: (error: BackendError) => string = errorText,
  ) => {
    // The async wrapper turns the request's `PromiseLike` into a real promise for `run`.
    const answer = await run(async () => request());
    // No answer counts as not gone through, so `add` keeps the typed name.
    if (!answer) return false;
    if (answer.error) {
      setError(refusal(answer.error));
      return false;
    }
    // Not awaited: the change has already succeeded, so the caller learns that at once, and a
    // failed re-read can't turn it into a failure.
    void reread();
    return true;
  };

  const add = async () => {
    const trimmed = name.trim();
    if (trimmed === '') return;
    // The list's length is the new sort place: with "Kadife" at 0 and "Saten" at 1, the next
    // category gets 2 and comes after both.
    const added = await change(
      () => categories().insert({ name: trimmed, sort_order: list.length }),
      (refused) => (DUPLICATE.test(refused.message) ? 'Bu isimde kategori zaten var.' : errorText(refused)),
    );
    // After a refusal the name stays in the field, ready to be corrected.
    if (added) setName('');
  };

  const rename = async (cat: WarehouseCategory) => {
    const answer = await promptDialog('Kategori adı:', cat.name, 'Kaydet');
    // A dismissed prompt without an answer becomes the empty string, so it ends on the next line
    // just like a blank name. An unchanged name stops there too, which spares a pointless update.
    const trimmed = answer?.trim() ?? '';
    if (trimmed === '' || trimmed === cat.name.trim()) return;
    await change(() => categories().update({ name: trimmed }).eq('id', cat.id));
  };

  const remove = async (cat: WarehouseCategory) => {
    const question = `"${cat.name}" kategorisi silinsin mi? Bu kategorideki kumaşlar silinmez, "Kategorisiz" olur.`;
    // Must come before the request, as the deletion is sent as soon as `change` is called.
    if (!(await confirmDialog(question))) return;
    await change(() => categories().delete().eq('id', cat.id));
  };

  return (
    <Modal title="Depo kategorileri" onClose={onClose}>
      <div className="fabric-dialog">
        <div className="category-add">
          <input
            className="input"
            aria-label="Yeni kategori adı"
            placeholder="Yeni kategori adı"
            value={name}
            onChange={(event) => setName(event.target.value)}
            onKeyDown={(event) => {
              if (event.key === 'Enter') void add();
            }}
          />
          <button type="button" className="btn btn-gold" disabled={busy} onClick={() => void add()}>
            Ekle
          </button>
        </div>
        <ErrorAlert msg={error} />
        {list.length === 0 ? (
          <EmptyBox>Henüz kategori yok. Kendi kategorini yazıp "Ekle"ye bas.</EmptyBox>
        ) : (
          <ul className="entry-list">
            {list.map((cat) => (
              <RenameDeleteRow
                key={cat.id}
                name={cat.name}
                busy={busy}
                editable={isAdmin}
                onRename={() => void rename(cat)}
                onRemove={() => void remove(cat)}
              />
            ))}
          </ul>
        )}
      </div>
    </Modal>
  );
}
