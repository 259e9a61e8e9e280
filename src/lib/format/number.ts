export type NumericValue = number | string | null | undefined;

// Back-end numbers may arrive as numeric texts; nothing counts as 0.
export function toNumber(value: NumericValue): number {
  return value === null || value === undefined || value === '' ? 0 : Number(value);
}
