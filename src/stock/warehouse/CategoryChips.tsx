/*
 * Draws the category filters as toggle chips and keeps no state: the parent passes the chosen
 * filter in, and a press reports the next one through `onChange`.
 */
import type { WarehouseCategory } from '../../lib/types';
import { ALL_CATEGORIES, NO_CATEGORY, type CategoryFilter } from './fabricList';

interface Props {
  cats: readonly WarehouseCategory[];
  /** Shows "Kategorisiz" for the active fabrics without a category. */
  withUncategorised: boolean;
  value: CategoryFilter;
  onChange: (filter: CategoryFilter) => void;
}

/**
 * Compares by JSON text because a category's filter is a new object on each render, so `===` would
 * not match the chosen one. This relies on equal filters listing their keys in the same order.
 */
const same = (a: CategoryFilter, b: CategoryFilter) => JSON.stringify(a) === JSON.stringify(b);

/** "Tümü", one chip per category and "Kategorisiz"; pressing the chosen chip again clears the choice. */
export function CategoryChips({ cats, withUncategorised, value, onChange }: Props) {
  const chips: { key: string; label: string; filter: CategoryFilter }[] = [
    { key: '', label: 'Tümü', filter: ALL_CATEGORIES },
    ...cats.map((cat) => ({ key: cat.id, label: cat.name, filter: { id: cat.id } })),
    ...(withUncategorised ? [{ key: 'none', label: 'Kategorisiz', filter: NO_CATEGORY }] : []),
  ];
  return (
    <div className="chips" role="group" aria-label="Kategori">
      {chips.map((chip) => {
        // A filter whose category is no longer in `cats` matches no chip, so none is shown as
        // pressed.
        const chosen = same(chip.filter, value);
        return (
          <button
            key={chip.key}
            type="button"
            className={chosen ? 'chip selected' : 'chip'}
            aria-pressed={chosen}
            onClick={() => onChange(chosen ? ALL_CATEGORIES : chip.filter)}
          >
            {chip.label}
          </button>
        );
      })}
    </div>
  );
}
