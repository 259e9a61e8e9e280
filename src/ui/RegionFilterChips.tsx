/*
 * Draws a chip for the whole list and then one for each region, and reports the code of the chip
 * pressed; the caller holds the selection.
 */
import { REGIONS } from '../lib/format';

interface RegionRow {
  region?: string | null;
}

interface Props {
  value: string;
  onChange: (value: string) => void;
  counts?: readonly RegionRow[];
}

export function RegionFilterChips({ value, onChange, counts }: Props) {
  // A row without a region counts under diger. Without counts the result is undefined and the chip
  // shows no number, while a count of 0 is shown.
  const countOf = (code: string) => counts?.filter((row) => (row.region || 'diger') === code).length;
  const chips = [{ code: '', label: 'Tümü', count: counts?.length }].concat(
    REGIONS.map(({ code, label }) => ({ code, label, count: countOf(code) })),
  );
  return (
    <div className="chips" role="group">
      {chips.map((chip) => (
        <button
          key={chip.code}
          type="button"
          className={chip.code === value ? 'chip selected' : 'chip'}
          aria-pressed={chip.code === value}
          onClick={() => onChange(chip.code)}
        >
          <span>{chip.label}</span>
          {chip.count !== undefined && <span className="chip-count">{chip.count}</span>}
        </button>
      ))}
    </div>
  );
}
