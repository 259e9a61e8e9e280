/**
 * Draws nothing without a message, so callers can pass their error state unchecked.
 */
export function ErrorAlert({ msg }: { msg: string | null | undefined }) {
  if (!msg) return null;
  return (
    <div className="alert alert-error" role="alert">
      {msg}
    </div>
  );
}
