import { formatQty, toNumber, type NumericValue } from '../../lib/format';

const DEFAULT_ROLL_LENGTH = 100;

/** Metres in one roll of the item; a missing, zero or unreadable length counts as 100. */
export function rollLength(item: { roll_length: NumericValue }): number {
  const length = toNumber(item.roll_length);
  return Number.isNaN(length) || length === 0 ? DEFAULT_ROLL_LENGTH : length;
}

/** Whole rolls and the metres left over, rounded to 3 decimals. */
export function splitRolls(metres: number, perRoll: number): { rolls: number; rest: number } {
  // a quotient a hair below a whole number (0.3 / 0.1) must not lose its last roll
  const rolls = Math.floor(metres / perRoll + 1e-9);
  return { rolls, rest: Math.round((metres - rolls * perRoll) * 1000) / 1000 };
}

/** A fabric quantity in rolls and metres: "2 top + 50 m", "3 top", "40 m", "0 m". */
export function formatRolls(metres: number, perRoll: number): string {
  const { rolls, rest } = splitRolls(metres, perRoll);
  if (rolls === 0) return `${formatQty(rest)} m`;
  if (rest === 0) return `${formatQty(rolls)} top`;
  return `${formatQty(rolls)} top + ${formatQty(rest)} m`;
}

const REMAINING = /kalan: ([\d.,]+)/;

/** A refusal naming the metres left ("kalan: 250") reads them in rolls ("kalan: 2 top + 50 m"). */
export function remainingInRolls(message: string, perRoll: number): string {
  return message.replace(REMAINING, (_, metres: string) => `kalan: ${formatRolls(Number(metres.replace(',', '.')), perRoll)}`);
}
