// A service in a process of its own, for tests that kill it. It takes its settings from the environment
// and prints one JSON line: where it listens, or why it did not start.
import { setTimeout as sleep } from 'node:timers/promises';
import { loadSettings } from '../settings.ts';
import { startService } from '../main.ts';

// Starts meant to race wait for one shared instant, past the time it takes to load the modules.
const startAt = Number(process.env.START_AT || 0);
if (startAt > Date.now()) await sleep(startAt - Date.now());

try {
  const settings = loadSettings();
  const service = await startService(settings, {
    log: { info: () => undefined, error: (m, d) => console.error(m, d) },
  });
  console.log(JSON.stringify({ url: service.url, pid: process.pid }));
  process.on('SIGTERM', () => void service.close().then(() => process.exit(0)));
} catch (err) {
  console.log(JSON.stringify({ error: (err as Error).message, pid: process.pid }));
  process.exit(1);
}
