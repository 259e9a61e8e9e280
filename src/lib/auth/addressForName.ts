// Staff sign in with a plain user name; the sign-in service only knows addresses, so a user name
// becomes an address under the installation's user-name domain. The service makes accounts and reads
// sign-ins with the same rule, so both import this one module.

import { turkishLower } from '../format/turkishLower';

export const USERNAME_FOLD: Readonly<Record<string, string>> = { ç: 'c', ğ: 'g', ı: 'i', ö: 'o', ş: 's', ü: 'u' };

/**
 * What was typed, in the one form sign-in names are kept in: composed (NFC), trimmed, in Turkish lower
 * case and folded, so "İlker", "ILKER" and "ilker" name one account.
 */
export function foldedName(text: string): string {
  return turkishLower(text.normalize('NFC').trim()).replace(/[çğıöşü]/g, (letter) => USERNAME_FOLD[letter]);
}

/** The sign-in address for what a user typed: an e-mail address as such, a user name under `domain`. */
export function addressForName(text: string, domain: string): string {
  const name = foldedName(text);
  if (name.includes('@')) return name;
  return name.replace(/[^a-z0-9]+/g, '.').replace(/^\.+|\.+$/g, '') + domain;
}
