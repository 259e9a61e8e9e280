/** The emblem with the company name; never translated. */
export function BrandMark({ compact = false }: { compact?: boolean }) {
  // Compact adds a second class beside the base one and leaves out the line under the name; emblem
  // and name are drawn either way.
  return (
    <div className={compact ? 'brand brand-compact' : 'brand'}>
      <img className="brand-emblem" src="/emblem.png" alt="Tarsanel" />
      <div className="brand-text">
        <span className="brand-name">TARSANEL</span>
        {!compact && <span className="brand-sub">PRODUCTION &amp; SUPPLY</span>}
      </div>
    </div>
  );
}
