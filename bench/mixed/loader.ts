// A load process of the mixed benchmark: many clients, each a customer who orders, reads and cancels, or
// an administrator who approves, cancels and enters stock, until the deadline; then hands back what
// every request took and how it was answered.
import { performance } from 'node:perf_hooks';
import { ApiClient, type Answer } from '../api/apiClient.ts';

export interface MixedLoad {
  /** The service processes; each client keeps to one, as behind a load balancer. */
  urls: string[];
  apikey: string;
  customerTokens: string[];
  adminTokens: string[];
  /** Catalogue row ids (general products). */
  items: string[];
  clients: number;
  /** How many of the clients are administrators. */
  admins: number;
  /** This process's place among the load processes, so clients spread over services and logins. */
  index: number;
  seconds: number;
}

export interface MixedTimings {
  times: number[];
  started: number;
  ended: number;
  /** Answers by status (with the error's code from 500 on; "network" when none came), and one text of each failure. */
  statuses: Record<string, number>;
  samples: Record<string, string>;
}

// A request still unanswered this long after the deadline counts as lost, so the run always ends.
const GRACE_MS = 30_000;

const load = JSON.parse(process.argv[2]) as MixedLoad;
const timings: MixedTimings = { times: [], started: 0, ended: 0, statuses: {}, samples: {} };
const clients = load.urls.map((url) => new ApiClient(url, load.apikey));

const pick = <T>(values: T[]): T => values[Math.floor(Math.random() * values.length)];

async function timed(client: ApiClient, path: string, token: string, body: unknown): Promise<Answer | null> {
  const at = performance.now();
  let status = 'network';
  try {
    const answer = await client.answer(path, token, body);
    // A 503 is a conflict that outlasted its retries ("busy") or a statement past its time ("timeout").
    status = answer.status >= 500 ? `${answer.status} ${(answer.body as { error?: { code?: string } })?.error?.code}` : String(answer.status);
    if (answer.status >= 500 && !(status in timings.samples)) timings.samples[status] = JSON.stringify(answer.body);
    return answer;
  } catch (err) {
    if (!('network' in timings.samples)) timings.samples.network = (err as Error).message;
    return null;
  } finally {
    timings.times.push(performance.now() - at);
    timings.statuses[status] = (timings.statuses[status] ?? 0) + 1;
  }
}

const rows = (answer: Answer | null) =>
  answer?.status === 200 ? ((answer.body as { data: { id: string }[] }).data ?? []) : [];

const ordersIn = (status: string, ascending: boolean) => ({
  select: 'id',
  filters: [{ column: 'status', op: 'eq', value: status }],
  order: [{ column: 'created_at', ascending }],
  limit: 20,
});

/** Places orders of a few products in any order, reads the catalogue and its orders, cancels some. */
async function customer(client: ApiClient, token: string, deadline: number): Promise<void> {
  const placed: string[] = [];
  while (Date.now() < deadline) {
    const roll = Math.random();
    if (roll < 0.4) {
      const items = [...new Set(Array.from({ length: 2 + Math.floor(Math.random() * 5) }, () => pick(load.items)))];
      const answer = await timed(client, '/api/rpc/place_order', token, {
        p_items: items.map((item_id) => ({ item_id, quantity: 1 + Math.floor(Math.random() * 5) })),
        p_note: '',
        p_request_id: `${process.pid}-${Math.random().toString(36).slice(2)}`,
      });
      if (answer?.status === 200) placed.push((answer.body as { data: { id: string } }).data.id);
    } else if (roll < 0.75) {
      await timed(client, '/api/rpc/my_catalog', token, {});
    } else if (roll < 0.95 || !placed.length) {
      await timed(client, '/api/rest/orders', token, { select: 'id,order_no,status,total', order: [{ column: 'created_at', ascending: false }], limit: 20 });
    } else {
      await timed(client, '/api/rpc/cancel_order', token, { p_order: placed.splice(Math.floor(Math.random() * placed.length), 1)[0], p_reason: '' });
    }
  }
}

/** Approves waiting orders, now and then cancels an approved one or enters stock. */
async function administrator(client: ApiClient, token: string, deadline: number): Promise<void> {
  while (Date.now() < deadline) {
    const roll = Math.random();
    if (roll < 0.7) {
      const waiting = rows(await timed(client, '/api/rest/orders', token, ordersIn('yeni', true)));
      if (waiting.length) {
        await timed(client, '/api/rpc/admin_set_order_status', token, { p_order: pick(waiting).id, p_status: 'onaylandi' });
      }
    } else if (roll < 0.85) {
      const approved = rows(await timed(client, '/api/rest/orders', token, ordersIn('onaylandi', false)));
      if (approved.length) await timed(client, '/api/rpc/cancel_order', token, { p_order: pick(approved).id, p_reason: 'Ölçüm' });
    } else {
      await timed(client, '/api/rpc/admin_stock_move', token, { p_product: pick(load.items), p_kind: 'giris', p_qty: 10, p_note: '' });
    }
  }
}

const go = new Promise((resolve) => process.once('message', resolve));
process.send?.('ready');
await go;
const deadline = Date.now() + load.seconds * 1000;
setTimeout(() => process.exit(2), load.seconds * 1000 + GRACE_MS).unref();
timings.started = performance.timeOrigin + performance.now();
await Promise.all(
  Array.from({ length: load.clients }, (_, i) => {
    const client = clients[(load.index + i) % clients.length];
    const n = load.index * load.clients + i;
    return i < load.admins
      ? administrator(client, load.adminTokens[n % load.adminTokens.length], deadline)
      : customer(client, load.customerTokens[n % load.customerTokens.length], deadline);
  }),
);
timings.ended = performance.timeOrigin + performance.now();
for (const client of clients) client.close();
process.send?.(timings, () => process.disconnect());
