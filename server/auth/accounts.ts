import type { Queryable } from '../db/types.ts';
import { ApiError, invalidValue } from '../http/errors.ts';
import { hashPassword } from './passwords.ts';
import { foldedName } from '../../src/lib/auth/addressForName.ts';
import { isAcceptableAddress } from '../../src/lib/auth/isAcceptableAddress.ts';

export type LoginRole = 'admin' | 'depo' | 'customer';

export const ACCOUNT_TEXT = {
  invalidEmail: 'Geçersiz e-posta adresi',
  emailTaken: 'Bu e-posta adresi zaten kullanılıyor',
  shortPassword: 'Şifre en az 8 karakter olmalı',
} as const;

export const MIN_PASSWORD_LENGTH = 8;
export const MAX_PASSWORD_LENGTH = 128;
export const MAX_EMAIL_LENGTH = 254;

export interface LoginInput {
  email: string;
  password: string;
  role: LoginRole;
  customerId: string | null;
  fullName: string;
}

/** A checked login with its password already hashed, ready to be written. */
export interface PreparedLogin {
  email: string;
  passwordHash: string;
  role: LoginRole;
  customerId: string | null;
  fullName: string;
}

/**
 * One "@", a non-empty local part and a domain (so the bare user-name domain is no address), and
 * nothing in it that could pass for another account's address.
 */
export function isValidEmail(email: string): boolean {
  return email.length <= MAX_EMAIL_LENGTH && /^[^\s@]+@[^\s@]+$/.test(email) && isAcceptableAddress(email);
}

/** Checks a new password, taken exactly as sent, and hashes it. */
export async function newPasswordHash(password: string): Promise<string> {
  if (password.length < MIN_PASSWORD_LENGTH) throw new ApiError('invalid_request', ACCOUNT_TEXT.shortPassword);
  if (password.length > MAX_PASSWORD_LENGTH) throw new ApiError('invalid_request', invalidValue('password'));
  return hashPassword(password);
}

/**
 * Checks the address and the password and hashes the password. Kept apart from the write so that
 * the slow hashing never runs inside a transaction.
 */
export async function prepareLogin(input: LoginInput): Promise<PreparedLogin> {
  // Stored in the form sign-in reads addresses in.
  const email = foldedName(input.email);
  if (!isValidEmail(email)) throw new ApiError('invalid_request', ACCOUNT_TEXT.invalidEmail);
  return {
    email,
    passwordHash: await newPasswordHash(input.password),
    role: input.role,
    customerId: input.customerId,
    fullName: input.fullName.trim(),
  };
}

/** Writes the sign-in user and its profile in the caller's transaction; answers the user id. */
export async function insertLogin(tx: Queryable, login: PreparedLogin): Promise<string> {
  const { rows } = await tx.query<{ id: string }>(
    'insert into auth.users(email, password_hash) values ($1, $2) on conflict (email) do nothing returning id',
    [login.email, login.passwordHash],
  );
  if (!rows.length) throw new ApiError('conflict', ACCOUNT_TEXT.emailTaken);
  const id = rows[0].id;
  await tx.query('insert into profiles(id, role, customer_id, full_name) values ($1, $2, $3, $4)', [
    id,
    login.role,
    login.customerId,
    login.fullName,
  ]);
  return id;
}
