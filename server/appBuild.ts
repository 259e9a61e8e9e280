import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, renameSync, rmSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Settings } from './settings.ts';
import { lockDataDirBuild } from './db/dataDirLock.ts';

/** The build settings the application is compiled with; "/" = the service that serves the page. */
export function buildEnv(settings: Settings): Record<string, string> {
  return {
    VITE_BACKEND_URL: '/',
    VITE_BACKEND_PUBLIC_KEY: settings.publicKey,
    VITE_USERNAME_EMAIL_DOMAIN: settings.usernameEmailDomain,
  };
}

/** Builds the application with `env` into the folder `outDir`. */
export type Builder = (outDir: string, env: Record<string, string>) => Promise<void>;

// The checkout, whatever the working directory of the start.
const ROOT = fileURLToPath(new URL('..', import.meta.url));

const viteBuild: Builder = async (outDir, env) => {
  Object.assign(process.env, env);
  const { build } = await import('vite');
  await build({ root: ROOT, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
};

// What the build is made of: an update of any of them is another application.
const SOURCES = ['index.html', 'package-lock.json', 'public', 'src', 'tsconfig.json', 'vite.config.ts'];

// Tests beside the sources are not built.
const TEST_FILE = /\.test\.tsx?$/;

function* filesUnder(path: string): Generator<string> {
  if (!existsSync(path)) return;
  if (!statSync(path).isDirectory()) {
    yield path;
    return;
  }
  const entries = readdirSync(path, { withFileTypes: true }).sort((a, b) => (a.name < b.name ? -1 : 1));
  for (const entry of entries) {
    const child = join(path, entry.name);
    if (entry.isDirectory()) yield* filesUnder(child);
    else if (entry.isFile() && !TEST_FILE.test(entry.name)) yield child;
  }
}

/** A digest of the application's sources in `root`, so a checkout updated in place builds anew. */
export function sourcesDigest(root: string): string {
  const hash = createHash('sha256');
  for (const top of SOURCES) {
    for (const file of filesUnder(join(root, top))) {
      hash.update(relative(root, file)).update('\0').update(readFileSync(file)).update('\0');
    }
  }
  return hash.digest('hex');
}

/**
 * Where the application built with these settings from these sources lives: a folder of the data
 * directory named by both.
 */
export function appDir(settings: Settings, root = ROOT): string {
  const name = createHash('sha256')
    .update(JSON.stringify(buildEnv(settings)))
    .update(sourcesDigest(root))
    .digest('hex')
    .slice(0, 16);
  return join(settings.dataDir, 'app', name);
}

/**
 * The application built with `settings`, made unless it is there: one process at a time builds it while
 * the others on the same data directory wait, and a build, once there, is never changed, so the pages a
 * running service sends stay its own whatever another start with other settings does. Answers the
 * folder, and whether this call built it.
 */
export async function ensureAppBuilt(settings: Settings, build: Builder = viteBuild): Promise<{ dir: string; built: boolean }> {
  const dir = appDir(settings);
  const ready = () => existsSync(join(dir, 'index.html'));
  if (ready()) return { dir, built: false };
  const unlock = await lockDataDirBuild(settings.dataDir);
  try {
    if (ready()) return { dir, built: false };
    // Built aside and moved in whole, so a build cut short is never taken for one.
    const partial = `${dir}.partial`;
    rmSync(partial, { recursive: true, force: true });
    await build(partial, buildEnv(settings));
    rmSync(dir, { recursive: true, force: true });
    renameSync(partial, dir);
    return { dir, built: true };
  } finally {
    await unlock();
  }
}
