/*
 * Measures how throughput and conflicts change with the number of service processes. For each
 * count it makes a scratch database, starts the services on it, inserts firms, logins and
 * products, signs everyone in and forks the load processes. These report ready, start together on
 * a message and send back their timings, which are merged into one `Round`. Rounds run one after
 * another and clear up after themselves; the table, sample failures and throughput ratio are
 * printed once the last has ended.
 */
import type { ChildProcess } from 'node:child_process';
import { fork } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { fileURLToPath } from 'node:url';
import { hashPassword } from '../../server/auth/passwords.ts';
import { openPostgres } from '../../server/db/postgres.ts';
import { spawnService } from '../../server/test/serviceProcesses.ts';
import { createScratchDatabase } from '../api/scratchDatabase.ts';
import { percentile } from '../api/measure.ts';
import { nextMessage } from '../api/apiLoad.ts';
import { signIn } from '../api/signIn.ts';
import type { MixedLoad, MixedTimings } from './loader.ts';

// Customers ordering, reading and cancelling while administrators approve, cancel and enter stock, all
// at once on a few shared products, through 1 and then through several service processes on one
// PostgreSQL server, each round on a new database. What counts: no 503 (a conflict that outlasted its
// retries) and no error; throughput and p99 beside each other. Every request goes to 127.0.0.1; each load
// process stops at its deadline (and ends itself a while after it, whatever is still unanswered).
// Options: --processes 1,4 --loaders 8 --clients 64 --admins 1 --seconds 30 (admins: of each load
// process's clients).

const { values: args } = parseArgs({
  options: {
    processes: { type: 'string', default: '1,4' },
    loaders: { type: 'string', default: '8' },
    clients: { type: 'string', default: '64' },
    // Of each load process's clients, how many are administrators.
    admins: { type: 'string', default: '1' },
    seconds: { type: 'string', default: '30' },
  },
});
/**
 * Checked before anything is started, so leaving here has nothing to clean up.
 */
const serverUrl = process.env.DATABASE_URL;
if (!serverUrl) {
  console.error('bench:mixed needs DATABASE_URL: a PostgreSQL server it may make databases on.');
  process.exit(1);
}
/**
 * Order matters: the closing ratio divides the last count's throughput by the first's.
 */
const processCounts = args.processes.split(',').map(Number);
const loaders = Number(args.loaders);
/**
 * Per load process: by default 8 × 64 = 512 clients, of which 8 are administrators and 504
 * customers.
 */
const clientsEach = Number(args.clients);
const adminsEach = Number(args.admins);
const seconds = Number(args.seconds);

const PASSWORD = 'bench-sifre-123';
// Few products, so that orders, approvals, cancels and stock entries meet on the same rows.
const PRODUCTS = 28;
/**
 * Fewer than the default 504 customer clients, so one firm's login is used by several of them at
 * once.
 */
const FIRMS = 32;
const ADMINS = 8;
/**
 * Resolved from this module, so the benchmark can be started from any working directory.
 */
const LOADER = fileURLToPath(new URL('./loader.ts', import.meta.url));

interface Round {
  processes: number;
  requests: number;
  throughput: number;
  p50: number;
  p99: number;
  statuses: Record<string, number>;
  samples: Record<string, string>;
}

async function round(processes: number): Promise<Round> {
  const scratch = await createScratchDatabase(serverUrl!);
  const dirs: string[] = [];
  // These lists are declared outside the `try` and filled as things start, so `finally` can clear
  // up a round that failed halfway.
  const services: ChildProcess[] = [];
  const load: ChildProcess[] = [];
  const apikey = randomBytes(24).toString('base64url');
  try {
    const started = await Promise.all(
      Array.from({ length: processes }, async () => {
        const dataDir = mkdtempSync(join(tmpdir(), 'velmar-mixed-'));
        // Noted before the service is spawned, so the directory is removed even if the start
        // fails.
        dirs.push(dataDir);
        // Port 0 lets the system pick a free one, hence the returned url. The processes share one
        // signing secret, because a token issued by one is used against the others.
        const service = await spawnService({
          DATABASE_URL: scratch.url,
          DATA_DIR: dataDir,
          PORT: '0',
          HOST: '127.0.0.1',
          DEMO_DATA: 'off',
          ADMIN_PASSWORD: PASSWORD,
          PUBLIC_KEY: apikey,
          JWT_SECRET: 'karma-yukun-imza-anahtari-0123456789abcdef',
        });
        services.push(service.child);
        return service.url;
      }),
    );
    const db = await openPostgres(scratch.url, 2);
    // Hashed once and stored for every login, as they share one password.
    const hash = await hashPassword(PASSWORD);
    // Product 1 is K1 at price 11, product 28 is K28 at 38. The loader asks for at most 5 of a
    // product per order, so a million in stock covers at least 200,000 such lines.
    const items = (
      await db.query<{ id: string }>(
        `insert into products(code, name, price, pack_size, stock)
         select 'K' || i, 'Karma ' || i, 10 + i, 1, 1000000 from generate_series(1, $1) i returning id`,
        [PRODUCTS],
      )
    ).rows.map((r) => r.id);
    // One statement makes firms, logins, staff and profiles. Its parts cannot see each other's
    // rows in the tables, so ids travel through `returning`, and a login finds its firm by the id
    // inside its email. PostgreSQL runs the `profile` insert although the final select does not
    // read it.
    const users = await db.query<{ email: string }>(
      `with firm as (
         insert into customers(company_name) select 'Karma Kuyum ' || i from generate_series(1, $1) i returning id
       ),
       login as (
         insert into auth.users(email, password_hash)
         select 'karma-' || f.id || '@bench.local', $2 from firm f returning id, email
       ),
       staff as (
         insert into auth.users(email, password_hash)
         select 'karma-yonetici-' || i || '@bench.local', $2 from generate_series(1, $3) i returning id, email
       ),
       profile as (
         insert into profiles(id, role, customer_id)
         select l.id, 'customer', f.id from login l join firm f on l.email = 'karma-' || f.id || '@bench.local'
         union all
         select s.id, 'admin', null from staff s
       )
       select email from login union all select email from staff`,
      [FIRMS, hash, ADMINS],
    );
    await db.close();
    const emails = users.rows.map((r) => r.email);
    // One after another: sign-ins in flight at once from one address count against its limit.
    const tokens: string[] = [];
    // Sign-ins rotate over the services: with 4 processes, logins 0 to 4 go to 0, 1, 2, 3, 0.
    // `tokens[i]` belongs to `emails[i]`, which the two filters below rely on.
    for (const [i, email] of emails.entries()) tokens.push((await signIn(started[i % processes], apikey, email, PASSWORD)).token);
    // Told apart by email prefix, since `union all` without an `order by` promises no row order.
    const customerTokens = tokens.filter((_, i) => !emails[i].startsWith('karma-yonetici-'));
    const adminTokens = tokens.filter((_, i) => emails[i].startsWith('karma-yonetici-'));

    for (let index = 0; index < loaders; index++) {
      // The jobs differ only in `index`, from which the loader works out each client's service and
      // login.
      const job: MixedLoad = {
        urls: started,
        apikey,
        customerTokens,
        adminTokens,
        items,
        clients: clientsEach,
        admins: adminsEach,
        index,
        seconds,
      };
      // `tsx` is loaded into the child so that Node can run the TypeScript loader; the job arrives
      // there as `process.argv[2]`.
      load.push(fork(LOADER, [JSON.stringify(job)], { execArgv: ['--import', 'tsx'] }));
    }
    // A loader sends "ready" after it has begun listening for the start message, so none can miss
    // it.
    await Promise.all(load.map(nextMessage));
    // Listening for the results starts before "go" is sent, so an early answer is not lost.
    const results = load.map(nextMessage);
    for (const child of load) child.send('go');
    const runs = (await Promise.all(results)) as MixedTimings[];

    const times = runs.flatMap((r) => r.times);
    // From the earliest start to the latest end, in milliseconds. The loaders report absolute
    // times, so separate processes compare: starts at 1,000 and 1,200 with ends at 31,000 and
    // 31,500 span 30,500.
    const span = Math.max(...runs.map((r) => r.ended)) - Math.min(...runs.map((r) => r.started));
    const statuses: Record<string, number> = {};
    const samples: Record<string, string> = {};
    for (const r of runs) {
      for (const [status, n] of Object.entries(r.statuses)) statuses[status] = (statuses[status] ?? 0) + n;
      // One sample per status is kept; where several loaders have one, the last in the list wins.
      Object.assign(samples, r.samples);
    }
    // Refused, failed and unanswered requests count as well, in the throughput and in the
    // percentiles.
    return {
      processes,
      requests: times.length,
      throughput: (times.length / span) * 1000,
      p50: percentile(times, 0.5),
      p99: percentile(times, 0.99),
      statuses,
      samples,
    };
  } finally {
    // Processes go first, as they use the database and directories removed next.
    for (const child of [...load, ...services]) child.kill('SIGKILL');
    await scratch.drop();
    for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
  }
}

const rounds: Round[] = [];
// Awaited one by one, so that rounds do not compete for the machine.
for (const n of processCounts) rounds.push(await round(n));

const count = (r: Round, which: (status: string) => boolean) =>
  Object.entries(r.statuses).filter(([s]) => which(s)).reduce((sum, [, n]) => sum + n, 0);
/**
 * The loader adds the error code from 500 on, so "503 busy" and "503 timeout" are separate keys
 * that both count here.
 */
const busy = (r: Round) => count(r, (s) => s.startsWith('503'));
/**
 * "network" has no number to compare, so it is named apart; "500 x" is read as 500 from its first
 * three characters.
 */
const errors = (r: Round) => count(r, (s) => s === 'network' || (!s.startsWith('503') && Number(s.slice(0, 3)) >= 500));
const refused = (r: Round) => count(r, (s) => s.startsWith('4'));
console.log(
  `\nMixed load on PostgreSQL: ${loaders} load processes × ${clientsEach} clients for ${seconds} s ` +
    `(${adminsEach} of each process's clients administrators; ${PRODUCTS} products)\n`,
);
console.log(
  [
    'service processes   requests   req/s   p50 ms   p99 ms    503   errors   refused (4xx)',
    ...rounds.map((r) =>
      [
        String(r.processes).padStart(17),
        String(r.requests).padStart(10),
        r.throughput.toFixed(0).padStart(7),
        r.p50.toFixed(1).padStart(8),
        r.p99.toFixed(1).padStart(8),
        String(busy(r)).padStart(6),
        String(errors(r)).padStart(8),
        String(refused(r)).padStart(15),
      ].join(' '),
    ),
  ].join('\n'),
);
// Samples exist for statuses from 500 on and for "network", so refusals show up only in the table.
for (const r of rounds) {
  for (const [status, text] of Object.entries(r.samples)) {
    console.log(`  ${r.processes} process(es): ${r.statuses[status]} × ${status}, such as ${text}`);
  }
}
// With the default counts this is 4 processes over 1; counts in between are left out, and a single
// count gives 1.00.
console.log(`\nratio of throughput (${processCounts.at(-1)} / ${processCounts[0]}): ${(rounds.at(-1)!.throughput / rounds[0].throughput).toFixed(2)}\n`);
