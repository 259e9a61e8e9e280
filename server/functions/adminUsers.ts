import type { Queryable } from '../db/types.ts';
import { ApiError, TEXT, forbidden } from '../http/errors.ts';
import { insertLogin, newPasswordHash, prepareLogin } from '../auth/accounts.ts';
import { revokeUserSessions } from '../auth/sessions.ts';
import { isBlank } from '../../src/lib/text/isBlank.ts';

export const ADMIN_USERS_TEXT = {
  customerNotFound: 'Müşteri bulunamadı',
  customerHasHistory: 'Sipariş veya cari geçmişi olan müşteri silinemez',
  userNotFound: 'Kullanıcı bulunamadı',
  nameRequired: 'Ad soyad gerekli',
} as const;

type Body = Record<string, unknown>;

/** The writing part of an action, run in the transaction that also re-checks the caller. */
export type AccountStep = (tx: Queryable, callerId: string) => Promise<unknown>;

/**
 * An account action checks the body and does the slow work (password hashing) before any
 * transaction opens, and answers the step that writes.
 */
export type AccountAction = (body: Body) => Promise<AccountStep>;

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

function text(body: Body, name: string): string {
  const value = body[name];
  if (typeof value !== 'string') throw new ApiError('invalid_request', TEXT.invalidRequest);
  return value;
}

/** An id member; one that is no uuid names nothing, like an unknown id. */
function id(body: Body, name: string, notFound: string): string {
  const value = text(body, name);
  if (!UUID.test(value)) throw new ApiError('not_found', notFound);
  return value;
}

async function lockCustomer(tx: Queryable, customerId: string): Promise<void> {
  const { rows } = await tx.query('select 1 from customers where id = $1 for update', [customerId]);
  if (!rows.length) throw new ApiError('not_found', ADMIN_USERS_TEXT.customerNotFound);
}

/** The target's role; refuses an unknown user. A login without a profile has the role null. */
async function targetRole(tx: Queryable, userId: string): Promise<string | null> {
  const { rows } = await tx.query<{ role: string | null }>(
    'select p.role from auth.users u left join profiles p on p.id = u.id where u.id = $1 for update of u',
    [userId],
  );
  if (!rows.length) throw new ApiError('not_found', ADMIN_USERS_TEXT.userNotFound);
  return rows[0].role;
}

const ok = { ok: true };

export const ACCOUNT_ACTIONS: Record<string, AccountAction> = {
  async create(body) {
    const customerId = id(body, 'customer_id', ADMIN_USERS_TEXT.customerNotFound);
    const login = await prepareLogin({
      email: text(body, 'email'),
      password: text(body, 'password'),
      role: 'customer',
      customerId,
      fullName: text(body, 'full_name'),
    });
    return async (tx) => {
      await lockCustomer(tx, customerId);
      return { id: await insertLogin(tx, login) };
    };
  },

  async create_staff(body) {
    const fullName = text(body, 'full_name');
    if (isBlank(fullName)) throw new ApiError('invalid_request', ADMIN_USERS_TEXT.nameRequired);
    const login = await prepareLogin({
      email: text(body, 'email'),
      password: text(body, 'password'),
      role: 'depo',
      customerId: null,
      fullName,
    });
    return async (tx) => ({ id: await insertLogin(tx, login) });
  },

  async list_staff() {
    return async (tx) => {
      const { rows } = await tx.query(
        `select u.id, p.full_name, u.email
           from profiles p join auth.users u on u.id = p.id
          where p.role = 'depo'
          order by p.full_name, u.email`,
      );
      return { users: rows };
    };
  },

  async reset_password(body) {
    const userId = id(body, 'user_id', ADMIN_USERS_TEXT.userNotFound);
    const hash = await newPasswordHash(text(body, 'password'));
    return async (tx) => {
      const role = await targetRole(tx, userId);
      if (role !== 'customer' && role !== 'depo') throw forbidden();
      await tx.query('update auth.users set password_hash = $2 where id = $1', [userId, hash]);
      // The old password may be known to someone else: every session of the user ends now.
      await revokeUserSessions(tx, userId);
      return ok;
    };
  },

  async delete_user(body) {
    const userId = id(body, 'user_id', ADMIN_USERS_TEXT.userNotFound);
    return async (tx, callerId) => {
      const role = await targetRole(tx, userId);
      if (role === 'admin' || userId.toLowerCase() === callerId) throw forbidden();
      // Profile, sessions, refresh tokens and notifications go with the user; moves keep the poster's name.
      await tx.query('delete from auth.users where id = $1', [userId]);
      return ok;
    };
  },

  async delete_customer(body) {
    const customerId = id(body, 'customer_id', ADMIN_USERS_TEXT.customerNotFound);
    return async (tx) => {
      await lockCustomer(tx, customerId);
      const { rows } = await tx.query<{ used: boolean }>(
        `select exists (select 1 from orders where customer_id = $1)
             or exists (select 1 from ledger_entries where customer_id = $1)
             or exists (select 1 from payments where customer_id = $1) as used`,
        [customerId],
      );
      if (rows[0].used) throw new ApiError('conflict', ADMIN_USERS_TEXT.customerHasHistory);
      // The firm's logins take their profiles, sessions and notifications with them; special items cascade.
      await tx.query(
        `delete from auth.users where id in (select id from profiles where customer_id = $1)`,
        [customerId],
      );
      await tx.query('delete from customers where id = $1', [customerId]);
      return ok;
    };
  },
};
