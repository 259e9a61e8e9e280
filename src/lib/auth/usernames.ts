import { addressForName } from './addressForName';
import { DEFAULT_USERNAME_DOMAIN, usernameDomain } from './usernameDomain';

/**
 * The suffix that turns a user name into a sign-in address; the same value serves staff account creation.
 * The service builds the application with its own checked value, so the fallback serves only other builds.
 */
export const USERNAME_EMAIL_DOMAIN =
  usernameDomain(import.meta.env.VITE_USERNAME_EMAIL_DOMAIN as string | undefined) ?? DEFAULT_USERNAME_DOMAIN;

/** The sign-in address for what the user typed: an e-mail address, or a user name under the domain. */
export function usernameToEmail(text: string): string {
  return addressForName(text, USERNAME_EMAIL_DOMAIN);
}

/** The name to show for a sign-in address made by `usernameToEmail`; other addresses stay as they are. */
export function emailToUsername(address: string): string {
  if (!address) return '';
  if (!address.endsWith(USERNAME_EMAIL_DOMAIN)) return address;
  return address.slice(0, -USERNAME_EMAIL_DOMAIN.length).replaceAll('.', ' ');
}
