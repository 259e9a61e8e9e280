/*
 * Draws a "Tümü" chip with a null id, meaning no category filter, followed by one chip per
 * category. The selection belongs to the caller: a click only reports the chip's id, and clicking
 * the selected chip reports it again instead of clearing it.
 */
import { translate } from '../../i18n/translate';
import type { CatalogueCategory } from './catalogueFilter';

interface Props {
  categories: readonly CatalogueCategory[];
  value: string | null;
  onChange: (categoryId: string | null) => void;
}

export function CategoryChips({ categories, value, onChange }: Props) {
  if (categories.length === 0) return null;
  const chips: { id: string | null; label: string }[] = [
    { id: null, label: translate('Tümü') },
    ...categories.map((c) => ({ id: c.id, label: translate(c.name ?? '') })),
  ];
  return (
    <div className="chips" role="group">
      {chips.map((chip) => (
        <button
          key={chip.id ?? ''}
          type="button"
          className={chip.id === value ? 'chip selected' : 'chip'}
          aria-pressed={chip.id === value}
          onClick={() => onChange(chip.id)}
        >
          {chip.label}
        </button>
      ))}
    </div>
  );
}
