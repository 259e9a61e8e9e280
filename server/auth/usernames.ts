// Depot staff and the administrator sign in with a plain user name; the sign-in service only knows
// addresses, so a user name becomes an address under the installation's user-name domain.

const FOLD: Record<string, string> = { ç: 'c', ğ: 'g', ı: 'i', ö: 'o', ş: 's', ü: 'u' };

/** The sign-in address for what a user typed: an address as such, a user name under `domain`. */
export function usernameToEmail(text: string, domain: string): string {
  const trimmed = text.trim();
  if (trimmed.includes('@')) return trimmed.toLowerCase();
  const name = trimmed
    .toLocaleLowerCase('tr-TR')
    .replace(/[çğıöşü]/g, (ch) => FOLD[ch])
    .replace(/[^a-z0-9]+/g, '.')
    .replace(/^\.+|\.+$/g, '');
  return name + domain;
}
