interface Props {
  /** The name as people wrote it. */
  name: string;
  busy: boolean;
  /** Whether the caller may rename and delete; without it the row shows the name alone. */
  editable?: boolean;
  onRename: () => void;
  onRemove: () => void;
}

/** A row of an entry list: a name with its "Düzenle" and "Sil" buttons. */
export function RenameDeleteRow({ name, busy, editable = true, onRename, onRemove }: Props) {
  return (
    <li className="entry-row">
      <span className="entry-text" dir="auto">
        {name}
      </span>
      {editable && (
        <div className="entry-actions">
          <button type="button" className="btn btn-small btn-ghost" disabled={busy} onClick={onRename}>
            Düzenle
          </button>
          <button type="button" className="btn btn-small btn-danger" disabled={busy} onClick={onRemove}>
            Sil
          </button>
        </div>
      )}
    </li>
  );
}
