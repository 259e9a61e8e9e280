import { fork, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import type { Timings } from './measure.ts';
import type { ApiLoad } from './loadClient.ts';

const CLIENT = fileURLToPath(new URL('./loadClient.ts', import.meta.url));

/**
 * One client process reads a 100-row answer about as fast as the service writes it, so a single
 * one measures itself; a few share the loops, as many browsers would.
 */
const MAX_PROCESSES = 4;

// The channel closes after the last message has come in, unlike the process's exit.
export const nextMessage = (child: ChildProcess) =>
  new Promise<unknown>((resolve, reject) => {
    child.once('message', resolve);
    child.once('disconnect', () => reject(new Error('load client ended')));
  });

/** Splits `n` into `parts` whole numbers as even as can be. */
const shares = (n: number, parts: number) =>
  Array.from({ length: parts }, (_, i) => Math.floor(n / parts) + (i < n % parts ? 1 : 0));

/**
 * Runs an API load from processes of their own, as clients are not in the service's process: the
 * time spent writing requests and reading answers is the clients', not the service's. Every process
 * warms up first, then all start together. Resolves to the timings of each.
 */
export async function apiUnderLoad(load: ApiLoad): Promise<Timings[]> {
  const processes = Math.min(load.clients, MAX_PROCESSES);
  const totals = shares(load.total, processes);
  const children = shares(load.clients, processes).map((clients, i) =>
    fork(CLIENT, [JSON.stringify({ ...load, clients, total: totals[i] })], { execArgv: ['--import', 'tsx'] }),
  );
  try {
    await Promise.all(children.map(nextMessage));
    const timings = children.map(nextMessage);
    for (const child of children) child.send('go');
    return (await Promise.all(timings)) as Timings[];
  } finally {
    for (const child of children) child.kill();
  }
}
