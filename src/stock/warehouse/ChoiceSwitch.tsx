interface Props<T extends string> {
  /** Names the group for screen readers. */
  label: string;
  options: readonly { value: T; label: string }[];
  value: T;
  onChange: (value: T) => void;
  /** A full-width segmented bar, as the stock dialogs' mode switch, or a pair of small chips. */
  look: 'segmented' | 'chips';
}

const CLASSES = {
  segmented: { group: 'segmented', option: 'segment' },
  chips: { group: 'chips', option: 'chip chip-small' },
};

/** A row of choices of which exactly one is chosen. */
export function ChoiceSwitch<T extends string>({ label, options, value, onChange, look }: Props<T>) {
  const classes = CLASSES[look];
  return (
    <div className={classes.group} role="group" aria-label={label}>
      {options.map((option) => (
        <button
          key={option.value}
          type="button"
          className={option.value === value ? `${classes.option} selected` : classes.option}
          aria-pressed={option.value === value}
          onClick={() => onChange(option.value)}
        >
          {option.label}
        </button>
      ))}
    </div>
  );
}
