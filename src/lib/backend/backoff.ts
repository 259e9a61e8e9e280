const FIRST_MS = 1000;
const MAX_MS = 30_000;

/** Wait before retry number `attempt` (0 first): doubling up to 30 s, with jitter so clients spread out. */
export function backoffDelay(attempt: number): number {
  const base = Math.min(MAX_MS, FIRST_MS * 2 ** attempt);
  return base / 2 + Math.random() * (base / 2);
}
