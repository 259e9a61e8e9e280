/** The first word of three to six digits; a full stop after it ("1005.") belongs to the sentence. */
export function findOrderNumber(tokens: readonly string[]): number | null {
  const token = tokens.map((word) => word.replace(/\.$/, '')).find((word) => /^\d{3,6}$/.test(word));
  return token === undefined ? null : Number(token);
}
