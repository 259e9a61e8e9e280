/** The product search of the stock screens; what it matches is the caller's. */
export function SearchField({ placeholder, value, onChange }: { placeholder: string; value: string; onChange: (text: string) => void }) {
  return (
    <input
      className="input"
      type="search"
      aria-label="Ürün ara"
      placeholder={placeholder}
      value={value}
      onChange={(event) => onChange(event.target.value)}
    />
  );
}
