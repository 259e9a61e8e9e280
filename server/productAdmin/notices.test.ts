/*
 * Checks which logins are notified when an administrator publishes an announcement or inserts a
 * product. Writes go through the REST endpoint with a token, and the resulting notifications are
 * read from the database by their link. All announcements share one link, so the first test must
 * run before any other announcement exists, and the later ones compare counts before and after.
 * Once the tests are done, the service's log has to be empty.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../test/harness.ts';
import { makeLogins, type Logins } from '../test/logins.ts';

let t: TestService;
let u: Logins;
let ownListOnly: string;
/**
 * A second login of firm A, to show that a firm's logins are all notified and not just one.
 */
let colleagueA: string;
let ownListLogin: string;

const eq = (column: string, value: unknown) => ({ column, op: 'eq', value });
/**
 * The body decides the operation: insert, or delete with filters. The default token is read at
 * each call, after the setup has filled u.
 */
const rest = (table: string, body: Record<string, unknown>, token = u.admin.token) =>
  t.post<{ data: { id: string } | null; error?: { message: string } }>(`/api/rest/${table}`, body, token);

interface Notice {
  user_id: string;
  title: string;
  body: string | null;
}

async function noticesLinking(link: string): Promise<Notice[]> {
  const { rows } = await t.service.db.query<Notice>(
    'select user_id, title, body from notifications where link = $1 order by user_id',
    [link],
  );
  return rows;
}

/**
 * Sorts a copy, leaving the caller's list as it was. Duplicates are kept, so a login notified
 * twice makes the comparison fail.
 */
const sorted = (ids: string[]) => [...ids].sort();

beforeAll(async () => {
  t = await startTestService();
  u = await makeLogins(t);
  colleagueA = await t.createUser({ email: 'a2@test.local', customerId: u.firmA });
  const { rows } = await t.service.db.query<{ id: string }>(
    `insert into customers(company_name, sees_all_products) values ('Özel Liste', false) returning id`,
  );
  // This firm does not see the general catalogue: its login is expected among the readers of an
  // announcement but not among those told of a new product.
  ownListOnly = rows[0].id;
  ownListLogin = await t.createUser({ email: 'ozel@test.local', customerId: ownListOnly });
});
afterAll(async () => {
  expect(t.logged).toEqual([]);
  await t.close();
});

describe('publishing an announcement', () => {
  it('notifies every login of every active firm with its title, and nobody else', async () => {
    // The surrounding spaces are deliberate input: the title must reach both the announcement and
    // its notifications unchanged.
    const title = '  Bayram tatili ';
    const res = await rest('announcements', {
      insert: { title, body: 'Depo kapalı.\n\nİyi bayramlar.' },
      returning: 'id, title, body',
      single: true,
    });
    expect(res.body.data).toMatchObject({ title, body: 'Depo kapalı.\n\nİyi bayramlar.' });
    const notices = await noticesLinking('/announcements');
    // True for an empty list as well; the comparison of user ids below is what requires the four
    // notifications.
    expect(notices.every((n) => n.title === title && n.body === null)).toBe(true);
    expect(sorted(notices.map((n) => n.user_id))).toEqual(
      sorted([u.customerA.id, colleagueA, u.customerB.id, ownListLogin]),
    );
  });

  it('keeps the notifications sent when the announcement is deleted', async () => {
    const res = await rest('announcements', { insert: { title: 'Silinecek', body: 'x' }, returning: 'id', single: true });
    // Counted after the insert, so the notifications of the announcement about to be deleted are
    // included.
    const before = (await noticesLinking('/announcements')).length;
    expect((await rest('announcements', { delete: true, filters: [eq('id', res.body.data!.id)] })).status).toBe(200);
    expect(await noticesLinking('/announcements')).toHaveLength(before);
  });

  it.each([
    ['a customer', () => u.customerA.token],
    ['depot staff', () => u.depo.token],
  ])('is refused to %s', async (_who, token) => {
    const before = (await noticesLinking('/announcements')).length;
    expect((await rest('announcements', { insert: { title: 'Sahte', body: 'x' } }, token())).status).toBe(403);
    expect(await noticesLinking('/announcements')).toHaveLength(before);
  });
});

describe('inserting a product', () => {
  it('tells the logins of active firms that see the general catalogue about an active product', async () => {
    const res = await rest('products', {
      insert: { code: 'YENI-1', name: 'Kadife Yüzük Kutusu', price: 40 },
      returning: 'id',
      single: true,
    });
    const id = res.body.data!.id;
    // The link carries the product's id, so notifications from other tests cannot mix in.
    const notices = await noticesLinking(`/catalog/${id}`);
    expect(notices.every((n) => n.title === 'Yeni ürün: Kadife Yüzük Kutusu' && n.body === null)).toBe(true);
    expect(sorted(notices.map((n) => n.user_id))).toEqual(sorted([u.customerA.id, colleagueA, u.customerB.id]));
  });

  it('tells nobody about a passive product', async () => {
    const res = await rest('products', {
      insert: { code: 'YENI-2', name: 'Gizli', price: 1, is_active: false },
      returning: 'id',
      single: true,
    });
    expect(await noticesLinking(`/catalog/${res.body.data!.id}`)).toEqual([]);
  });
});
