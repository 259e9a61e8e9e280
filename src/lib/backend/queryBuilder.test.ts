/*
 * Exercises table requests and database functions from the builder down to a real test service,
 * then repeats the main kinds of call against a closed port. The tests of the first group share
 * one database and run in order: the categories left by the first are what the later ones read and
 * collide with. Throughout, a failure must arrive as an answer with an error, not as a rejected
 * promise.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, TEST_PASSWORD, type TestService } from '../../../server/test/harness.ts';
import type { BackendClient } from './createBackendClient.ts';
import { clientOf, closedPortUrl, testClient } from './testClient.ts';

interface Category {
  id: string;
  name: string;
  sort_order: number;
}

let t: TestService;
let admin: BackendClient;
let customer: BackendClient;

/**
 * Each call makes its own client, so the administrator and the customer hold separate sessions.
 * The sign-in is checked here because a failed one would otherwise surface later as confusing
 * permission errors.
 */
async function signedIn(email: string, role: 'admin' | 'customer', customerId: string | null = null) {
  await t.createUser({ email, role, customerId });
  const client = testClient(t);
  const { error } = await client.auth.signInWithPassword({ email, password: TEST_PASSWORD });
  expect(error).toBeNull();
  return client;
}

// The customers row is inserted directly in the database first, since the customer account needs
// its id.
beforeAll(async () => {
  t = await startTestService();
  const { rows } = await t.service.db.query<{ id: string }>(
    "insert into customers(company_name) values ('Sorgu Kuyumculuk') returning id",
  );
  admin = await signedIn('yonetim@firma.test', 'admin');
  customer = await signedIn('musteri@firma.test', 'customer', rows[0].id);
});
afterAll(() => t?.close());

describe('table requests', () => {
  it('inserts returning one row, reads with filters and order, counts head-only, updates and deletes', async () => {
    // On a write, select asks for the written row back and single turns the one-element list into
    // the row itself. The id is requested because the update and delete below need it.
    const inserted = await admin
      .from<Category>('categories')
      .insert({ name: 'Yüzük', sort_order: 2 })
      .select('id, name, sort_order')
      .single();
    expect(inserted.error).toBeNull();
    expect(inserted.data).toMatchObject({ name: 'Yüzük', sort_order: 2 });
    // Without select a write answers no rows, so data is null even on success; only error tells
    // the two apart.
    expect(await admin.from('categories').insert([{ name: 'Kolye', sort_order: 1 }, { name: 'Küpe', sort_order: 3 }]))
      .toEqual({ data: null, error: null, count: null });

    const names = ['Yüzük', 'Kolye', 'Küpe'];
    const read = await admin
      .from<Category>('categories')
      .select('name, sort_order')
      .in('name', names)
      .order('sort_order', { ascending: false })
      .limit(2);
    // Descending order gives 3, 2, 1 and the limit of 2 cuts off "Kolye". The rows hold just the
    // two selected columns, so an id here would fail the comparison.
    expect(read).toEqual({
      data: [{ name: 'Küpe', sort_order: 3 }, { name: 'Yüzük', sort_order: 2 }],
      error: null,
      count: null,
    });
    // With head set, no rows travel: data stays null and the count alone carries the result, here
    // all three names.
    expect(await admin.from('categories').select('id', { count: 'exact', head: true }).in('name', names))
      .toEqual({ data: null, error: null, count: 3 });

    const id = inserted.data!.id;
    expect((await admin.from<Category>('categories').update({ sort_order: 9 }).eq('id', id)).error).toBeNull();
    expect((await admin.from<Category>('categories').select('sort_order').eq('id', id).single()).data)
      .toEqual({ sort_order: 9 });
    expect((await admin.from('categories').delete().eq('id', id)).error).toBeNull();
    // After the delete no row matches, which maybeSingle answers as null without an error, where
    // single would give not_found. "Kolye" and "Küpe" stay behind for the tests below.
    expect(await admin.from('categories').select('id').eq('id', id).maybeSingle())
      .toEqual({ data: null, error: null, count: null });
  });

  it('a builder can be reused: each call gives a new request', async () => {
    // Both queries start from the same base and run at once. If eq changed the base instead of
    // copying it, the second would carry both name filters and match nothing.
    const base = admin.from<Category>('categories').select('name');
    await Promise.all([base.eq('name', 'Kolye'), base.eq('name', 'Küpe')]).then(([a, b]) => {
      expect(a.data).toEqual([{ name: 'Kolye' }]);
      expect(b.data).toEqual([{ name: 'Küpe' }]);
    });
  });

  // The requests are wrapped in functions because the clients do not exist yet when the table is
  // built. Two cases rely on earlier rows: "many rows" needs both remaining categories, and the
  // unique violation needs "Kolye" to be taken.
  it.each([
    ['single with no row', () => admin.from('categories').select('id').eq('name', 'Yok').single(),
      { message: 'Kayıt bulunamadı', code: 'not_found', status: 404 }],
    ['single with many rows', () => admin.from('categories').select('id').single(),
      { message: 'Birden fazla kayıt bulundu', code: 'multiple_rows', status: 406 }],
    ['a write the role may not make', () => customer.from('categories').insert({ name: 'Bilezik', sort_order: 4 }),
      { message: 'Yetkisiz işlem', code: 'forbidden', status: 403 }],
    ['a unique violation', () => admin.from('categories').insert({ name: 'Kolye', sort_order: 5 }),
      { message: 'Bu isimde kategori zaten var (unique)', code: 'conflict', status: 409 }],
    ['an unknown table', () => admin.from('yok_boyle').select('*'),
      { message: 'Geçersiz istek', code: 'invalid_request', status: 400 }],
  ])('%s is an answer with the service error, not a throw', async (_case, request, error) => {
    expect(await request()).toEqual({ data: null, error, count: null });
  });

  it('functions answer their result', async () => {
    const answer = await customer.rpc('my_catalog');
    expect(answer.error).toBeNull();
    expect(Array.isArray(answer.data)).toBe(true);
  });
});

describe('an unreachable service', () => {
  // The same error is expected from each kind of call, with status 0 because no HTTP reply came.
  const unreachable = { message: 'Failed to fetch', code: 'network_error', status: 0 };
  let offline: BackendClient;
  beforeAll(async () => {
    offline = clientOf(await closedPortUrl(), 'anahtar');
  });

  it.each([
    ['a read', () => offline.from('orders').select('*')],
    ['a function', () => offline.rpc('my_catalog')],
    ['a server function', () => offline.functions.invoke('admin-users', { body: { action: 'list_staff' } })],
    ['a sign-in', () => offline.auth.signInWithPassword({ email: 'a@b.test', password: 'x' })],
    ['an upload', () => offline.storage.from('receipts').upload('a/b.pdf', new Blob(['%PDF']))],
    ['a signed address', () => offline.storage.from('receipts').createSignedUrl('a/b.pdf', 120)],
  ])('%s answers the network error', async (_case, request) => {
    // Only the error is compared, since the answers differ in their other fields: a table answer
    // has a count, for example, and a function answer does not.
    expect((await request()).error).toEqual(unreachable);
  });
});
