/*
 * Starts real service processes against a PostgreSQL server and checks that what is done through
 * one holds in another: stored files, change events and sign-outs. The first suite clones a
 * prepared database and shares two running processes, `one` and `other`, among its tests. The
 * second starts two processes at the same moment on an empty database to see that setup happens
 * once. Both are skipped when `DATABASE_URL` is unset.
 */
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { hashPassword } from '../auth/passwords.ts';
import { TEST_PASSWORD } from '../test/harness.ts';
import { adminQuery, withDatabase } from '../test/database.ts';
import { openPostgres } from './postgres.ts';
import type { Db } from './types.ts';
import { TestFeedClient } from '../realtime/testFeedClient.ts';
import { spawnService } from '../test/serviceProcesses.ts';

// Two service processes on one PostgreSQL database must act as one service.

const PUBLIC_KEY = 'ortak-veritabani';
const PDF = Buffer.from('%PDF-1.4\n1 0 obj\n<<>>\nendobj\n');

const serverUrl = process.env.DATABASE_URL ?? '';
/**
 * Process id and time keep parallel runs from using the same database. The name stays within
 * lower-case letters, digits and underscores, so it can stand unquoted in `create database`.
 */
const name = `velmar_shared_${process.pid}_${Date.now()}`;
const dirs: string[] = [];
const children: ChildProcess[] = [];
let db: Db;
let firm: string;
let one: string;
let other: string;

/** A service process with a data directory of its own on database `database`; answers its address. */
async function startProcess(database = name, env: Record<string, string> = {}): Promise<string> {
  const dataDir = mkdtempSync(join(tmpdir(), 'velmar-shared-'));
  dirs.push(dataDir);
  // Port 0 lets the system pick a free port, so several processes run side by side. They share the
  // signing secret, so that a token from one holds in the other, but not the data directory. `env`
  // comes last and can replace any setting.
  const { url, child } = await spawnService({
    DATABASE_URL: withDatabase(serverUrl, database),
    DATA_DIR: dataDir,
    PORT: '0',
    DEMO_DATA: 'off',
    ADMIN_PASSWORD: 'yonetici-sifre-1',
    PUBLIC_KEY,
    JWT_SECRET: 'ortak-veritabaninin-imza-anahtari-0123456789',
    ...env,
  });
  children.push(child);
  return url;
}

/**
 * `init` can replace the method and body; its headers are added to the default ones, not swapped
 * for them. They have to be a plain object, as spreading a `Headers` instance adds nothing.
 */
async function api<T = any>(url: string, path: string, body: unknown, token: string, init: RequestInit = {}) {
  const res = await fetch(url + path, {
    method: 'POST',
    body: JSON.stringify(body),
    ...init,
    headers: { apikey: PUBLIC_KEY, authorization: `Bearer ${token}`, 'content-type': 'application/json', ...init.headers },
  });
  return { status: res.status, body: (await res.json()) as T };
}

async function signIn(url: string, email: string): Promise<string> {
  const res = await fetch(`${url}/api/auth/token`, {
    method: 'POST',
    headers: { apikey: PUBLIC_KEY, 'content-type': 'application/json' },
    body: JSON.stringify({ grant_type: 'password', email, password: TEST_PASSWORD }),
  });
  return ((await res.json()) as { data: { access_token: string } }).data.access_token;
}

/**
 * Writes the login straight to the tables, hashed with the service's own function so that `signIn`
 * works. The user comes first because the profile takes over its id.
 */
async function createLogin(email: string, role: 'admin' | 'customer', customerId: string | null): Promise<void> {
  const { rows } = await db.query<{ id: string }>(
    'insert into auth.users(email, password_hash) values ($1, $2) returning id',
    [email, await hashPassword(TEST_PASSWORD)],
  );
  await db.query('insert into profiles(id, role, customer_id) values ($1, $2, $3)', [rows[0].id, role, customerId]);
}

describe.skipIf(!serverUrl)('two service processes on one PostgreSQL database', { timeout: 120_000 }, () => {
  beforeAll(async () => {
    await adminQuery(serverUrl, `create database ${name} template ${inject('databaseTemplate')}`);
    db = await openPostgres(withDatabase(serverUrl, name), 2);
    firm = (await db.query<{ id: string }>(`insert into customers(company_name) values ('Ortak Kuyum') returning id`))
      .rows[0].id;
    await createLogin('ortak.yonetici@ornek.test', 'admin', null);
    await createLogin('ortak.musteri@ornek.test', 'customer', firm);
    one = await startProcess();
    other = await startProcess();
  }, 120_000);

  afterAll(async () => {
    // The processes die first, then the test's own connections close, then the database goes.
    // `with (force)` ends connections still open, which would otherwise block the drop. `db?.`
    // covers a setup that failed before connecting.
    for (const child of children) child.kill('SIGKILL');
    await db?.close();
    await adminQuery(serverUrl, `drop database if exists ${name} with (force)`);
    for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
  });

  it('reads through one process a receipt uploaded through the other', async () => {
    const admin = await signIn(one, 'ortak.yonetici@ornek.test');
    const key = `${firm}/dekont.pdf`;
    const uploaded = await fetch(`${one}/api/storage/object/receipts/${key}`, {
      method: 'POST',
      headers: { apikey: PUBLIC_KEY, authorization: `Bearer ${admin}`, 'content-type': 'application/pdf' },
      body: new Uint8Array(PDF),
    });
    expect(uploaded.status).toBe(200);
    const customer = await signIn(other, 'ortak.musteri@ornek.test');
    const signed = await api<{ data: { url: string } }>(other, '/api/storage/sign/receipts', { path: key, expiresIn: 60 }, customer);
    expect(signed.status).toBe(200);
    // Sent without key or token: the signed address alone has to open the file.
    const read = await fetch(`${other}${signed.body.data.url}`);
    expect(read.status).toBe(200);
    expect(Buffer.from(await read.arrayBuffer()).equals(PDF)).toBe(true);
  });

  it('wakes a socket on one process with a change made through the other', async () => {
    const admin = await signIn(other, 'ortak.yonetici@ornek.test');
    const feed = await TestFeedClient.open(other, PUBLIC_KEY);
    try {
      // Waits for the confirmation before writing; a change made before the subscription stands
      // could be missed.
      expect(await feed.signIn(admin, 'watch', ['announcements'])).toEqual({ type: 'subscribed', channel: 'watch' });
      const written = await api(one, '/api/rest/announcements', { insert: [{ title: 'Ortak', body: 'Metin' }] }, admin);
      expect(written.status).toBe(200);
      expect(await feed.waitFor((m) => m.table === 'announcements')).toMatchObject({ channel: 'watch', event: 'INSERT' });
    } finally {
      await feed.close();
    }
  });

  it('refuses on one process a session signed out on the other', async () => {
    const customer = await signIn(one, 'ortak.musteri@ornek.test');
    // The first call shows that the token worked on this process, so the 401 at the end is the
    // effect of the logout on the other. A process relying on its own memory of sessions would
    // still answer 200.
    expect((await api(one, '/api/rpc/my_catalog', {}, customer)).status).toBe(200);
    expect((await api(other, '/api/auth/logout', {}, customer)).status).toBe(200);
    expect((await api(one, '/api/rpc/my_catalog', {}, customer)).status).toBe(401);
  });
});

describe.skipIf(!serverUrl)('service processes started together on a new database', { timeout: 180_000 }, () => {
  const empty = `${name}_new`;
  afterAll(async () => {
    for (const child of children) child.kill('SIGKILL');
    await adminQuery(serverUrl, `drop database if exists ${empty} with (force)`);
  });

  it('migrate it once and make one first administrator', async () => {
    // Made without the template, so the processes find no schema and have to create it themselves.
    await adminQuery(serverUrl, `create database ${empty}`);
    // Both wait for one shared instant, past the time it takes to load the modules.
    const START_AT = String(Date.now() + 4000);
    const urls = await Promise.all([startProcess(empty, { START_AT }), startProcess(empty, { START_AT })]);
    expect(urls[0]).not.toBe(urls[1]);
    const check = await openPostgres(withDatabase(serverUrl, empty), 1);
    try {
      const { rows } = await check.query<{ n: number }>(`select count(*) as n from profiles where role = 'admin'`);
      // Zero would mean that neither process made the administrator, two that both did.
      expect(rows[0].n).toBe(1);
    } finally {
      await check.close();
    }
  });
});
