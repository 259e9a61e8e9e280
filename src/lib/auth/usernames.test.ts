/*
 * Checks the way from typed text to sign-in address and back to a name for display. Expected
 * values are built on USERNAME_EMAIL_DOMAIN, which the first test pins to the default.
 */
import { describe, expect, it } from 'vitest';
import { USERNAME_EMAIL_DOMAIN, emailToUsername, usernameToEmail } from './usernames';

describe('usernameToEmail', () => {
  it('uses the default domain when the build sets none', () => {
    expect(USERNAME_EMAIL_DOMAIN).toBe('@kullanici.velmar.local');
  });

  // Each run of characters outside a-z and 0-9 becomes one dot, and dots at the ends are dropped.
  // "â" is not among the folded letters, so "Kâtip" gives "k.tip", and "---" leaves only the
  // domain.
  it.each([
    ['Atölye Şefi', 'atolye.sefi'],
    ['IŞIK', 'isik'],
    ['İKİNCİ DEPO', 'ikinci.depo'],
    ['  ali--veli  ', 'ali.veli'],
    ['-ali-', 'ali'],
    ['Kâtip', 'k.tip'],
    ['Depo 2', 'depo.2'],
    ['---', ''],
  ])('turns the user name %j into %j and the domain', (typed, name) => {
    expect(usernameToEmail(typed)).toBe(name + USERNAME_EMAIL_DOMAIN);
  });

  it.each([
    ['  Ali.Veli@Firma.COM ', 'ali.veli@firma.com'],
    ['Şükrü@Örnek.com', 'sukru@ornek.com'],
    ['IŞIL@x.com', 'isil@x.com'],
    ['İlker@Firma.com', 'ilker@firma.com'],
    ['ILKER@firma.com', 'ilker@firma.com'],
    ['I\u0307lker@firma.com', 'ilker@firma.com'],
    ['Ka\u0302tip@firma.com', 'kâtip@firma.com'],
  ])('trims, composes, lowers and folds the e-mail address %j as a user name', (typed, address) => {
    expect(usernameToEmail(typed)).toBe(address);
  });

  // Left uncomposed, the combining mark would turn into a dot and give "ato.lye".
  it('composes a user name before folding it', () => {
    expect(usernameToEmail('Ato\u0308lye')).toBe(`atolye${USERNAME_EMAIL_DOMAIN}`);
  });
});

describe('emailToUsername', () => {
  // Folding cannot be undone: dots become spaces, but "atolye sefi" does not regain its Turkish
  // letters or capitals.
  it.each([
    ['', ''],
    [usernameToEmail('Atölye Şefi'), 'atolye sefi'],
    [`ali${USERNAME_EMAIL_DOMAIN}`, 'ali'],
    ['ali.veli@firma.com', 'ali.veli@firma.com'],
  ])('shows %j as %j', (address, name) => {
    expect(emailToUsername(address)).toBe(name);
  });
});
