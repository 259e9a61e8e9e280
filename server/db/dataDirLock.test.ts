/*
 * Starts real service processes on a copy of the template database and checks who may use a data
 * directory: one running service at a time, and a new one at once after the old one was killed.
 * `startService` spawns the process and reads its first output line, which reports either an
 * address or an error together with the process id. The last test also opens the database
 * directly, before and after the services run, and must close it or wait for their exit in
 * between.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { once } from 'node:events';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest';
import { openPglite } from './pglite.ts';
import { hashPassword } from '../auth/passwords.ts';
import { insertRow } from '../orders/fixtures.ts';
import { TEST_PASSWORD } from '../test/harness.ts';

// Each service here runs in a process of its own, so that it can be killed the way a crash kills it.

const SERVICE = [process.execPath, '--import', 'tsx', fileURLToPath(new URL('../test/serviceProcess.ts', import.meta.url))];
const PUBLIC_KEY = 'kilit-testi';
/**
 * The captured group is the process id of the holder, which the tests compare with the id that
 * service reported itself.
 */
const LOCKED = /^The data directory .* is in use by another running service \(process (\d+)\)\./;

/**
 * A running service sets `url` and a refused one sets `error`; the tests tell the two apart by
 * that.
 */
interface Started {
  url?: string;
  error?: string;
  pid: number;
}

/**
 * `child` is the process spawned here. Under a `parent` command that is the shell, so the
 * service's own id has to come from `started`.
 */
interface Service {
  child: ChildProcess;
  started: Promise<Started>;
}

let dataDir: string;
/**
 * Lists what a test spawned, so that `afterEach` can end whatever is still running.
 */
const children: ChildProcess[] = [];

/** A service on `dataDir`; with `parent`, a shell command holding SERVICE that the service runs under. */
function startService(env: Record<string, string> = {}, parent?: string): Service {
  // Taken out so that the service uses the embedded database in `dataDir`.
  const { DATABASE_URL: _embeddedOnly, ...inherited } = process.env;
  // Port 0 lets the system pick a free port, so several services can start side by side. `env` is
  // spread last and can override any of these settings.
  const options = {
    stdio: ['ignore', 'pipe', 'inherit'] as ['ignore', 'pipe', 'inherit'],
    env: {
      ...inherited,
      DATA_DIR: dataDir,
      PORT: '0',
      DEMO_DATA: 'off',
      ADMIN_PASSWORD: 'yonetici-sifre-1',
      PUBLIC_KEY,
      JWT_SECRET: 'kilit-testinin-imza-anahtari-0123456789',
      ...env,
    },
  };
  const child = parent
    ? spawn('sh', ['-c', parent.replace('SERVICE', SERVICE.map((a) => `'${a}'`).join(' '))], options)
    : spawn(SERVICE[0], SERVICE.slice(1), options);
  children.push(child);
  const lines = createInterface({ input: child.stdout! });
  // The report is expected as one line of JSON; the reader is closed after it, as later output is
  // of no interest.
  const started = once(lines, 'line').then(([line]) => {
    lines.close();
    return JSON.parse(line as string) as Started;
  });
  return { child, started };
}

/**
 * Returns only after the exit, so the directory can be removed or opened again afterwards.
 */
async function kill(child: ChildProcess): Promise<void> {
  const exited = once(child, 'exit');
  child.kill('SIGKILL');
  await exited;
}

/**
 * The stat line reads like `4242 (node) S 1 ...`. The name in brackets may itself hold spaces or
 * brackets, so the greedy match cuts up to the last `) ` and the next character is the state.
 */
const processState = (pid: number) => readFileSync(`/proc/${pid}/stat`, 'utf8').replace(/^.*\) /s, '')[0];

/**
 * An error status is returned like any other, while a broken connection rejects. The load test
 * uses this to tell a refused order from a dead service.
 */
async function api<T>(url: string, path: string, body: unknown, token?: string): Promise<{ status: number; body: T }> {
  const headers: Record<string, string> = { apikey: PUBLIC_KEY, 'content-type': 'application/json' };
  if (token) headers.authorization = `Bearer ${token}`;
  const res = await fetch(url + path, { method: 'POST', headers, body: JSON.stringify(body) });
  return { status: res.status, body: (await res.json()) as T };
}

const signIn = (url: string) =>
  api<{ data: { access_token: string } }>(url, '/api/auth/token', {
    grant_type: 'password',
    email: 'alfa@ornek.test',
    password: TEST_PASSWORD,
  });

beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'velmar-lock-'));
  cpSync(inject('databaseTemplate'), dataDir, { recursive: true });
});
afterEach(async () => {
  // Children that already ended are skipped, because waiting for a second exit event would hang.
  // `splice` empties the list for the next test.
  for (const child of children.splice(0)) if (child.exitCode === null && child.signalCode === null) await kill(child);
  rmSync(dataDir, { recursive: true, force: true });
});

// Every test starts service processes, which take long on a loaded machine.
describe.skipIf(process.env.DATABASE_URL)('the data directory lock', { timeout: 180_000 }, () => {
  it('refuses a second service on a running one’s directory and names the running process', async () => {
    const first = await startService().started;
    expect(first.url).toBeTruthy();
    const second = await startService().started;
    expect(second.error).toMatch(LOCKED);
    expect(Number(LOCKED.exec(second.error!)![1])).toBe(first.pid);
    // The refused attempt must not have disturbed the service that holds the directory.
    expect((await fetch(`${first.url}/api/settings`)).status).toBe(200);
  });

  it.each([
    // Killed under a parent that never reaps it: its process id still answers a liveness probe.
    ['its process is not reaped yet', 'SERVICE & exec sleep 600', (pid: number) => String(pid)],
    // The pid file of earlier versions, naming a process id that another live process has now.
    ['its recorded process id is another live process', undefined, () => String(process.pid)],
  ])('takes over at once the directory of a killed service when %s', async (_case, parent, recordedPid) => {
    const holder = startService({}, parent);
    const { pid } = await holder.started;
    process.kill(pid, 'SIGKILL');
    if (parent) {
      // State Z means dead but not reaped. Signal 0 only tests whether the process id exists, and
      // it still does, which is the situation this case needs.
      while (processState(pid) !== 'Z') await sleep(5);
      expect(() => process.kill(pid, 0)).not.toThrow();
    } else {
      // Nothing is awaited between the kill and this listener, so the exit event cannot slip by.
      await once(holder.child, 'exit');
    }
    // Written after the death, so the next service finds a process id that looks alive in both
    // cases. A lock judged by that id alone would refuse to start.
    writeFileSync(join(dataDir, 'service.lock'), recordedPid(pid));
    const next = await startService().started;
    expect(next.error).toBeUndefined();
    expect((await fetch(`${next.url}/api/settings`)).status).toBe(200);
  });

  it('lets exactly one of several services started at the same instant run', async () => {
    // All four get the same moment, four seconds ahead, so that differences in loading time do not
    // decide the race.
    const startAt = String(Date.now() + 4000);
    const results = await Promise.all([1, 2, 3, 4].map(() => startService({ START_AT: startAt }).started));
    const running = results.filter((r) => r.url);
    expect(running).toHaveLength(1);
    for (const refused of results.filter((r) => !r.url)) {
      // The losers must name the winner and not one another.
      expect(Number(LOCKED.exec(refused.error!)?.[1])).toBe(running[0].pid);
    }
  });

  it('starts again after a kill during a load of orders, with every acknowledged order and its lines', async () => {
    const db = await openPglite(join(dataDir, 'pgdata'));
    const firm = await insertRow(db, 'customers', { company_name: 'Alfa Kuyum' });
    const products = await Promise.all(
      ['Yüzük', 'Zincir', 'Boncuk'].map((name, i) => insertRow(db, 'products', { code: `K-${i}`, name, price: 10 + i })),
    );
    const user = await insertRow(db, 'auth.users', { email: 'alfa@ornek.test', password_hash: await hashPassword(TEST_PASSWORD) });
    await db.query(`insert into profiles(id, role, customer_id) values ($1, 'customer', $2)`, [user, firm]);
    // Closed before the service starts, because the directory is then its own.
    await db.close();

    const first = startService();
    const { url } = await first.started;
    const token = (await signIn(url!)).body.data.access_token;

    // Eight clients place orders of one to three lines until the service dies under them.
    const acknowledged = new Map<string, number>();
    // Shared by the eight clients. No await lies between reading and raising it, so each request
    // id is used once. The count before the raise sets the size: 0 gives one line, 1 two, 2 three,
    // 3 one again.
    let sent = 0;
    const client = async () => {
      for (;;) {
        const lines = products.slice(0, 1 + (sent % 3)).map((item_id, i) => ({ item_id, quantity: i + 1 }));
        const requestId = `yuk-${++sent}`;
        let res;
        try {
          const order = { p_items: lines, p_note: '', p_request_id: requestId };
          res = await api<{ data: { id: string } }>(url!, '/api/rpc/place_order', order, token);
        } catch {
          return; // the service died under this request: it was never acknowledged
        }
        if (res.status !== 200) throw new Error(`order refused: ${JSON.stringify(res.body)}`);
        // Recorded only once the answer has been read in full, with the number of lines to look
        // for later.
        acknowledged.set(res.body.data.id, lines.length);
      }
    };
    const load = Promise.all(Array.from({ length: 8 }, client));
    // Waits for 150 answers, so the kill lands in the middle of the load with other requests still
    // under way.
    while (acknowledged.size < 150) await sleep(10);
    await kill(first.child);
    await load;

    const second = startService();
    const restarted = await second.started;
    expect(restarted.error).toBeUndefined();
    expect((await signIn(restarted.url!)).status).toBe(200);
    const exited = once(second.child, 'exit');
    second.child.kill('SIGTERM');
    // The process has to be gone before the test opens the same directory itself.
    await exited;

    const after = await openPglite(join(dataDir, 'pgdata'));
    // The left join keeps an order that lost its lines and shows it with 0, instead of dropping it
    // from the result.
    const { rows } = await after.query<{ id: string; lines: number }>(
      'select o.id, count(i.id)::int as lines from orders o left join order_items i on i.order_id = o.id group by o.id',
    );
    await after.close();
    const stored = new Map(rows.map((r) => [r.id, r.lines]));
    // Checks in one direction only: an order may have been stored although its answer was lost, so
    // extra rows are allowed.
    for (const [id, lines] of acknowledged) expect(stored.get(id), id).toBe(lines);
  });
});
