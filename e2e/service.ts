import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { loadSettings } from '../server/settings.ts';
import { startService, type RunningService } from '../server/main.ts';
import { ensureAppBuilt } from '../server/appBuild.ts';

export const DEMO_PASSWORD = 'demo-sifre-123';
export const ADMIN_PASSWORD = 'yonetici-sifre-1';

export interface E2eService {
  service: RunningService;
  url: string;
  close(): Promise<void>;
}

/** The built application served by a real service with the demo data, on a fresh data directory. */
export async function startE2eService(env: Record<string, string> = {}): Promise<E2eService> {
  const dataDir = mkdtempSync(join(tmpdir(), 'velmar-e2e-'));
  // Every answer of the reads the service keeps is kept, however small, so that the screens follow a
  // kept answer through every write the tests make.
  const settings = loadSettings(
    { DATA_DIR: dataDir, PORT: '0', DEMO_DATA: 'on', DEMO_PASSWORD, ADMIN_PASSWORD, KEPT_ANSWERS_FROM_KB: '0', ...env },
    dataDir,
  );
  const { dir } = await ensureAppBuilt(settings);
  const service = await startService(settings, { distDir: dir, log: { info: () => undefined, error: console.error } });
  return {
    service,
    url: service.url,
    async close() {
      await service.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
