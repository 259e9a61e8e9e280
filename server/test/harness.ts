import { inject } from 'vitest';
import { loadSettings, type Settings } from '../settings.ts';
import { startService, type RunningService, type StartOptions } from '../main.ts';
import type { Logger } from '../http/context.ts';
import { hashPassword } from '../auth/passwords.ts';
import { openTestDatabase } from './database.ts';

export interface ApiAnswer<T = unknown> {
  status: number;
  body: T;
  headers: Headers;
}

export interface TestService {
  url: string;
  service: RunningService;
  settings: Settings;
  /** Unexpected errors the service logged (tests assert none leaked). */
  logged: string[];
  /** A JSON POST to the API with the public key, signed in when a token is given. */
  post<T = any>(path: string, body?: unknown, token?: string): Promise<ApiAnswer<T>>;
  /** Makes a login directly in the database (with profile) and answers its user id. */
  createUser(opts: NewUser): Promise<string>;
  /** Signs in through the API and answers the access token. */
  signIn(email: string, password?: string): Promise<string>;
  close(): Promise<void>;
}

export interface NewUser {
  email: string;
  password?: string;
  role?: 'admin' | 'depo' | 'customer' | null;
  customerId?: string | null;
  fullName?: string;
}

export const TEST_PASSWORD = 'dogru-sifre-123';

/** A running service on a private copy of the migrated database, on a free port. */
export async function startTestService(
  env: Record<string, string> = {},
  opts: Pick<StartOptions, 'extraFunctions' | 'distDir'> = {},
): Promise<TestService> {
  const { db, dataDir, dispose } = await openTestDatabase(inject('databaseTemplate'));
  // Every answer of the reads the service keeps is kept, however small, so that every test that writes
  // and reads again checks that a kept answer follows the write.
  const settings = loadSettings(
    { DATA_DIR: dataDir, PORT: '0', DEMO_DATA: 'off', ADMIN_PASSWORD: 'yonetici-sifre-1', KEPT_ANSWERS_FROM_KB: '0', ...env },
    dataDir,
  );
  const logged: string[] = [];
  const log: Logger = { info: () => undefined, error: (m, d) => logged.push(`${m} ${String(d ?? '')}`) };
  const service = await startService(settings, { ...opts, db, log });
  const url = service.url;

  async function post<T>(path: string, body?: unknown, token?: string): Promise<ApiAnswer<T>> {
    const headers: Record<string, string> = { apikey: settings.publicKey, 'content-type': 'application/json' };
    if (token) headers.authorization = `Bearer ${token}`;
    const res = await fetch(url + path, { method: 'POST', headers, body: JSON.stringify(body ?? {}) });
    const text = await res.text();
    return { status: res.status, body: (text ? JSON.parse(text) : null) as T, headers: res.headers };
  }

  return {
    url,
    service,
    settings,
    logged,
    post,
    async createUser({ email, password = TEST_PASSWORD, role = 'customer', customerId = null, fullName = '' }) {
      const { rows } = await db.query<{ id: string }>(
        'insert into auth.users(email, password_hash) values ($1, $2) returning id',
        [email.toLowerCase(), await hashPassword(password)],
      );
      const id = rows[0].id;
      if (role) {
        await db.query('insert into profiles(id, role, customer_id, full_name) values ($1, $2, $3, $4)', [
          id,
          role,
          customerId,
          fullName,
        ]);
      }
      return id;
    },
    async signIn(email, password = TEST_PASSWORD) {
      const res = await post<{ data: { access_token: string } }>('/api/auth/token', {
        grant_type: 'password',
        email,
        password,
      });
      if (res.status !== 200) throw new Error(`sign-in of ${email} failed: ${JSON.stringify(res.body)}`);
      return res.body.data.access_token;
    },
    async close() {
      await service.close();
      await dispose();
    },
  };
}
