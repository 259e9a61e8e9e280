import { performance } from 'node:perf_hooks';

export interface Figures {
  /** Operations per second over the whole run. */
  throughput: number;
  /** Median time of one operation, milliseconds. */
  median: number;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/** Runs `op` `total` times from `clients` concurrent loops, after a short warm-up. */
export async function underLoad(op: () => Promise<unknown>, clients: number, total: number): Promise<Figures> {
  for (let i = 0; i < 20; i++) await op();
  const times: number[] = [];
  let left = total;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: clients }, async () => {
      while (left-- > 0) {
        const at = performance.now();
        await op();
        times.push(performance.now() - at);
      }
    }),
  );
  return { throughput: (total / (performance.now() - started)) * 1000, median: median(times) };
}

export { median };
