interface Props {
  stored: string | null;
  /** What the administrator typed; null while the input is untouched, the empty text once cleared. */
  edited: string | null;
  busy: boolean;
  onEdit: (date: string) => void;
  onSave: () => void;
}

export function ShipmentDateRow({ stored, edited, busy, onEdit, onSave }: Props) {
  return (
    <div className="ship-row">
      <label className="ship-row-field">
        <strong>Sevkiyat tarihi</strong>
        <input
          className="input"
          type="date"
          value={edited ?? stored ?? ''}
          onChange={(event) => onEdit(event.target.value)}
        />
      </label>
      <button type="button" className="btn btn-gold" disabled={edited === null || busy} onClick={onSave}>
        Kaydet ve müşteriye bildir
      </button>
    </div>
  );
}
