/*
 * Offers the regions as a group of toggle buttons and reports the pressed code to the owner, which
 * holds the value.
 */
import { useId } from 'react';
import { REGIONS, regionOf } from '../../lib/format/regions';

/** The firm's region as three buttons; an empty value shows "Diğer" chosen. */
export function RegionPicker({ value, onChange }: { value: string | null; onChange: (code: string) => void }) {
  const id = useId();
  // For display alone: a null value shows a button as pressed, yet the owner keeps null until one
  // is clicked.
  const chosen = regionOf(value);
  return (
    <div className="field">
      <span className="field-label" id={id}>
        Bölge
      </span>
      <div className="chips" role="group" aria-labelledby={id}>
        {REGIONS.map(({ code, label }) => (
          <button
            key={code}
            type="button"
            className={code === chosen ? 'chip selected' : 'chip'}
            aria-pressed={code === chosen}
            onClick={() => onChange(code)}
          >
            {label}
          </button>
        ))}
      </div>
    </div>
  );
}
