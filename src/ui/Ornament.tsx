/**
 * Draws a decorative divider that aria-hidden keeps from assistive technology.
 */
export function Ornament() {
  return (
    <div className="ornament" aria-hidden="true">
      <span className="ornament-line" />
      <span className="ornament-diamond" />
      <span className="ornament-line" />
    </div>
  );
}
