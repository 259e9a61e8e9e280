/*
 * Starts the service as a child process with a temporary data folder and fresh keys, and wraps it
 * for the benchmark. Requests carry the generated public key, memory is read from the child's own
 * process entry, and stop must be called to end the child and remove the folder.
 */
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { spawnService } from '../../server/test/serviceProcesses.ts';
import { signIn } from '../api/signIn.ts';

/**
 * One password for all logins: the admin's, the demo users' and the generated history's.
 */
export const PASSWORD = 'tarih-sifre-123';

/** The service in a process of its own, so its memory is its own; signed-in calls through its API. */
export interface ServiceUnderTest {
  url: string;
  post(path: string, token: string | null, body: unknown): Promise<{ status: number; text: string }>;
  signIn(email: string): Promise<{ token: string; userId: string }>;
  /** Resident and peak resident memory in MB. */
  memory(): { rss: number; peak: number };
  stop(): Promise<void>;
}

export async function startServiceProcess(databaseUrl: string, env: Record<string, string>): Promise<ServiceUnderTest> {
  const dataDir = mkdtempSync(join(tmpdir(), 'velmar-history-service-'));
  const publicKey = randomBytes(24).toString('base64url');
  // The caller's env is spread first, so the fixed settings below win. Port 0 lets the system
  // choose a free port, and url tells which.
  const { url, child } = await spawnService({
    ...env,
    DATABASE_URL: databaseUrl,
    DATA_DIR: dataDir,
    HOST: '127.0.0.1',
    PORT: '0',
    PUBLIC_KEY: publicKey,
    JWT_SECRET: randomBytes(32).toString('base64url'),
    ADMIN_PASSWORD: PASSWORD,
  });

  async function post(path: string, token: string | null, body: unknown) {
    const headers: Record<string, string> = { apikey: publicKey, 'content-type': 'application/json' };
    if (token) headers.authorization = `Bearer ${token}`;
    const res = await fetch(url + path, { method: 'POST', headers, body: JSON.stringify(body) });
    // Reads the whole body, so a caller's timing includes the transfer. Other statuses are
    // returned, not thrown.
    return { status: res.status, text: await res.text() };
  }

  // Linux gives these fields in kB: 204800 becomes 200 MB, and a missing field gives 0.
  const status = (field: string) =>
    Number(new RegExp(`${field}:\\s+(\\d+)`).exec(readFileSync(`/proc/${child.pid}/status`, 'utf8'))?.[1] ?? 0) / 1024;

  return {
    url,
    post,
    signIn: (email) => signIn(url, publicKey, email, PASSWORD),
    memory: () => ({ rss: status('VmRSS'), peak: status('VmHWM') }),
    async stop() {
      // Listens before the signal is sent, so a quick exit is not missed; the folder goes once the
      // process has ended.
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
