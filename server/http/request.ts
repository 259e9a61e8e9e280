import type { Context } from 'hono';
import { getConnInfo } from '@hono/node-server/conninfo';
import { headerOf } from './headers.ts';
import { timingSafeEqual } from 'node:crypto';
import { verifyAccessToken, type AccessClaims } from '../auth/tokens.ts';
import type { ServiceContext } from './context.ts';
import { ApiError, TEXT } from './errors.ts';

/** Compares a secret in constant time. */
export function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

export function requireApiKey(c: Context, ctx: ServiceContext): void {
  const key = headerOf(c, 'apikey') ?? '';
  if (!sameText(key, ctx.settings.publicKey)) throw new ApiError('unauthorized', TEXT.unauthorized);
}

export function bearerToken(c: Context): string | null {
  const header = headerOf(c, 'authorization') ?? '';
  const m = /^Bearer\s+(\S+)$/i.exec(header);
  return m ? m[1] : null;
}

/**
 * The claims of an API request's token, its signature and expiry checked: null when signed out. A
 * token that is present but not valid is refused rather than treated as signed out, so the client
 * knows to sign in again. Whether its session is still open is left to `runAs`, which reads it with
 * the caller's rights; anything else uses `identify`.
 */
export function signedClaims(c: Context, ctx: ServiceContext): AccessClaims | null {
  requireApiKey(c, ctx);
  const token = bearerToken(c);
  if (!token) return null;
  const claims = verifyAccessToken(ctx.settings.jwtSecret, token);
  if (!claims) throw new ApiError('unauthorized', TEXT.unauthorized);
  return claims;
}

/** The verified caller of an API request, its session still open: null when signed out. */
export async function identify(c: Context, ctx: ServiceContext): Promise<AccessClaims | null> {
  const claims = signedClaims(c, ctx);
  if (!claims) return null;
  const { rows } = await ctx.db.query(
    'select 1 from auth.sessions where id = $1 and user_id = $2 and revoked_at is null',
    [claims.sessionId, claims.userId],
  );
  if (!rows.length) throw new ApiError('unauthorized', TEXT.unauthorized);
  return claims;
}

/**
 * The address a request came from. Behind a trusted reverse proxy it is the nearest address in
 * X-Forwarded-For that is not itself a trusted proxy; a header from anyone else is ignored, since a
 * client could write any address there.
 */
export function forwardedClient(peer: string, forwardedFor: string | undefined, ctx: ServiceContext): string {
  const trusted = new Set(ctx.settings.trustedProxies);
  if (!trusted.has(peer)) return peer;
  const forwarded = (forwardedFor ?? '').split(',').map((a) => a.trim()).filter(Boolean);
  for (let i = forwarded.length - 1; i >= 0; i--) if (!trusted.has(forwarded[i])) return forwarded[i];
  return peer;
}

export const clientAddress = (c: Context, ctx: ServiceContext): string =>
  forwardedClient(getConnInfo(c).remote.address ?? 'unknown', headerOf(c, 'x-forwarded-for'), ctx);

/**
 * A browser's Origin that may talk to the service: none (not a browser), the service's own address
 * (over http, or https through a proxy that ends TLS), or one listed in ALLOWED_ORIGINS.
 */
export function originAllowed(origin: string | undefined, host: string, ctx: ServiceContext): boolean {
  if (!origin) return true;
  return origin === `http://${host}` || origin === `https://${host}` || ctx.settings.allowedOrigins.includes(origin);
}
