/**
 * Shows a count, and draws nothing at zero or below.
 */
export function UnreadBubble({ count }: { count: number }) {
  if (count <= 0) return null;
  return <span className="bubble">{count}</span>;
}
