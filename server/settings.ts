import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
import { join, resolve } from 'node:path';
import { usernameDomain } from '../src/lib/auth/usernameDomain.ts';

/** What one request or socket may ask of the service; each a setting (README). */
export interface Limits {
  /** JSON request bodies; uploads keep their own limit. */
  jsonBodyBytes: number;
  /** Arrays and objects inside one another in a JSON body. */
  jsonDepth: number;
  /** Entries of one select text, those inside embeds included. */
  selectItems: number;
  /** Related rows (embeds) of one select text; an embed takes columns only, so their depth is 1. */
  embeds: number;
  filters: number;
  inValues: number;
  /** Rows one read may answer and one insert may write. */
  rows: number;
  /** Per statement, on PostgreSQL; the embedded engine cannot interrupt one. */
  statementTimeoutMs: number;
  socketsPerAddress: number;
  socketsPerLogin: number;
  channelsPerSocket: number;
  /** How long a socket may stay open without a valid token. */
  socketAuthGraceMs: number;
  socketAuthsPerMinute: number;
}

export const DEFAULT_LIMITS: Readonly<Limits> = {
  jsonBodyBytes: 1024 * 1024,
  jsonDepth: 20,
  selectItems: 60,
  embeds: 5,
  filters: 20,
  inValues: 1000,
  rows: 10_000,
  statementTimeoutMs: 10_000,
  socketsPerAddress: 200,
  socketsPerLogin: 20,
  channelsPerSocket: 50,
  socketAuthGraceMs: 10_000,
  socketAuthsPerMinute: 10,
};

const LIMIT_SETTINGS: Record<keyof Limits, string> = {
  jsonBodyBytes: 'MAX_JSON_BODY_BYTES',
  jsonDepth: 'MAX_JSON_DEPTH',
  selectItems: 'MAX_SELECT_ITEMS',
  embeds: 'MAX_EMBEDS',
  filters: 'MAX_FILTERS',
  inValues: 'MAX_IN_VALUES',
  rows: 'MAX_ROWS',
  statementTimeoutMs: 'STATEMENT_TIMEOUT_MS',
  socketsPerAddress: 'MAX_SOCKETS_PER_ADDRESS',
  socketsPerLogin: 'MAX_SOCKETS_PER_LOGIN',
  channelsPerSocket: 'MAX_CHANNELS_PER_SOCKET',
  socketAuthGraceMs: 'SOCKET_AUTH_GRACE_MS',
  socketAuthsPerMinute: 'MAX_SOCKET_AUTHS_PER_MINUTE',
};

/** A setting that is a whole number of at least `least`; undefined when it is not set. */
function wholeSetting(name: string, value: string | undefined, least: number): number | undefined {
  if (value === undefined || value === '') return undefined;
  const n = Number(value);
  if (!Number.isSafeInteger(n) || n < least) throw new Error(`${name} is not a whole number of at least ${least}: ${value}`);
  return n;
}

function limitsOf(env: Record<string, string | undefined>): Limits {
  const limits = { ...DEFAULT_LIMITS };
  for (const [key, name] of Object.entries(LIMIT_SETTINGS) as [keyof Limits, string][]) {
    limits[key] = wholeSetting(name, env[name], 1) ?? limits[key];
  }
  return limits;
}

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
  limits: Limits;
  keptAnswers: KeptAnswersLimits;
}

/** The answers the service keeps of the reads of every product, fabric or open order (README). */
export interface KeptAnswersLimits {
  /** All answers kept together, at most (0: none is kept). */
  maxBytes: number;
  /** An answer smaller than this is read as any other: keeping it would save less than it costs. */
  minBytes: number;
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

/** A size given in `unit`s of bytes (0 allowed), in bytes. */
function sizeSetting(name: string, value: string | undefined, fallback: number, unit: number): number {
  return (wholeSetting(name, value, 0) ?? fallback) * unit;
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
  // Every process on one PostgreSQL server must sign and check with the same secrets, so there they are
  // settings; the embedded engine belongs to one process, which keeps its own in the data directory.
  const secret = (name: 'PUBLIC_KEY' | 'JWT_SECRET') => {
    if (merged[name]) return merged[name];
    if (databaseUrl) {
      const earlier = join(dataDir, 'secrets', name.toLowerCase());
      throw new Error(
        `${name} must be set with DATABASE_URL: every service process needs the same value` +
          (existsSync(earlier) ? ` (the one generated before is in ${earlier})` : ''),
      );
    }
    return persistentSecret(dataDir, name.toLowerCase());
  };
  const usernameEmailDomain = usernameDomain(merged.USERNAME_EMAIL_DOMAIN);
  if (!usernameEmailDomain) {
    throw new Error(`USERNAME_EMAIL_DOMAIN is not a domain (such as kullanici.firma.com): ${merged.USERNAME_EMAIL_DOMAIN}`);
  }
  return {
    port,
    host: merged.HOST || '127.0.0.1',
    dataDir,
    databaseUrl,
    adminUsername: merged.ADMIN_USERNAME || 'yonetici',
    adminPassword: merged.ADMIN_PASSWORD || undefined,
    demoData: flag(merged.DEMO_DATA, !databaseUrl),
    usernameEmailDomain,
    demoPassword: merged.DEMO_PASSWORD || undefined,
    publicKey: secret('PUBLIC_KEY'),
    jwtSecret: secret('JWT_SECRET'),
    allowedOrigins: list(merged.ALLOWED_ORIGINS),
    trustedProxies: list(merged.TRUSTED_PROXIES),
    limits: limitsOf(merged),
    keptAnswers: {
      maxBytes: sizeSetting('KEPT_ANSWERS_MB', merged.KEPT_ANSWERS_MB, 64, 1024 * 1024),
      minBytes: sizeSetting('KEPT_ANSWERS_FROM_KB', merged.KEPT_ANSWERS_FROM_KB, 32, 1024),
    },
  };
}
