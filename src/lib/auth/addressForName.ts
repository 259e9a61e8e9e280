// Staff sign in with a plain user name; the sign-in service only knows addresses, so a user name
// becomes an address under the installation's user-name domain. The service makes staff accounts
// with the same rule, so both import this one module.

export const USERNAME_FOLD: Readonly<Record<string, string>> = { ç: 'c', ğ: 'g', ı: 'i', ö: 'o', ş: 's', ü: 'u' };

/** The sign-in address for what a user typed: an e-mail address as such, a user name under `domain`. */
export function addressForName(text: string, domain: string): string {
  const typed = text.trim();
  if (typed.includes('@')) return typed.toLowerCase();
  const name = typed
    .toLocaleLowerCase('tr')
    .replace(/[çğıöşü]/g, (letter) => USERNAME_FOLD[letter])
    .replace(/[^a-z0-9]+/g, '.')
    .replace(/^\.+|\.+$/g, '');
  return name + domain;
}
