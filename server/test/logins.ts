/*
 * Seeds firms and signed-in logins for tests that compare roles. The firms are inserted straight
 * into the database first, because the customer logins need their ids. Each login is then created
 * and signed in through the API, so the tokens are ones the service itself issued.
 */
import type { TestService } from './harness.ts';

export interface Login {
  id: string;
  token: string;
}

/** Two active firms and a passive one, with a login of each role, signed in through the API. */
export interface Logins {
  firmA: string;
  firmB: string;
  passiveFirm: string;
  admin: Login;
  depo: Login;
  customerA: Login;
  customerB: Login;
  passive: Login;
}

async function firm(t: TestService, name: string, active = true): Promise<string> {
  const { rows } = await t.service.db.query<{ id: string }>(
    `insert into customers(company_name, region, is_active) values ($1, 'diger', $2) returning id`,
    [name, active],
  );
  return rows[0].id;
}

/**
 * Staff pass null as customerId, since they belong to no firm.
 */
async function login(t: TestService, email: string, role: 'admin' | 'depo' | 'customer', customerId: string | null) {
  const id = await t.createUser({ email, role, customerId });
  return { id, token: await t.signIn(email) };
}

export async function makeLogins(t: TestService): Promise<Logins> {
  const firmA = await firm(t, 'Firma A');
  const firmB = await firm(t, 'Firma B');
  // A login of this firm must still be able to sign in: signIn throws on any status but 200, which
  // would fail makeLogins.
  const passiveFirm = await firm(t, 'Pasif Firma', false);
  return {
    firmA,
    firmB,
    passiveFirm,
    admin: await login(t, 'admin@test.local', 'admin', null),
    depo: await login(t, 'depo@test.local', 'depo', null),
    customerA: await login(t, 'a@test.local', 'customer', firmA),
    customerB: await login(t, 'b@test.local', 'customer', firmB),
    passive: await login(t, 'pasif@test.local', 'customer', passiveFirm),
  };
}
