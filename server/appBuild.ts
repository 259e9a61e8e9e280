import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Settings } from './settings.ts';

/** The build settings the application is compiled with; "/" = the service that serves the page. */
export function buildEnv(settings: Settings): Record<string, string> {
  return {
    VITE_BACKEND_URL: '/',
    VITE_BACKEND_PUBLIC_KEY: settings.publicKey,
    VITE_USERNAME_EMAIL_DOMAIN: settings.usernameEmailDomain,
  };
}

const STAMP = '.build-settings.json';

/** Builds the application unless `distDir` already holds a build made with the same settings. */
export async function ensureAppBuilt(settings: Settings, distDir: string): Promise<boolean> {
  const env = buildEnv(settings);
  const stampPath = join(distDir, STAMP);
  const wanted = JSON.stringify(env);
  if (existsSync(join(distDir, 'index.html')) && existsSync(stampPath) && readFileSync(stampPath, 'utf8') === wanted) {
    return false;
  }
  Object.assign(process.env, env);
  const { build } = await import('vite');
  await build({ logLevel: 'warn', build: { outDir: distDir, emptyOutDir: true } });
  writeFileSync(stampPath, wanted);
  return true;
}
