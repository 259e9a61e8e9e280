import { adminQuery, withDatabase } from '../../server/test/database.ts';

/** A new, empty database on the server of `serverUrl`, dropped again by `drop`. */
export async function createScratchDatabase(serverUrl: string): Promise<{ url: string; drop(): Promise<void> }> {
  const name = `velmar_bench_${process.pid}_${Date.now()}`;
  await adminQuery(serverUrl, `create database ${name}`);
  return {
    url: withDatabase(serverUrl, name),
    drop: () => adminQuery(serverUrl, `drop database if exists ${name} with (force)`),
  };
}
