/*
 * Runs the same screen reads against a small demo database and a generated five-year one, and
 * prints whether each read stays within its goal. A pass starts the service on one database, signs
 * in the three roles, places an order, looks up the ids, then times the calls and takes memory
 * readings. The passes run one after the other, so their services do not compete, and their
 * figures are matched by index when printed. The bare transfer times are measured last, from the
 * texts the history pass brought back. The cluster is stopped even when a step throws.
 */
import { median } from '../api/measure.ts';
import pg from 'pg';
import { adminQuery } from '../../server/test/database.ts';
import { addressForName } from '../../src/lib/auth/addressForName.ts';
import { DEFAULT_USERNAME_DOMAIN } from '../../src/lib/auth/usernameDomain.ts';
import { DEMO_DEPOT, DEMO_FIRMS } from '../../server/seed/demoFirms.ts';
import { screenCalls, type Role, type ScreenCall, type Subjects } from './calls.ts';
import { startCluster } from './cluster.ts';
import { keptFigureDifferences } from '../../server/test/keptFigures.ts';
import { transferFloors } from './floor.ts';
import { buildHistory, HISTORY_DOMAIN } from './history.ts';
import { PASSWORD, startServiceProcess, type ServiceUnderTest } from './service.ts';
import { KEPT_READS } from '../../server/http/keptAnswers.ts';

// Every read of every screen at one client, on the demo data and on five years of history, each on a
// database of its own in one throw-away PostgreSQL cluster. The goal of a read: at most three times its
// demo time, or 15 ms, whichever is larger, and never refused.

const WARM_UP = 3;
/**
 * With 15 sends the median is the eighth smallest time, so a few slow sends do not move the
 * figure. The transfer floor uses the same count and warm-up, which keeps the two comparable.
 */
const TIMED = 15;
const AT_ONCE = 8;
const GOAL_FLOOR_MS = 15;
/**
 * Compared whole with a call's what, so 'products' does not pick up 'products (choices)'.
 */
const LARGE = ['my_catalog', 'products', 'admin_stock_overview'];

/**
 * ms is the median of the timed sends; everything else describes the last one. The text is kept
 * because the transfer floor serves it again.
 */
interface Figure {
  ms: number;
  text: string;
  rows: number;
  bytes: number;
  refused: string | null;
}

/**
 * Used to sign in on the demo data and handed to buildHistory, so one address works on both
 * databases.
 */
const ADMIN_EMAIL = addressForName('yonetici', DEFAULT_USERNAME_DOMAIN);

/**
 * A list counts its length, a single object 1, and a null or absent data 0. The count is tested
 * first, so { "data": null, "count": 42 } gives 1. The text must be JSON, which is why measure
 * calls this for status 200 alone.
 */
function rowsOf(text: string): number {
  const answer = JSON.parse(text) as { data?: unknown; count?: number };
  if (answer.count !== undefined) return 1;
  return Array.isArray(answer.data) ? answer.data.length : answer.data == null ? 0 : 1;
}

/** Each call's median time; `before` runs before each send, untimed. */
async function measure(
  service: ServiceUnderTest,
  tokens: Record<Role, string>,
  calls: ScreenCall[],
  before: () => Promise<unknown> = async () => undefined,
): Promise<Figure[]> {
  const figures: Figure[] = [];
  for (const call of calls) {
    const send = () => service.post(call.path, tokens[call.role], call.body);
    // Warm-up sends also go through before, so they warm the same path that is timed afterwards.
    for (let i = 0; i < WARM_UP; i++) await before().then(send);
    const times: number[] = [];
    let last = { status: 0, text: '' };
    for (let i = 0; i < TIMED; i++) {
      // Runs ahead of each send and not once per call: after one fresh read the answer would be
      // kept again, and the remaining sends would time the kept copy. The clock starts after it.
      await before();
      const started = performance.now();
      last = await send();
      times.push(performance.now() - started);
    }
    const refused = last.status === 200 ? null : `${last.status} ${last.text}`;
    // Bytes are counted as UTF-8, so a letter such as ş counts two where text.length would count
    // one.
    figures.push({ ms: median(times), text: last.text, rows: refused ? 0 : rowsOf(last.text), bytes: Buffer.byteLength(last.text), refused });
  }
  return figures;
}

/** The firm measured (the given login's), its newest order, the product and the fabric with most moves. */
async function subjectsOf(url: string, users: Record<Role, string>): Promise<Subjects> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    // Reads the column named id from the first row, so each query has to return its value under
    // that name.
    const one = async (sql: string, params: unknown[] = []) => (await client.query(sql, params)).rows[0]?.id as string;
    const firm = await one('select customer_id as id from profiles where id = $1', [users.customer]);
    // The product and fabric with the most moves give the stock histories their longest case.
    return {
      customerUser: users.customer,
      adminUser: users.admin,
      depoUser: users.depo,
      firm,
      order: await one('select id from orders where customer_id = $1 order by created_at desc limit 1', [firm]),
      product: await one('select product_id as id from stock_moves group by product_id order by count(*) desc limit 1'),
      fabric: await one('select item_id as id from warehouse_moves group by item_id order by count(*) desc limit 1'),
    };
  } finally {
    await client.end();
  }
}

/** One order of the customer's, approved, so the order page has one to show on either database. */
async function placeAndApprove(service: ServiceUnderTest, tokens: Record<Role, string>): Promise<void> {
  // Throws on any status but 200, so a failed setup ends the run with the path and the answer.
  const data = async (path: string, role: Role, body: unknown) => {
    const { status, text } = await service.post(path, tokens[role], body);
    if (status !== 200) throw new Error(`${path}: ${text}`);
    return (JSON.parse(text) as { data: any }).data;
  };
  // Orders one full pack of the first product listed: a pack_size of 12 gives quantity 12. The
  // customer's catalogue must hold at least one product.
  const [first] = (await data('/api/rpc/my_catalog', 'customer', {})) as { id: string; pack_size: number }[];
  const placed = (await data('/api/rpc/place_order', 'customer', {
    p_items: [{ item_id: first.id, quantity: first.pack_size }],
    p_note: '',
    p_request_id: `bench-${Date.now()}`,
  })) as { id: string };
  await data('/api/rpc/admin_set_order_status', 'admin', { p_order: placed.id, p_status: 'onaylandi' });
}

/** The columns that name a call in the tables printed, and their heading. */
const namesOf = (call: ScreenCall) => [call.screen.padEnd(14), call.role.padEnd(9), call.what.padEnd(30)];
/**
 * Its widths must follow namesOf: 14, 9 and 30 characters joined by single spaces, so role starts
 * at column 15 and call at 25, counted from 0.
 */
const NAMES_HEAD = 'screen         role      call                          ';

/** The reads whose answers the service keeps while nothing they read is written. */
const isKept = (call: ScreenCall) => KEPT_READS.has(call.path.replace(/^\/api\//, ''));

/** Moves every table's version on, as a write of each would: a kept answer is then read afresh. */
async function versionsMoved(url: string): Promise<{ move(): Promise<unknown>; end(): Promise<void> }> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  // Both functions close over the client, so they can be passed on bare. The connection stays open
  // between moves, and the caller must call end.
  return { move: () => client.query('select nextval(versions) from answers.tracked'), end: () => client.end() };
}

/**
 * figures[i] belongs to calls[i], while afterWrites follows the shorter list calls.filter(isKept).
 */
interface Pass {
  calls: ScreenCall[];
  figures: Figure[];
  /** The kept reads, each right after a write of what it reads. */
  afterWrites: Figure[];
  memory: { afterPass: number; peakAtOnce: number };
}

async function pass(url: string, env: Record<string, string>, emails: Record<Role, string>): Promise<Pass> {
  const service = await startServiceProcess(url, env);
  try {
    const tokens = {} as Record<Role, string>;
    const users = {} as Record<Role, string>;
    for (const role of ['customer', 'admin', 'depo'] as const) {
      const signed = await service.signIn(emails[role]);
      tokens[role] = signed.token;
      users[role] = signed.userId;
    }
    // Has to come before the ids are looked up, since the order page is measured on the customer's
    // newest order.
    await placeAndApprove(service, tokens);
    const calls = screenCalls(await subjectsOf(url, users));
    const figures = await measure(service, tokens, calls);
    // Read before the parallel load, which would raise it.
    const afterPass = service.memory().rss;
    // The large answers, several at once, as when a few screens open together.
    for (const call of calls.filter((c) => LARGE.includes(c.what) && c.role !== 'depo')) {
      // Eight copies of one call go out together, and the next call waits until all are answered.
      // The depot's stock overview is left out because the admin's call has the same path and
      // body.
      await Promise.all(Array.from({ length: AT_ONCE }, () => service.post(call.path, tokens[call.role], call.body)));
    }
    // The system's high-water mark for the whole life of the process, so it also covers start-up
    // and the timed pass, not just this load.
    const peakAtOnce = service.memory().peak;
    const versions = await versionsMoved(url);
    const afterWrites = await measure(service, tokens, calls.filter(isKept), versions.move).finally(versions.end);
    return { calls, figures, afterWrites, memory: { afterPass, peakAtOnce } };
  } finally {
    await service.stop();
  }
}

const cluster = await startCluster();
try {
  const server = cluster.url('postgres');
  await adminQuery(server, 'create database demo');
  await adminQuery(server, 'create database history');

  const demo = await pass(cluster.url('demo'), { DEMO_DATA: 'on', DEMO_PASSWORD: PASSWORD }, {
    customer: DEMO_FIRMS[0].login,
    admin: ADMIN_EMAIL,
    depo: addressForName(DEMO_DEPOT.username, DEFAULT_USERNAME_DOMAIN),
  });

  console.log('Generating five years of history…');
  const built = await buildHistory(cluster.url('history'), ADMIN_EMAIL);
  const counts = new pg.Client({ connectionString: cluster.url('history') });
  await counts.connect();
  // Checked, like the table sizes below, before the history pass places its own order, so both
  // describe the database as generated and migrated.
  const differences = await keptFigureDifferences(counts);
  const sizes = (
    await counts.query(`select (select count(*) from customers) as firms, (select count(*) from products) as products,
      (select count(*) from orders) as orders, (select count(*) from order_items) as lines,
      (select count(*) from ledger_entries) as ledger, (select count(*) from payments) as payments,
      (select count(*) from stock_moves) as stock_moves, (select count(*) from warehouse_items) as fabrics,
      (select count(*) from warehouse_moves) as fabric_moves, (select count(*) from notifications) as notifications,
      (select max(n) from (select count(*) as n from ledger_entries group by customer_id) e) as largest_ledger,
      (select max(n) from (select count(*) as n from orders group by customer_id) o) as largest_orders`)
  ).rows[0];
  await counts.end();

  // These logins use the domain given to the generator, whose users share PASSWORD.
  const history = await pass(cluster.url('history'), { DEMO_DATA: 'off' }, {
    customer: `firma001@${HISTORY_DOMAIN}`,
    admin: ADMIN_EMAIL,
    depo: `depo@${HISTORY_DOMAIN}`,
  });

  const floors = await transferFloors(history.figures.map((h) => h.text), WARM_UP, TIMED);

  const f = (n: number, digits = 1) => n.toFixed(digits);
  // The driver returns count(*) as text, so Number comes before the formatting: '12345' prints as
  // 12,345.
  console.log(`\nFive years: ${Object.entries(sizes).map(([k, v]) => `${k} ${Number(v).toLocaleString('en')}`).join(', ')}`);
  console.log(`generated in ${f(built.generateMs / 1000)} s; the migrations after it took ${f(built.migrateMs / 1000)} s`);
  console.log(`kept figures set up by them that differ from the ledger and the orders: ${differences.length}`);
  console.log(`floor: the five-year answer's bytes alone, served from memory by a bare HTTP server\n`);
  console.log(`${NAMES_HEAD} demo ms    5y ms floor ms  ratio  goal ms  rows (demo/5y)    bytes (demo/5y)  ok`);
  let failures = 0;
  history.calls.forEach((call, i) => {
    const d = demo.figures[i];
    const h = history.figures[i];
    // A read of 2 ms on the demo data gets 15 ms, since three times 2 is just 6; one of 8 ms gets
    // 24. The two rules meet at 5 ms.
    const goal = Math.max(3 * d.ms, GOAL_FLOOR_MS);
    // A refusal on either database fails the read whatever its time, because an error can come
    // back quickly.
    const ok = !h.refused && !d.refused && h.ms <= goal;
    if (!ok) failures++;
    console.log(
      [
        ...namesOf(call),
        f(d.ms, 2).padStart(8),
        f(h.ms, 2).padStart(8),
        f(floors[i], 2).padStart(8),
        f(h.ms / d.ms).padStart(6),
        f(goal).padStart(8),
        `${d.rows}/${h.rows}`.padStart(15),
        `${d.bytes}/${h.bytes}`.padStart(18),
        ok ? ' yes' : ` NO${h.refused ? ` (${h.refused.slice(0, 80)})` : ''}`,
      ].join(' '),
    );
  });
  console.log('\nthe kept reads right after a write of what they read (answered afresh)\n');
  console.log(`${NAMES_HEAD} demo ms    5y ms`);
  // Here i counts within the filtered list, which matches afterWrites because the pass filtered
  // the same calls in the same order.
  history.calls.filter(isKept).forEach((call, i) => {
    console.log([...namesOf(call), f(demo.afterWrites[i].ms, 2).padStart(8), f(history.afterWrites[i].ms, 2).padStart(8)].join(' '));
  });
  console.log(
    `\nservice memory (MB): demo ${f(demo.memory.afterPass, 0)} after a pass, ${f(demo.memory.peakAtOnce, 0)} peak with ${AT_ONCE} large reads at once; ` +
      `five years ${f(history.memory.afterPass, 0)} after a pass, ${f(history.memory.peakAtOnce, 0)} peak`,
  );
  console.log(`${history.calls.length - failures} of ${history.calls.length} reads within their goal\n`);
} finally {
  cluster.stop();
}
