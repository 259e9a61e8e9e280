import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { adminQuery, withDatabase } from './test/database.ts';

// `npm start` in processes of their own on one PostgreSQL database, from this one checkout: each builds
// the application with its own settings into its data directory and serves that build.

const START = [process.execPath, '--import', 'tsx', fileURLToPath(new URL('./start.ts', import.meta.url))];
const ADMIN_PASSWORD = 'yonetici-sifre-1';
const RUNNING = /running at (http:\/\/\S+)/;

const serverUrl = process.env.DATABASE_URL ?? '';
const name = `velmar_start_${process.pid}_${Date.now()}`;
const dirs: string[] = [];
const children: ChildProcess[] = [];

/** `npm start` with a data directory of its own; answers its address once it serves. */
function start(env: Record<string, string>): Promise<string> {
  const dataDir = mkdtempSync(join(tmpdir(), 'velmar-start-'));
  dirs.push(dataDir);
  // As a user starts it: not in the test runner's mode, which would make a development build.
  const { NODE_ENV: _testMode, ...inherited } = process.env;
  const child = spawn(START[0], START.slice(1), {
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...inherited,
      DATABASE_URL: withDatabase(serverUrl, name),
      DATA_DIR: dataDir,
      PORT: '0',
      ADMIN_PASSWORD,
      JWT_SECRET: 'baslangic-testinin-imza-anahtari-0123456789',
      ...env,
    },
  });
  children.push(child);
  let errors = '';
  child.stderr!.on('data', (chunk) => (errors += chunk));
  return new Promise((resolve, reject) => {
    createInterface({ input: child.stdout! }).on('line', (line) => {
      const running = RUNNING.exec(line);
      if (running) resolve(running[1]);
    });
    child.once('exit', (code) => reject(new Error(`the start ended (${code}): ${errors}`)));
  });
}

/** The page's scripts, followed from the page through the scripts they import. */
async function scriptsOf(url: string): Promise<string> {
  const seen = new Set<string>();
  const queue = [...(await (await fetch(url)).text()).matchAll(/\/assets\/[\w.-]+\.js/g)].map((m) => m[0]);
  let all = '';
  while (queue.length) {
    const path = queue.shift()!;
    if (seen.has(path)) continue;
    seen.add(path);
    const text = await (await fetch(url + path)).text();
    all += text;
    queue.push(...[...text.matchAll(/assets\/[\w.-]+\.js/g)].map((m) => `/${m[0]}`));
  }
  return all;
}

/** Signs the administrator in through `url` with the public key the page would send. */
async function signIn(url: string, apikey: string): Promise<number> {
  const res = await fetch(`${url}/api/auth/token`, {
    method: 'POST',
    headers: { apikey, 'content-type': 'application/json' },
    body: JSON.stringify({ grant_type: 'password', email: 'yonetici@kullanici.velmar.local', password: ADMIN_PASSWORD }),
  });
  return res.status;
}

describe.skipIf(!serverUrl)('starts from one checkout on one PostgreSQL database', { timeout: 240_000 }, () => {
  beforeAll(() => adminQuery(serverUrl, `create database ${name} template ${inject('databaseTemplate')}`));
  afterAll(async () => {
    for (const child of children) child.kill('SIGKILL');
    await adminQuery(serverUrl, `drop database if exists ${name} with (force)`);
    for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
  });

  it('with different public keys each serve a page that signs in with its own key', async () => {
    const keys = [randomBytes(12).toString('hex'), randomBytes(12).toString('hex')];
    const first = await start({ PUBLIC_KEY: keys[0] });
    const second = await start({ PUBLIC_KEY: keys[1] });
    for (const [url, own, other] of [
      [first, keys[0], keys[1]],
      [second, keys[1], keys[0]],
    ]) {
      const scripts = await scriptsOf(url);
      expect({ own: scripts.includes(own), other: scripts.includes(other) }).toEqual({ own: true, other: false });
      expect(await signIn(url, own)).toBe(200);
    }
  });

  it('started together before any build, all serve their page', async () => {
    const key = randomBytes(12).toString('hex');
    const urls = await Promise.all([1, 2, 3].map(() => start({ PUBLIC_KEY: key })));
    for (const url of urls) {
      const page = await fetch(url);
      expect(page.status).toBe(200);
      expect(await page.text()).toContain('<div id="root">');
      expect((await scriptsOf(url)).includes(key)).toBe(true);
      expect(await signIn(url, key)).toBe(200);
    }
  });
});
