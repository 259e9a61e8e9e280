export interface FilterBox {
  code: string;
  label: string;
  count: number;
}

interface Props {
  boxes: readonly FilterBox[];
  /** The chosen code, or the empty text for none. */
  value: string;
  onChange: (code: string) => void;
}

/** Counting boxes that filter a list: a press chooses a box, a second press on it clears the choice. */
export function FilterBoxes({ boxes, value, onChange }: Props) {
  return (
    <div className="filter-boxes" role="group">
      {boxes.map(({ code, label, count }) => (
        <button
          key={code}
          type="button"
          className={code === value ? `filter-box filter-box-${code} selected` : `filter-box filter-box-${code}`}
          aria-pressed={code === value}
          onClick={() => onChange(code === value ? '' : code)}
        >
          <span className="filter-box-count">{count}</span>
          <span className="filter-box-label">{label}</span>
        </button>
      ))}
    </div>
  );
}
