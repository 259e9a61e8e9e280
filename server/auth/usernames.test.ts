/*
 * Pins how typed text becomes a sign-in address: Turkish letters fold to ASCII, other runs of
 * characters become one dot, and dots at the ends are dropped.
 */
import { describe, expect, it } from 'vitest';
import { usernameToEmail } from './usernames.ts';

const DOMAIN = '@kullanici.velmar.local';

describe('usernameToEmail', () => {
  it.each([
    ['Atölye Şefi', 'atolye.sefi'],
    ['IŞIK', 'isik'],
    ['İKİNCİ DEPO', 'ikinci.depo'],
    ['  ali--veli  ', 'ali.veli'],
    ['-ali-', 'ali'],
    ['Kâtip', 'k.tip'],
    ['--', ''],
  ])('turns the user name %j into %j under the domain', (typed, name) => {
    expect(usernameToEmail(typed, DOMAIN)).toBe(name + DOMAIN);
  });

  // The `@` alone selects this branch, so ş and ö survive.
  it('only trims and lower-cases an address, without folding its letters', () => {
    expect(usernameToEmail('  Şule.Öz@Örnek.COM ', DOMAIN)).toBe('şule.öz@örnek.com');
  });
});
