import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../test/harness.ts';
import { makeLogins, type Logins } from '../test/logins.ts';

// Requests crafted as an attacker or a careless client would send them, each with the answer it must
// get. None may be answered by an unexpected failure: the last case reads the service's log.

const FORBIDDEN = { error: { message: 'Yetkisiz işlem', code: 'forbidden' } };
const WRITES = {
  insert: { insert: { id: '00000000-0000-4000-8000-000000000000' } },
  'insert of nothing': { insert: {} },
  update: { update: { id: '00000000-0000-4000-8000-000000000000' }, filters: [{ column: 'id', op: 'eq', value: 'x' }] },
  delete: { delete: true, filters: [{ column: 'id', op: 'eq', value: 'x' }] },
};

let t: TestService;
let u: Logins;
let views: string[];
const roles = () => ({
  'signed out': undefined,
  customer: u.customerA.token,
  admin: u.admin.token,
  depo: u.depo.token,
});
const sql = <R = Record<string, unknown>>(text: string, params: unknown[] = []) =>
  t.service.db.query<R>(text, params).then((r) => r.rows);

beforeAll(async () => {
  t = await startTestService();
  u = await makeLogins(t);
  views = (
    await sql<{ name: string }>(
      `select c.relname as name from pg_class c join pg_namespace n on n.oid = c.relnamespace
        where n.nspname = 'public' and c.relkind in ('v', 'm') order by 1`,
    )
  ).map((r) => r.name);
});
afterAll(() => t.close());

describe('writes to what cannot be written', () => {
  it('finds the views the screens read', () => {
    const read = ['customer_balances', 'customer_pending', 'warehouse_stock', 'warehouse_moves_view'];
    expect(views).toEqual(expect.arrayContaining(read));
  });

  it('refuses every write to every view, for every caller, with 403', async () => {
    const answers: string[] = [];
    for (const view of views) {
      const columns = await sql<{ name: string }>(
        `select attname as name from pg_attribute where attrelid = $1::regclass and attnum > 0 and not attisdropped`,
        [view],
      );
      const first = columns[0].name;
      for (const [who, token] of Object.entries(roles())) {
        for (const [kind, body] of Object.entries(WRITES)) {
          const named = JSON.parse(JSON.stringify(body).replaceAll('"id"', JSON.stringify(first)));
          const res = await t.post(`/api/rest/${view}`, named, token);
          if (res.status !== 403 || JSON.stringify(res.body) !== JSON.stringify(FORBIDDEN)) {
            answers.push(`${kind} of ${view} by ${who}: ${res.status}`);
          }
        }
      }
    }
    expect(answers).toEqual([]);
  });

  it.each([
    ['ledger_entries', 'an identity', { insert: { id: 1 } }],
    ['stock_moves', 'an identity', { update: { id: 1 }, filters: [{ column: 'id', op: 'eq', value: 1 }] }],
    ['warehouse_moves_view', 'a computed', { insert: { corrected: true } }],
    ['warehouse_moves_view', 'a computed', { update: { mine: true }, filters: [{ column: 'id', op: 'eq', value: 1 }] }],
  ])('refuses a write of %s column %s', async (table, _, body) => {
    for (const token of Object.values(roles())) {
      expect(await t.post(`/api/rest/${table}`, body, token)).toMatchObject({ status: 403, body: FORBIDDEN });
    }
  });

  it('answers no write of any column of any relation, by any caller, with a server error', async () => {
    const relations = await sql<{ relation: string; columns: string[] }>(
      `select c.relname as relation, array_agg(a.attname::text order by a.attnum) as columns
         from pg_class c join pg_namespace n on n.oid = c.relnamespace
         join pg_attribute a on a.attrelid = c.oid and a.attnum > 0 and not a.attisdropped
        where n.nspname = 'public' and c.relkind in ('r', 'p', 'v', 'm') and c.relname <> 'schema_migrations'
        group by c.relname`,
    );
    const failures: string[] = [];
    for (const { relation, columns } of relations) {
      for (const [who, token] of Object.entries(roles())) {
        for (const column of columns) {
          const filters = [{ column, op: 'eq', value: null }];
          for (const body of [{ insert: { [column]: null } }, { update: { [column]: null }, filters }]) {
            const res = await t.post(`/api/rest/${relation}`, body, token);
            if (res.status >= 500) failures.push(`${Object.keys(body)[0]} ${relation}.${column} by ${who}`);
          }
        }
        const filters = [{ column: columns[0], op: 'eq', value: null }];
        const res = await t.post(`/api/rest/${relation}`, { delete: true, filters }, token);
        if (res.status >= 500) failures.push(`delete ${relation} by ${who}`);
      }
    }
    expect(failures).toEqual([]);
  });
});

describe('the log', () => {
  it('holds no unexpected error after every crafted request above', () => {
    expect(t.logged.filter((line) => line.includes('unexpected error'))).toEqual([]);
  });
});
