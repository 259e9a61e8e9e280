import { createHmac, timingSafeEqual } from 'node:crypto';

/** Access tokens: HS256 JWTs naming the user and the sign-in session they belong to. */
export interface AccessClaims {
  userId: string;
  sessionId: string;
  email: string;
}

export const ACCESS_TOKEN_SECONDS = 12 * 60 * 60;

const b64 = (value: string | Buffer) => Buffer.from(value).toString('base64url');
const HEADER = b64(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));

function signature(secret: string, data: string): Buffer {
  return createHmac('sha256', secret).update(data).digest();
}

export function signAccessToken(
  secret: string,
  claims: AccessClaims,
  nowSeconds = Math.floor(Date.now() / 1000),
  lifetimeSeconds = ACCESS_TOKEN_SECONDS,
): { token: string; expiresAt: number } {
  const expiresAt = nowSeconds + lifetimeSeconds;
  const payload = b64(
    JSON.stringify({ sub: claims.userId, sid: claims.sessionId, email: claims.email, iat: nowSeconds, exp: expiresAt }),
  );
  const data = `${HEADER}.${payload}`;
  return { token: `${data}.${signature(secret, data).toString('base64url')}`, expiresAt };
}

interface Signed {
  claims: AccessClaims;
  exp: number;
}

/** The claims and expiry of a well-signed token; null for anything else. */
function readSigned(secret: string, token: string): Signed | null {
  const parts = token.split('.');
  if (parts.length !== 3 || parts[0] !== HEADER) return null;
  const given = Buffer.from(parts[2], 'base64url');
  const expected = signature(secret, `${parts[0]}.${parts[1]}`);
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  let payload: unknown;
  try {
    payload = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
  } catch {
    return null;
  }
  if (typeof payload !== 'object' || payload === null) return null;
  const { sub, sid, email, exp } = payload as Record<string, unknown>;
  if (typeof sub !== 'string' || typeof sid !== 'string' || typeof email !== 'string') return null;
  if (typeof exp !== 'number') return null;
  return { claims: Object.freeze({ userId: sub, sessionId: sid, email }), exp };
}

// A browser sends the same token with every request for hours: its signature is checked once per
// secret. Whether its session is still open is not kept here; every request reads that anew.
const KEPT_TOKENS = 10_000;
const signedBySecret = new Map<string, Map<string, Signed>>();

function signedToken(secret: string, token: string): Signed | null {
  let kept = signedBySecret.get(secret);
  if (!kept) signedBySecret.set(secret, (kept = new Map()));
  const known = kept.get(token);
  if (known) return known;
  const signed = readSigned(secret, token);
  if (signed) {
    if (kept.size >= KEPT_TOKENS) kept.clear();
    kept.set(token, signed);
  }
  return signed;
}

/** The claims of a well-signed, unexpired token; null for anything else. */
export function verifyAccessToken(
  secret: string,
  token: string,
  nowSeconds = Math.floor(Date.now() / 1000),
): AccessClaims | null {
  const signed = signedToken(secret, token);
  return signed && signed.exp > nowSeconds ? signed.claims : null;
}

/** The expiry (Unix seconds) written in a token already verified; 0 when it cannot be read. */
export function accessTokenExpiry(token: string): number {
  try {
    const { exp } = JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString('utf8')) as { exp?: unknown };
    return typeof exp === 'number' ? exp : 0;
  } catch {
    return 0;
  }
}
