/*
 * Starts the service from the command line. Settings come first because both the application build
 * and the service take them, and the service then serves the directory the build step answered.
 * Once it is up, the address and any sign-in details are printed, and the process runs until a
 * signal closes it.
 */
import { loadSettings } from './settings.ts';
import { startService } from './main.ts';
import { ensureAppBuilt } from './appBuild.ts';
import { DataDirError } from './db/dataDirLock.ts';

async function main() {
  const settings = loadSettings();
  const app = await ensureAppBuilt(settings);
  if (app.built) console.log('Application built.');
  const service = await startService(settings, { distDir: app.dir });
  // start.test.ts finds the address by the words "running at", so keep them in front of it.
  console.log(`Velmar B2B is running at ${service.url}`);
  if (service.admin) {
    console.log(`Administrator: ${service.admin.username}`);
    if (service.admin.generatedPassword) {
      console.log(`  password (shown once, write it down): ${service.admin.generatedPassword}`);
    }
  }
  if (service.demo) {
    console.log('Demo sign-in names:');
    for (const l of service.demo.logins) console.log(`  ${l.username}  (${l.description})`);
    if (service.demo.generatedPassword) {
      console.log(`  password of every demo login (shown once, write it down): ${service.demo.generatedPassword}`);
    }
  }
  const stop = async () => {
    await service.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err) => {
  // A DataDirError is shown by its message alone; other errors keep their stack.
  console.error(err instanceof DataDirError ? err.message : err);
  process.exit(1);
});
