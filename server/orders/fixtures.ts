import type { Queryable } from '../db/types.ts';
import type { TestService } from '../test/harness.ts';

/** Inserts one row as the database owner and answers its id. Table and column names come from tests only. */
export async function insertRow(db: Queryable, table: string, values: Record<string, unknown>): Promise<string> {
  const columns = Object.keys(values);
  const { rows } = await db.query<{ id: string }>(
    `insert into ${table}(${columns.join(', ')}) values (${columns.map((_, i) => `$${i + 1}`).join(', ')}) returning id`,
    Object.values(values),
  );
  return rows[0].id;
}

export interface Login {
  userId: string;
  token: string;
}

/** A login with a profile, signed in through the API. */
export async function signedIn(
  t: TestService,
  email: string,
  role: 'admin' | 'depo' | 'customer',
  customerId: string | null = null,
): Promise<Login> {
  const userId = await t.createUser({ email, role, customerId });
  return { userId, token: await t.signIn(email) };
}

/** Calls an API function and answers the status with the data or the refusal's message. */
export async function rpc<T = unknown>(
  t: TestService,
  name: string,
  args: Record<string, unknown>,
  token?: string,
): Promise<{ status: number; data: T; message?: string }> {
  const res = await t.post<{ data: T; error?: { message: string } }>(`/api/rpc/${name}`, args, token);
  return { status: res.status, data: res.body.data, message: res.body.error?.message };
}
