export const KEYPAD_KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '00', '0', '⌫'] as const;

export type KeypadKey = (typeof KEYPAD_KEYS)[number];

const MAX_DIGITS = 5;

/** The typed text after a key: never a leading "0", never more than five digits. */
export function pressKey(text: string, key: KeypadKey): string {
  if (key === '⌫') return text.slice(0, -1);
  return (text + key).replace(/^0+/, '').slice(0, MAX_DIGITS);
}
