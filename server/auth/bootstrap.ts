import { randomBytes } from 'node:crypto';
import type { ServiceContext } from '../http/context.ts';
import { insertLogin, prepareLogin } from './accounts.ts';
import { addressForName as usernameToEmail } from '../../src/lib/auth/addressForName.ts';

export interface AdminBootstrap {
  username: string;
  /** Set only when the password was generated now; printed once, never stored in the clear. */
  generatedPassword?: string;
}

const hasAdmin = `select exists (select 1 from profiles where role = 'admin') as found`;

/** Makes the first administrator when there is none; null when one exists already. */
export async function bootstrapAdmin(ctx: Pick<ServiceContext, 'db' | 'settings' | 'log'>): Promise<AdminBootstrap | null> {
  const { db, settings } = ctx;
  if ((await db.query<{ found: boolean }>(hasAdmin)).rows[0].found) return null;

  const password = settings.adminPassword ?? randomBytes(12).toString('base64url');
  const generatedPassword = settings.adminPassword ? undefined : password;
  const username = settings.adminUsername;
  const login = await prepareLogin({
    email: usernameToEmail(username, settings.usernameEmailDomain),
    password,
    role: 'admin',
    customerId: null,
    fullName: '',
  }).catch((err: Error) => {
    throw new Error(`The first administrator cannot be made from ADMIN_USERNAME/ADMIN_PASSWORD: ${err.message}`);
  });

  const made = await db.transaction(async (tx) => {
    // Several instances may start at once on one server: only one makes the administrator.
    await tx.query(`select pg_advisory_xact_lock(hashtext('velmar.bootstrap_admin'))`);
    if ((await tx.query<{ found: boolean }>(hasAdmin)).rows[0].found) return false;
    await insertLogin(tx, login).catch((err: Error) => {
      throw new Error(`The first administrator ${login.email} cannot be made: ${err.message}`);
    });
    return true;
  });
  return made ? { username, generatedPassword } : null;
}
