import { performance } from 'node:perf_hooks';

export interface Figures {
  /** Operations per second over the whole run. */
  throughput: number;
  /** Median time of one operation, milliseconds. */
  median: number;
}

/** What one run of loops took: each operation's time, and when the run began and ended (epoch ms). */
export interface Timings {
  times: number[];
  started: number;
  ended: number;
}

/** The value below which the share `p` (0 to 1) of `values` lies. */
export const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))];
};

const median = (values: number[]) => percentile(values, 0.5);

const epochNow = () => performance.timeOrigin + performance.now();

export async function warmUp(op: () => Promise<unknown>): Promise<void> {
  for (let i = 0; i < 20; i++) await op();
}

/** Runs `op` `total` times from `clients` concurrent loops. */
export async function timeLoops(op: () => Promise<unknown>, clients: number, total: number): Promise<Timings> {
  const times: number[] = [];
  let left = total;
  const started = epochNow();
  await Promise.all(
    Array.from({ length: clients }, async () => {
      while (left-- > 0) {
        const at = performance.now();
        await op();
        times.push(performance.now() - at);
      }
    }),
  );
  return { times, started, ended: epochNow() };
}

/**
 * The figures of rounds made one after another, each of runs made at the same time: operations over
 * the time the rounds took together.
 */
export function figuresOf(rounds: Timings[][]): Figures {
  const times = rounds.flat().flatMap((r) => r.times);
  const span = rounds.reduce(
    (sum, runs) => sum + Math.max(...runs.map((r) => r.ended)) - Math.min(...runs.map((r) => r.started)),
    0,
  );
  return { throughput: (times.length / span) * 1000, median: median(times) };
}

/** Runs `op` `total` times from `clients` concurrent loops, after a short warm-up. */
export async function underLoad(op: () => Promise<unknown>, clients: number, total: number): Promise<Timings> {
  await warmUp(op);
  return timeLoops(op, clients, total);
}

export { median };
