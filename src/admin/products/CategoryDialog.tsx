/*
 * Writes categories to the back end and displays the list it is given; it keeps no copy of its
 * own. Adding, renaming and deleting all go through write, which shares one busy flag and one
 * error line among them. After a write the dialog does not touch the list: the new state arrives
 * with the next categories prop. Rename and delete ask first and start the write only once they
 * have an answer.
 */
import { useState, type FormEvent } from 'react';
import { backend, type BackendError } from '../../lib/backend';
import { errorText } from '../../lib/request/errorText';
import type { Category } from '../../lib/types';
import { confirmDialog, promptDialog } from '../../ui/dialog';
import { ErrorAlert } from '../../ui/ErrorAlert';
import { Modal } from '../../ui/Modal';
import { RenameDeleteRow } from '../../ui/RenameDeleteRow';
import { useBusyAction } from '../../ui/useBusyAction';

interface Props {
  /** The page's live list; every change shows here through the page's change feed. */
  categories: readonly Category[];
  /**
   * Passed on to the modal; no write closes the dialog, so several changes can be made in a row.
   */
  onClose: () => void;
}

/** Adds, renames and deletes product categories. */
export function CategoryDialog({ categories, onClose }: Props) {
  const [name, setName] = useState('');
  const [error, setError] = useState('');
  const { busy, run } = useBusyAction(() => setError(''));

  // every question is answered before this starts, so a dialog never holds the flag
  const write = async (request: () => PromiseLike<{ error: BackendError | null }>): Promise<boolean> => {
    // The request is a function so that it is built only if run goes ahead. The async wrapper
    // turns the back end's thenable into a real promise.
    const answer = await run(async () => request());
    // No answer means that the request did not run, so it counts as not written and the typed name
    // stays.
    if (!answer) return false;
    if (answer.error) setError(errorText(answer.error));
    // True only for an accepted write; add relies on this to decide whether to empty the input.
    return !answer.error;
  };

  const add = async (event: FormEvent) => {
    // Keeps the browser from submitting the form itself and leaving the page.
    event.preventDefault();
    // the next place is the number listed now; after a deletion two may share one, and the name orders them
    const added = await write(() => backend.from('categories').insert({ name: name.trim(), sort_order: categories.length }));
    if (added) setName('');
  };

  const rename = async (category: Category) => {
    const answer = await promptDialog('Kategori adı', category.name);
    // Covers both a cancelled prompt and an empty name. The accepted text is stored as typed,
    // without trimming.
    if (!answer) return;
    await write(() => backend.from('categories').update({ name: answer }).eq('id', category.id));
  };

  const remove = async (category: Category) => {
    // Returning here leaves the busy flag and the error line untouched when the user declines.
    if (!(await confirmDialog(`“${category.name}” silinsin mi? Ürünler kategorisiz kalır.`))) return;
    await write(() => backend.from('categories').delete().eq('id', category.id));
  };

  return (
    <Modal title="Kategoriler" onClose={onClose}>
      <div className="category-dialog">
        <form className="category-add" onSubmit={(event) => void add(event)}>
          <input
            className="input"
            required
            placeholder="Yeni kategori"
            aria-label="Yeni kategori"
            value={name}
            onChange={(e) => setName(e.target.value)}
          />
          <button type="submit" className="btn btn-gold" disabled={busy}>
            Ekle
          </button>
        </form>
        <ErrorAlert msg={error} />
        <ul className="entry-list">
          {categories.map((category) => (
            <RenameDeleteRow
              key={category.id}
              name={category.name}
              busy={busy}
              onRename={() => void rename(category)}
              onRemove={() => void remove(category)}
            />
          ))}
        </ul>
      </div>
    </Modal>
  );
}
