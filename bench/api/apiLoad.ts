import { execFile } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import type { Figures } from './measure.ts';
import type { ApiLoad } from './loadClient.ts';

const CLIENT = fileURLToPath(new URL('./loadClient.ts', import.meta.url));

/**
 * Runs an API load from a process of its own, as clients are not in the service's process: the time
 * spent writing requests and reading answers is the clients', not the service's.
 */
export async function apiUnderLoad(load: ApiLoad): Promise<Figures> {
  const { stdout } = await promisify(execFile)(process.execPath, ['--import', 'tsx', CLIENT, JSON.stringify(load)]);
  return JSON.parse(stdout) as Figures;
}
