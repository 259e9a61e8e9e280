/*
 * Runs the making of the first administrator against a service started anew in each test and reads
 * the outcome back from its database. Starting the service already makes the account, so a direct
 * call of `bootstrapAdmin` afterwards shows either that no second one is made or, once the first
 * is deleted, how a bad setting fails.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../test/harness.ts';
import { bootstrapAdmin } from './bootstrap.ts';
import { verifyPassword } from './passwords.ts';

let t: TestService | undefined;
afterEach(async () => {
  // `?.` covers a test whose start failed before `t` was set.
  await t?.close();
  t = undefined;
});

const quiet = { info: () => undefined, error: () => undefined };

async function admins(service: TestService) {
  const { rows } = await service.service.db.query<{ email: string; password_hash: string }>(
    `select u.email, u.password_hash from profiles p join auth.users u on u.id = p.id where p.role = 'admin'`,
  );
  return rows;
}

describe('the first administrator', () => {
  it('is made once from the user name under the user-name domain, and signs in by that name', async () => {
    t = await startTestService({ ADMIN_USERNAME: 'Baş Yönetici', ADMIN_PASSWORD: 'yonetici-sifre-1' });
    expect(t.service.admin).toEqual({ username: 'Baş Yönetici', generatedPassword: undefined });
    // The name is folded on its way to an address: lower case, `ş` and `ö` to plain letters, the
    // space to a dot.
    expect((await admins(t)).map((a) => a.email)).toEqual(['bas.yonetici@kullanici.velmar.local']);
    await t.signIn('bas.yonetici@kullanici.velmar.local', 'yonetici-sifre-1');

    expect(await bootstrapAdmin({ settings: t.settings, db: t.service.db, log: quiet })).toBeNull();
    expect(await admins(t)).toHaveLength(1);
  });

  it('gets a generated password, answered once and stored only as a hash', async () => {
    t = await startTestService({ ADMIN_PASSWORD: '' });
    const generated = t.service.admin?.generatedPassword;
    if (!generated) throw new Error('no password was generated');
    // 12 random bytes give 16 base64url characters, so 12 is only a lower bound.
    expect(generated).toMatch(/^\S{12,}$/);
    const [admin] = await admins(t);
    expect(admin.email).toBe('yonetici@kullanici.velmar.local');
    expect(admin.password_hash).not.toContain(generated);
    expect(await verifyPassword(generated, admin.password_hash)).toBe(true);
  });

  it('refuses an administrator password shorter than 8 characters, with a message naming the setting', async () => {
    t = await startTestService();
    // Without this, `bootstrapAdmin` would find the administrator made at the start and answer
    // null before looking at the password.
    await t.service.db.query(`delete from auth.users where id in (select id from profiles where role = 'admin')`);
    const settings = { ...t.settings, adminPassword: 'kisa' };
    // `kisa` has 4 characters. The length check's own message names no setting; the name comes
    // from the error wrapped around it.
    await expect(bootstrapAdmin({ settings, db: t.service.db, log: quiet })).rejects.toThrow(/ADMIN_PASSWORD/);
    expect(await admins(t)).toHaveLength(0);
  });
});
