// The installation's user-name domain, as the service reads its setting and the application its build
// value: one rule for both, so a staff account and the address the login screen sends always agree.

export const DEFAULT_USERNAME_DOMAIN = '@kullanici.velmar.local';

const LABEL = '[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?';
const DOMAIN = new RegExp(`^${LABEL}(?:\\.${LABEL})*$`);

/**
 * The suffix for a configured value ("kullanici.firma.com", "@Kullanici.Firma.com " → "@kullanici.firma.com");
 * the default when none is set; null when the value is not a domain.
 */
export function usernameDomain(value: string | undefined): string | null {
  const text = value?.trim().toLowerCase() ?? '';
  if (!text) return DEFAULT_USERNAME_DOMAIN;
  const domain = text.startsWith('@') ? text.slice(1) : text;
  return domain.length <= 253 && DOMAIN.test(domain) ? `@${domain}` : null;
}
