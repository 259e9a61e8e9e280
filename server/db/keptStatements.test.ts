/*
 * Sends requests through one test service as callers with different roles, to see that statements
 * kept prepared still give each caller the right answer. The setup adds a function to redefine and
 * a table with a row policy. The order of the cases matters: the refused session comes first, and
 * it needs `kept_probe` to answer 1 before the next case redefines it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../test/harness.ts';
import { insertRow, rpc, signedIn } from '../orders/fixtures.ts';

// The request set-up, calls without values and lists whose only value is their limit are kept prepared
// by both engines: kept, they must still follow a redefined function, check each caller's rights anew,
// and survive a refused set-up.
let t: TestService;

// Each note carries a role name that its policy compares with `current_user`, so app_admin sees
// notes 1 and 3 and app_depo only note 2.
beforeAll(async () => {
  t = await startTestService({}, { extraFunctions: ['kept_probe', 'kept_notes'] });
  // A function in SQL that is planned into the calling statement, with the table's row policies.
  await t.service.db.exec(`
    create function kept_probe() returns integer language sql as $$ select 1 $$;
    create table kept_notes (id integer primary key, reader text not null);
    insert into kept_notes values (1, 'app_admin'), (2, 'app_depo'), (3, 'app_admin');
    alter table kept_notes enable row level security;
    create policy kept_notes_reader on kept_notes for select using (reader = current_user);
    grant select on kept_notes to app_admin, app_depo;
    create function kept_notes() returns setof kept_notes language sql stable as $$
      select * from kept_notes order by id $$;
    grant execute on function kept_probe, kept_notes to authenticated;
  `);
});
afterAll(async () => {
  // Fails the run if anything was logged along the way, even when every answer was right.
  expect(t.logged).toEqual([]);
  await t.close();
});

describe('kept statements', () => {
  // First, so the set-up is parsed for the first time in a pipeline that fails.
  it('refuses a closed session on the first request and answers the next ones', async () => {
    const closed = await signedIn(t, 'kapali@ornek.test', 'admin');
    // Only the session's row changes; the caller goes on sending the same token, so the refusal
    // has to come from looking the session up.
    await t.service.db.query('update auth.sessions set revoked_at = now() where user_id = $1', [closed.userId]);
    expect((await rpc(t, 'kept_probe', {}, closed.token)).status).toBe(401);
    const open = await signedIn(t, 'acik@ornek.test', 'admin');
    // Repeated so that later calls can reuse what the first one prepared after the failure.
    for (let i = 0; i < 3; i++) expect(await rpc(t, 'kept_probe', {}, open.token)).toMatchObject({ status: 200, data: 1 });
    // Refused again now that requests have succeeded: a set-up already prepared must still check
    // the session on each run.
    expect((await rpc(t, 'kept_probe', {}, closed.token)).status).toBe(401);
  });

  it('follows a function redefined after its call was kept, to another type too', async () => {
    const { token } = await signedIn(t, 'tanim@ornek.test', 'admin');
    // Gets the call prepared before the function changes beneath it.
    expect((await rpc(t, 'kept_probe', {}, token)).data).toBe(1);
    await t.service.db.exec('create or replace function kept_probe() returns integer language sql as $$ select 2 $$');
    expect((await rpc(t, 'kept_probe', {}, token)).data).toBe(2);
    // `create or replace` cannot change a return type, so the function is dropped, and its grant
    // has to be given again. A kept call then raises 0A000, on which `runKept` forgets the names
    // and runs the pipeline once more, so the caller still gets a 200.
    await t.service.db.exec(`
      drop function kept_probe();
      create function kept_probe() returns text language sql as $$ select 'üç' $$;
      grant execute on function kept_probe to authenticated;
    `);
    expect(await rpc(t, 'kept_probe', {}, token)).toMatchObject({ status: 200, data: 'üç' });
  });

  // More calls than PostgreSQL plans one by one before it may keep a plan for all.
  it("reads with each caller's row policies, whoever ran the call before", async () => {
    const admin = await signedIn(t, 'yetkili@ornek.test', 'admin');
    const depot = await signedIn(t, 'depocu@ornek.test', 'depo');
    const ids = async (token: string) => (await rpc<{ id: number }[]>(t, 'kept_notes', {}, token)).data.map((r) => r.id);
    // The callers alternate, so each read follows one by the other role: a plan that held on to
    // the admin's rights would answer [1, 3] to the depot user.
    for (let i = 0; i < 7; i++) {
      expect(await ids(admin.token)).toEqual([1, 3]);
      expect(await ids(depot.token)).toEqual([2]);
    }
  });

  it("lists with each caller's row policies, whoever asked the same list before", async () => {
    const firms = await Promise.all(
      ['Birinci', 'İkinci'].map((name) => insertRow(t.service.db, 'customers', { company_name: name, region: 'beyazit' })),
    );
    const orders = await Promise.all(
      firms.map((customer_id, i) =>
        insertRow(t.service.db, 'orders', { customer_id, subtotal: 1, vat_total: 0, total: 1, request_id: `kept-${i}` }),
      ),
    );
    // The index ties the fixtures together: login 0 belongs to firm 0, which owns order 0.
    const logins = await Promise.all(firms.map((firm, i) => signedIn(t, `firma${i}@ornek.test`, 'customer', firm)));
    const admin = await signedIn(t, 'liste@ornek.test', 'admin');
    // The request is the same for each caller, so only the row policies can make the answers
    // differ. The ids are sorted because the orders were inserted concurrently and either may be
    // the newer.
    const list = async (token: string) => {
      const res = await t.post<{ data: { id: string }[] }>(
        '/api/rest/orders',
        { select: 'id', order: [{ column: 'created_at', ascending: false }], limit: 10 },
        token,
      );
      expect(res.status).toBe(200);
      return res.body.data.map((o) => o.id).sort();
    };
    for (let i = 0; i < 7; i++) {
      expect(await list(logins[0].token)).toEqual([orders[0]]);
      expect(await list(logins[1].token)).toEqual([orders[1]]);
      // Holds only while no earlier case in this service inserts orders, as the admin sees those
      // of every firm.
      expect(await list(admin.token)).toEqual([...orders].sort());
    }
  });
});
