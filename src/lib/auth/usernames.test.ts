import { describe, expect, it } from 'vitest';
import { USERNAME_EMAIL_DOMAIN, emailToUsername, usernameToEmail } from './usernames';

describe('usernameToEmail', () => {
  it('uses the default domain when the build sets none', () => {
    expect(USERNAME_EMAIL_DOMAIN).toBe('@kullanici.velmar.local');
  });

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
    ['Şükrü@Örnek.com', 'şükrü@örnek.com'],
    ['IŞIL@x.com', 'işil@x.com'],
  ])('only trims and lower-cases the e-mail address %j', (typed, address) => {
    expect(usernameToEmail(typed)).toBe(address);
  });
});

describe('emailToUsername', () => {
  it.each([
    ['', ''],
    [usernameToEmail('Atölye Şefi'), 'atolye sefi'],
    [`ali${USERNAME_EMAIL_DOMAIN}`, 'ali'],
    ['ali.veli@firma.com', 'ali.veli@firma.com'],
  ])('shows %j as %j', (address, name) => {
    expect(emailToUsername(address)).toBe(name);
  });
});
