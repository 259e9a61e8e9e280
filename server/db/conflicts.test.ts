/*
 * Provokes conflicts through two probe functions called over the RPC route, then checks the
 * answers and the number of attempts. Both functions advance one sequence before doing anything
 * else, and the tests share it, so each takes a reading first and compares the difference
 * afterwards.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../test/harness.ts';
import { signedIn } from '../orders/fixtures.ts';

// A request whose transaction loses to another one is run again, whole; a conflict that outlasts
// the retries is answered as one, never as a fault of the service.
let t: TestService;
let admin: string;

/**
 * A new sequence already has a `last_value` of 1, with `is_called` false. Without the case, no
 * attempt and one attempt would both read as 1.
 */
const attempts = async () =>
  (await t.service.db.query<{ n: number }>('select case when is_called then last_value else 0 end as n from probe_attempts'))
    .rows[0].n;

beforeAll(async () => {
  t = await startTestService({}, { extraFunctions: ['probe_lock_both', 'probe_conflict'] });
  // The sequence counts attempts: it is not rolled back with them.
  await t.service.db.exec(`
    create sequence probe_attempts;
    create table probe_rows (id integer primary key, n integer not null);
    insert into probe_rows values (1, 0), (2, 0);
    create function probe_lock_both(p_first integer, p_second integer) returns void
    language plpgsql security definer as $$
      begin
        perform nextval('probe_attempts');
        update probe_rows set n = n + 1 where id = p_first;
        perform pg_sleep(0.3);
        update probe_rows set n = n + 1 where id = p_second;
      end $$;
    create function probe_conflict() returns void language plpgsql security definer as $$
      begin
        perform nextval('probe_attempts');
        raise exception using errcode = '40001', message = 'could not serialize access';
      end $$;
    grant execute on function probe_lock_both, probe_conflict to authenticated;
  `);
  admin = (await signedIn(t, 'yonetici@ornek.test', 'admin')).token;
});
// Checked once, after the tests: neither the retried deadlock nor the lasting conflict may have
// left a log entry.
afterAll(async () => {
  expect(t.logged).toEqual([]);
  await t.close();
});

describe('transactions that collide', () => {
  it('runs the loser of a deadlock between two requests again, so both succeed once', async (ctx) => {
    // A deadlock needs two transactions open at the same time.
    if (t.service.db.engine !== 'postgres') ctx.skip();
    const before = await attempts();
    // One request holds row 1 and the other row 2; the sleep gives both time to take that lock
    // before each asks for the other's. Postgres then aborts one of them with 40P01.
    const answers = await Promise.all([
      t.post('/api/rpc/probe_lock_both', { p_first: 1, p_second: 2 }, admin),
      t.post('/api/rpc/probe_lock_both', { p_first: 2, p_second: 1 }, admin),
    ]);
    expect(answers.map((a) => [a.status, a.body])).toEqual([
      [200, { data: null }],
      [200, { data: null }],
    ]);
    // One of the two ran twice: the deadlock happened, and its first attempt left nothing behind.
    expect((await attempts()) - before).toBe(3);
    // Each request adds 1 to both rows, so a half-kept first attempt would show as a 3.
    const { rows } = await t.service.db.query('select id, n from probe_rows order by id');
    expect(rows).toEqual([
      { id: 1, n: 2 },
      { id: 2, n: 2 },
    ]);
  });

  it('answers a conflict that outlasts the retries with 503 and a text to try again', async () => {
    const before = await attempts();
    const res = await t.post('/api/rpc/probe_conflict', {}, admin);
    expect(res).toMatchObject({
      status: 503,
      body: { error: { message: 'İşlem başka bir işlemle çakıştı, biraz sonra tekrar deneyin', code: 'busy' } },
    });
    // `probe_conflict` raises 40001 on each call, so the default of `CONFLICT_TRIES` is used up
    // and the third error is the one answered.
    expect((await attempts()) - before).toBe(3);
  });
});
