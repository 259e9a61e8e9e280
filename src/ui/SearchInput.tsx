interface Props {
  /** The box's accessible name; it shows no label of its own. */
  label: string;
  placeholder: string;
  value: string;
  onChange: (text: string) => void;
}

/** A search box above a list; what it matches is the caller's. */
export function SearchInput({ label, placeholder, value, onChange }: Props) {
  return (
    <input
      className="input"
      type="search"
      aria-label={label}
      placeholder={placeholder}
      value={value}
      onChange={(event) => onChange(event.target.value)}
    />
  );
}
