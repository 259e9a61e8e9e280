import { formatNumberTr, roundHundredths } from './spokenNumbers';

/** A fabric quantity for speech, in whole rolls and left-over metres: "1 top 50,5 metre", "hiç" for none. */
export function spokenRolls(metres: number, rollLength: number): string {
  if (metres <= 0) return 'hiç';
  // the allowance keeps a whole number of rolls (0.3 m of 0.1 m rolls) from reading as one roll less
  const rolls = Math.floor(metres / rollLength + 1e-9);
  const rest = roundHundredths(metres - rolls * rollLength);
  if (rolls !== 0 && rest !== 0) return `${formatNumberTr(rolls)} top ${formatNumberTr(rest)} metre`;
  if (rolls !== 0) return `${formatNumberTr(rolls)} top`;
  return `${formatNumberTr(rest)} metre`;
}
