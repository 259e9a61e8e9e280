import { ORDER_STATUS_LABELS, type OrderStatus } from '../../lib/format/labels';

// the earlier two statuses are reached only through the dashboard's links
const CHIP_STATUSES: readonly OrderStatus[] = ['hazirlaniyor', 'sevkiyata_hazir', 'iptal'];

/** A click on the selected chip clears the filter; any other chip selects its status. */
export function StatusChips({ value, onChange }: { value: string; onChange: (status: string) => void }) {
  return (
    <div className="chips" role="group">
      {CHIP_STATUSES.map((status) => (
        <button
          key={status}
          type="button"
          className={status === value ? 'chip selected' : 'chip'}
          aria-pressed={status === value}
          onClick={() => onChange(status === value ? '' : status)}
        >
          {ORDER_STATUS_LABELS[status]}
        </button>
      ))}
    </div>
  );
}
