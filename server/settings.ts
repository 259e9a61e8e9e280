import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
import { join, resolve } from 'node:path';

export interface Settings {
  port: number;
  host: string;
  dataDir: string;
  databaseUrl?: string;
  adminUsername: string;
  /** Absent: a password is generated and printed once when the first administrator is made. */
  adminPassword?: string;
  demoData: boolean;
  usernameEmailDomain: string;
  /** Absent: generated and printed with the demo sign-in names. */
  demoPassword?: string;
  publicKey: string;
  jwtSecret: string;
  allowedOrigins: string[];
  /** Addresses of reverse proxies whose X-Forwarded-For names the real client. */
  trustedProxies: string[];
}

function list(value: string | undefined): string[] {
  return (value || '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
}

/** Reads KEY=VALUE lines; values already in the environment win. */
export function readDotEnv(path: string): Record<string, string> {
  if (!existsSync(path)) return {};
  const out: Record<string, string> = {};
  for (const line of readFileSync(path, 'utf8').split(/\r?\n/)) {
    const m = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line);
    if (!m) continue;
    out[m[1]] = m[2].replace(/^(['"])(.*)\1$/, '$2');
  }
  return out;
}

/** A secret kept in the data directory, made on first use, so restarts keep sessions and the build's key. */
function persistentSecret(dataDir: string, name: string): string {
  const dir = join(dataDir, 'secrets');
  const path = join(dir, name);
  if (existsSync(path)) return readFileSync(path, 'utf8').trim();
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  const value = randomBytes(32).toString('base64url');
  writeFileSync(path, value, { mode: 0o600 });
  return value;
}

function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value === '') return fallback;
  return ['1', 'true', 'yes', 'on'].includes(value.toLowerCase());
}

export function loadSettings(env: Record<string, string | undefined> = process.env, cwd = process.cwd()): Settings {
  const merged = { ...readDotEnv(join(cwd, '.env')), ...env };
  const dataDir = resolve(cwd, merged.DATA_DIR || './data');
  const databaseUrl = merged.DATABASE_URL || undefined;
  const port = Number(merged.PORT || 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT is not a port number: ${merged.PORT}`);
  return {
    port,
    host: merged.HOST || '127.0.0.1',
    dataDir,
    databaseUrl,
    adminUsername: merged.ADMIN_USERNAME || 'yonetici',
    adminPassword: merged.ADMIN_PASSWORD || undefined,
    demoData: flag(merged.DEMO_DATA, !databaseUrl),
    usernameEmailDomain: merged.USERNAME_EMAIL_DOMAIN || '@kullanici.velmar.local',
    demoPassword: merged.DEMO_PASSWORD || undefined,
    publicKey: merged.PUBLIC_KEY || persistentSecret(dataDir, 'public_key'),
    jwtSecret: merged.JWT_SECRET || persistentSecret(dataDir, 'jwt_secret'),
    allowedOrigins: list(merged.ALLOWED_ORIGINS),
    trustedProxies: list(merged.TRUSTED_PROXIES),
  };
}
