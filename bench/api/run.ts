import { startBenchService } from './fixture.ts';
import { figuresOf, underLoad, type Figures, type Timings } from './measure.ts';
import { openSubscribers, timeToLastEvent } from './fanOut.ts';
import { apiUnderLoad } from './apiLoad.ts';

// The API against the same statements run directly on the same engine, in one run, so the ratios
// hold on any machine. Figures vary from run to run by some per cent. Each cell takes turns, the API
// then direct, a few times over, so a burst of other work on a shared machine falls on both sides.

const CONCURRENCY = [1, 16, 64];
const REQUESTS = 1500;
const TURNS = 3;

const b = await startBenchService();
const db = b.service.db;

const api = (path: string, token: string, body: unknown) => ({ url: b.service.url, apikey: b.settings.publicKey, path, token, body });

// The back office's order list: the latest 100 orders, newest first.
const tableApi = api('/api/rest/orders', b.adminToken, {
  select: '*',
  order: [{ column: 'created_at', ascending: false }],
  limit: 100,
});
const tableDirect = () => db.query('select * from orders order by created_at desc, id desc limit 100');

// The customer's catalogue; run directly it still needs its caller set, as the function checks it.
const callApi = api('/api/rpc/my_catalog', b.customerToken, {});
const callDirect = () =>
  db.transaction(async (tx) => {
    await tx.query(`select set_config('request.user_id', $1, true)`, [b.customerId]);
    await tx.query('select my_catalog()');
  });

interface Row {
  what: string;
  clients: number;
  api: Figures;
  direct: Figures;
}

const rows: Row[] = [];
for (const [what, viaApi, direct] of [
  ['table read (orders, 100 rows)', tableApi, tableDirect],
  ['function call (my_catalog)', callApi, callDirect],
] as const) {
  for (const clients of CONCURRENCY) {
    const apiTurns: Timings[][] = [];
    const directTurns: Timings[][] = [];
    for (let turn = 0; turn < TURNS; turn++) {
      apiTurns.push(await apiUnderLoad({ ...viaApi, clients, total: REQUESTS / TURNS }));
      directTurns.push([await underLoad(direct, clients, REQUESTS / TURNS)]);
    }
    rows.push({ what, clients, api: figuresOf(apiTurns), direct: figuresOf(directTurns) });
  }
}

const one = await openSubscribers(b, 1);
const fanOne = await timeToLastEvent(b, one);
await Promise.all(one.map((c) => c.close()));
const crowd = await openSubscribers(b, 1000);
const fanCrowd = await timeToLastEvent(b, crowd);
await Promise.all(crowd.map((c) => c.close()));

const f = (n: number, digits = 2) => n.toFixed(digits);
console.log(`\nAPI benchmark (${db.engine}, ${REQUESTS} requests per cell)\n`);
console.log(
  [
    'what                              clients   API req/s  direct req/s   API ms  direct ms   time ratio (API/direct)',
    ...rows.map((r) =>
      [
        r.what.padEnd(34),
        String(r.clients).padStart(7),
        f(r.api.throughput, 0).padStart(11),
        f(r.direct.throughput, 0).padStart(13),
        f(r.api.median).padStart(8),
        f(r.direct.median).padStart(10),
        f(r.direct.throughput / r.api.throughput).padStart(12),
      ].join(' '),
    ),
  ].join('\n'),
);
console.log(
  `\nchange fan-out, change to last event: 1 socket ${f(fanOne)} ms, 1,000 sockets ${f(fanCrowd)} ms ` +
    `(ratio ${f(fanCrowd / fanOne, 1)})\n`,
);

await b.close();
