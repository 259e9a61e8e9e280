/*
 * Runs server functions through real clients against a started test service, with one
 * administrator and one depo account signed in. The cases cover the two shapes of an answer: data
 * without an error, or an error that carries the reply's text, status and body.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startTestService, TEST_PASSWORD, type TestService } from '../../../server/test/harness.ts';
import type { BackendClient } from './createBackendClient.ts';
import { testClient } from './testClient.ts';

let t: TestService;
let admin: BackendClient;
let depo: BackendClient;

async function signedIn(email: string, role: 'admin' | 'depo') {
  await t.createUser({ email, role, fullName: email });
  const client = testClient(t);
  await client.auth.signInWithPassword({ email, password: TEST_PASSWORD });
  return client;
}

beforeAll(async () => {
  t = await startTestService();
  admin = await signedIn('yonetim@firma.test', 'admin');
  depo = await signedIn('depo@firma.test', 'depo');
});
afterAll(() => t?.close());

it('answers the data of a successful call', async () => {
  const answer = await admin.functions.invoke<{ users: { email: string }[] }>('admin-users', {
    body: { action: 'list_staff' },
  });
  expect(answer.error).toBeNull();
  // Two accounts exist by now, yet the list holds only the depo one: the administrator who asks is
  // not in it.
  expect(answer.data?.users.map((u) => u.email)).toEqual(['depo@firma.test']);
});

// The callers are functions because this table is built before beforeAll has assigned the clients.
// The password "kisa" has 4 characters, under the 8 the reply demands.
it.each([
  ['a caller who is not an administrator', () => depo, { action: 'list_staff' }, 'Yetkisiz işlem', 403],
  ['a refused action', () => admin, { action: 'reset_password', user_id: '00000000-0000-4000-8000-000000000000', password: 'kisa' },
    'Şifre en az 8 karakter olmalı', 400],
])('%s: the reply text is the message, and the reply itself is kept', async (_case, caller, body, text, status) => {
  const { data, error } = await caller().functions.invoke('admin-users', { body });
  expect(data).toBeNull();
  expect(error).toMatchObject({ message: text, status });
  expect(await error?.context?.json()).toEqual({ error: text });
});
