/*
 * Follows one change through the whole feed: a customer's client subscribes over a real socket,
 * the administrator's client inserts a row, and the event must reach the customer's callback.
 * Removing the channel must then end delivery.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startTestService, TEST_PASSWORD, type TestService } from '../../../server/test/harness.ts';
import type { BackendClient } from './createBackendClient.ts';
import type { ChangePayload, ChannelStatus } from './realtimeChannel.ts';
import { testClient } from './testClient.ts';

let t: TestService;
let admin: BackendClient;
let customer: BackendClient;

async function signedIn(email: string, role: 'admin' | 'customer', customerId: string | null = null) {
  await t.createUser({ email, role, customerId });
  const client = testClient(t);
  await client.auth.signInWithPassword({ email, password: TEST_PASSWORD });
  return client;
}

/**
 * Polls every 20 ms until the check holds. The time limit is tested only after a failed check, and
 * the error names what was awaited.
 */
async function until(check: () => boolean, what: string, timeoutMs = 5000): Promise<void> {
  const start = Date.now();
  while (!check()) {
    if (Date.now() - start > timeoutMs) throw new Error(`${what} did not happen within ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

beforeAll(async () => {
  t = await startTestService();
  const { rows } = await t.service.db.query<{ id: string }>(
    "insert into customers(company_name) values ('Akış Kuyumculuk') returning id",
  );
  admin = await signedIn('yonetim@firma.test', 'admin');
  customer = await signedIn('musteri@firma.test', 'customer', rows[0].id);
});
afterAll(() => t?.close());

it('a subscriber hears a change of its table, and nothing after its channel is removed', async () => {
  const heard: ChangePayload[] = [];
  const statuses: ChannelStatus[] = [];
  const channel = customer
    .channel(`rt-announcements${Math.random()}`)
    .on('postgres_changes', { event: '*', schema: 'public', table: 'announcements' }, (p) => heard.push(p))
    .subscribe((status) => statuses.push(status));
  // The insert must wait for this confirmation, as a change made before the subscription stands
  // might not be delivered.
  await until(() => statuses.includes('SUBSCRIBED'), 'the subscription');

  const insert = await admin.from('announcements').insert({ title: 'Bayram tatili', body: 'Kapalıyız' });
  expect(insert.error).toBeNull();
  await until(() => heard.length > 0, 'the event');
  // The exact comparison also proves that the row's title and body are not part of the event.
  expect(heard).toEqual([{ schema: 'public', table: 'announcements', eventType: 'INSERT' }]);

  await customer.removeChannel(channel);
  expect(statuses.at(-1)).toBe('CLOSED');
  await admin.from('announcements').insert({ title: 'İkinci', body: 'Duyuru' });
  // The absence of an event cannot be polled for, so the test allows a fixed 300 ms in which a
  // wrongly delivered one could still arrive.
  await new Promise((resolve) => setTimeout(resolve, 300));
  expect(heard).toHaveLength(1);
});
