/*
 * Exercises the /api/rpc route over HTTP against a running test service, with small SQL functions
 * created for the purpose. One service and one admin token are shared by the tests: beforeAll
 * creates the functions, then the admin user, then signs in. The cases cover the shape of answers,
 * errors raised in the database, and requests refused for their name, arguments or missing
 * sign-in.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../test/harness.ts';

const failure = (message: string, code: string) => ({ error: { message, code } });
const INVALID = failure('Geçersiz istek', 'invalid_request');
const FORBIDDEN = failure('Yetkisiz işlem', 'forbidden');

let t: TestService;
let admin: string;

/**
 * The default token is read at each call, so it picks up the value beforeAll assigns later.
 * Encoding keeps a name with spaces or semicolons as one path segment.
 */
const rpc = (name: string, body: unknown, token = admin) =>
  t.post(`/api/rpc/${encodeURIComponent(name)}`, body, token);

beforeAll(async () => {
  // rpc_hidden is listed here but left out of the grant below, so the case for it turns on the
  // missing grant.
  t = await startTestService({}, { extraFunctions: ['rpc_echo', 'rpc_refuse', 'rpc_rows', 'rpc_count', 'rpc_hidden', 'rpc_long'] });
  // Made before the first request, so the catalogue knows them.
  await t.service.db.exec(`
    create function rpc_echo(p_n numeric, p_i integer, p_b boolean, p_d date, p_u uuid, p_j jsonb,
        p_t text default 'yok')
      returns jsonb language sql as $$
      select jsonb_build_object('n', p_n, 'i', p_i, 'b', p_b, 'd', p_d, 'u', p_u, 'j', p_j, 't', p_t) $$;
    create function rpc_refuse(p_text text) returns void language plpgsql as $$
      begin if p_text is not null then raise exception '%', p_text; end if; end $$;
    create function rpc_rows(p_n integer) returns table(n integer, at timestamptz) language sql as $$
      select g, timestamptz '2026-12-30 07:19:01.5+00' from generate_series(1, p_n) g $$;
    create function rpc_count(p_n integer) returns numeric language sql as $$ select p_n * 1.5 $$;
    create function rpc_hidden() returns integer language sql as $$ select 1 $$;
    create function rpc_long(p_text text, p_n integer) returns json language sql as $$
      select json_build_array(repeat(p_text, p_n)) $$;
    grant execute on function rpc_echo, rpc_refuse, rpc_rows, rpc_count, rpc_long to authenticated;
  `);
  await t.createUser({ email: 'admin@ornek.test', role: 'admin' });
  admin = await t.signIn('admin@ornek.test');
});
afterAll(async () => {
  expect(t.logged).toEqual([]);
  await t.close();
});

describe('functions', () => {
  const uuid = '6f1c2b7e-1d3a-4c5b-9e8f-0a1b2c3d4e5f';
  const args = { p_n: 1.5, p_i: 2, p_b: true, p_d: '2026-12-30', p_u: uuid, p_j: { k: [1] } };

  it('calls with named arguments and answers the value, defaults applied', async () => {
    const res = await rpc('rpc_echo', args);
    // p_t is not sent and has a default, so buildCall leaves it out of the call and the database
    // fills in 'yok'.
    expect(res.body).toEqual({ data: { n: 1.5, i: 2, b: true, d: '2026-12-30', u: uuid, j: { k: [1] }, t: 'yok' } });
  });

  it('passes a missing argument without default as null', async () => {
    const res = await rpc('rpc_echo', { p_t: 'var' });
    expect(res.body).toEqual({ data: { n: null, i: null, b: null, d: null, u: null, j: null, t: 'var' } });
  });

  it('answers rows as an array, a plain value as itself and nothing as null', async () => {
    const at = '2026-12-30T07:19:01.500000Z';
    expect((await rpc('rpc_rows', { p_n: 2 })).body).toEqual({ data: [{ n: 1, at }, { n: 2, at }] });
    expect((await rpc('rpc_count', { p_n: 3 })).body).toEqual({ data: 4.5 });
    expect((await rpc('rpc_refuse', { p_text: null })).body).toEqual({ data: null });
  });

  it('answers a long value whole, its length counted in bytes of letters of every width', async () => {
    // The letters take 1, 2, 3 and 4 bytes in UTF-8, and the quote, backslash and line break 2
    // each once escaped in JSON: 16 bytes a copy, but only 11 string units. A content-length taken
    // from the string's length would be too small.
    const text = 'aĞ€𝄞"\\\n';
    const res = await fetch(`${t.url}/api/rpc/rpc_long`, {
      method: 'POST',
      headers: { apikey: t.settings.publicKey, authorization: `Bearer ${admin}`, 'content-type': 'application/json' },
      body: JSON.stringify({ p_text: text, p_n: 200_000 }),
    });
    const bytes = new Uint8Array(await res.arrayBuffer());
    expect(res.headers.get('content-type')).toBe('application/json');
    expect(Number(res.headers.get('content-length'))).toBe(bytes.length);
    expect(JSON.parse(new TextDecoder().decode(bytes))).toEqual({ data: [text.repeat(200_000)] });
  });

  // The three texts are raised by the same statement, so the text alone decides between 422 and
  // 403.
  it.each([
    ['Sepet boş', 422, 'refused'],
    ['Depoda yeterli kumaş yok (kalan: 12.5)', 422, 'refused'],
    ['Yetkisiz işlem', 403, 'forbidden'],
  ])('passes the raised text "%s" through unchanged', async (text, status, code) => {
    expect(await rpc('rpc_refuse', { p_text: text })).toMatchObject({ status, body: failure(text, code) });
  });

  // Each case gets the same answer, so a caller cannot tell an ungranted function from an unknown
  // one.
  it.each([
    ['an unknown function', 'nothing_here', {}],
    ['a function not granted', 'rpc_hidden', {}],
    ['a trigger function', 'feed_changes', {}],
    ['a crafted name', 'rpc_echo(); drop table orders; --', {}],
    ['an unknown parameter', 'rpc_echo', { ...args, p_extra: 1 }],
    ['a crafted parameter', 'rpc_echo', { 'p_n => 1); drop table orders; --': 1 }],
  ])('refuses %s', async (_, name, body) => {
    expect(await rpc(name, body)).toMatchObject({ status: 400, body: INVALID });
    // to_regclass gives null for a missing table, so this shows that no crafted text ran its drop.
    expect((await t.service.db.query(`select to_regclass('public.orders')::text as t`)).rows[0].t).toBe('orders');
  });

  // Arguments are not converted as filter values are: '1.5' for a numeric is refused although it
  // reads as a number. 2026-13-01 fits the date pattern, but isDate sees month 13 roll over to
  // January 2027 and rejects it.
  it.each([
    ['p_n', '1.5'],
    ['p_n', 'NaN'],
    ['p_i', 2.5],
    ['p_b', 'true'],
    ['p_d', '2026-13-01'],
    ['p_u', 'abc'],
    ['p_t', 5],
  ])('refuses %s = %j before any SQL', async (name, value) => {
    const res = await rpc('rpc_echo', { ...args, [name]: value });
    expect(res).toMatchObject({ status: 400, body: failure(`Geçersiz değer: ${name}`, 'invalid_request') });
  });

  it('refuses a call when signed out', async () => {
    expect(await t.post('/api/rpc/rpc_echo', args)).toMatchObject({ status: 403, body: FORBIDDEN });
  });
});
