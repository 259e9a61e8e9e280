import { performance } from 'node:perf_hooks';
import { TestFeedClient } from '../../server/realtime/testFeedClient.ts';
import type { BenchService } from './fixture.ts';
import { median } from './measure.ts';

/** Sockets signed in as the customer, each watching `products`. */
export async function openSubscribers(b: BenchService, count: number): Promise<TestFeedClient[]> {
  const clients: TestFeedClient[] = [];
  // In batches, as a crowd of browsers would arrive, rather than 1,000 handshakes at one instant.
  for (let i = 0; i < count; i += 100) {
    const batch = await Promise.all(
      Array.from({ length: Math.min(100, count - i) }, () => TestFeedClient.open(b.service.url, b.settings.publicKey)),
    );
    await Promise.all(batch.map((c) => c.signIn(b.customerToken, 'rt-products0.5', ['products'])));
    clients.push(...batch);
  }
  return clients;
}

/** Milliseconds from a product change to its event at the last of the sockets (median of rounds). */
export async function timeToLastEvent(b: BenchService, clients: TestFeedClient[], rounds = 7): Promise<number> {
  const times: number[] = [];
  for (let round = 0; round < rounds; round++) {
    clients.forEach((c) => c.clear());
    const started = performance.now();
    await b.service.db.query('update products set stock = stock + 1 where id = $1', [b.productId]);
    await Promise.all(clients.map((c) => c.waitFor((m) => m.table === 'products', 30_000)));
    times.push(performance.now() - started);
  }
  return median(times);
}
