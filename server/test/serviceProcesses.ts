import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

const SERVICE = [process.execPath, '--import', 'tsx', fileURLToPath(new URL('./serviceProcess.ts', import.meta.url))];

export interface ServiceChild {
  url: string;
  child: ChildProcess;
}

/**
 * The service in a process of its own, with `env` over this process's environment; answers where it
 * listens once it does, and rejects with its reason when it does not start.
 */
export async function spawnService(env: Record<string, string>): Promise<ServiceChild> {
  const child = spawn(SERVICE[0], SERVICE.slice(1), { stdio: ['ignore', 'pipe', 'inherit'], env: { ...process.env, ...env } });
  const lines = createInterface({ input: child.stdout! });
  const [line] = await once(lines, 'line');
  lines.close();
  const started = JSON.parse(line as string) as { url?: string; error?: string };
  if (!started.url) throw new Error(`the service did not start: ${started.error}`);
  return { url: started.url, child };
}
