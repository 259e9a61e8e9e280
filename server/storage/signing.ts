import { createHmac, timingSafeEqual } from 'node:crypto';

export const MAX_SIGNED_SECONDS = 3600;

// A key of its own, so a signed address can never pass for a token signature or the reverse.
const signingKey = (secret: string) => createHmac('sha256', secret).update('storage signed address').digest();

// Keys hold no control characters, so the line breaks keep the three parts apart.
function signature(secret: string, bucket: string, key: string, exp: number): Buffer {
  return createHmac('sha256', signingKey(secret)).update(`${bucket}\n${key}\n${exp}`).digest();
}

const encodeKey = (key: string) => key.split('/').map(encodeURIComponent).join('/');

/** The address that serves one object until `exp` (unix seconds) to whoever holds it. */
export function signedPath(secret: string, bucket: string, key: string, exp: number): string {
  const sig = signature(secret, bucket, key, exp).toString('base64url');
  return `/api/storage/signed/${bucket}/${encodeKey(key)}?exp=${exp}&sig=${sig}`;
}

/** The expiry of a well-signed, unexpired address; null for anything else. */
export function verifySigned(
  secret: string,
  bucket: string,
  key: string,
  exp: string | undefined,
  sig: string | undefined,
  nowSeconds: number,
): number | null {
  if (!exp || !/^\d{1,12}$/.test(exp) || !sig) return null;
  const expires = Number(exp);
  if (expires <= nowSeconds) return null;
  const given = Buffer.from(sig, 'base64url');
  const expected = signature(secret, bucket, key, expires);
  return given.length === expected.length && timingSafeEqual(given, expected) ? expires : null;
}
