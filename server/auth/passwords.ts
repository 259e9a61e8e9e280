/*
 * Turns passwords into scrypt strings and checks passwords against them. The check takes salt,
 * cost and key length from the stored string, not from the constants here.
 */
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

interface Cost {
  N: number;
  r: number;
  p: number;
}
const COST: Cost = { N: 16384, r: 8, p: 1 };
const KEY_LENGTH = 64;
/**
 * The present cost needs about 128 * 16384 * 8 bytes = 16 MiB. scrypt fails above this limit, so a
 * much higher `COST` needs a higher limit too.
 */
const MAX_MEMORY = 64 * 1024 * 1024;

/**
 * NFC gives a letter such as `ş` the same key whether it arrives composed or as letter plus mark.
 */
function derive(password: string, salt: Buffer, length: number, cost: Cost): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password.normalize('NFC'), salt, length, { ...cost, maxmem: MAX_MEMORY }, (err, key) =>
      err ? reject(err) : resolve(key),
    ),
  );
}

/** `scrypt$N$r$p$salt$hash`, so the cost can rise later without breaking stored hashes. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, KEY_LENGTH, COST);
  return ['scrypt', COST.N, COST.r, COST.p, salt.toString('base64url'), key.toString('base64url')].join('$');
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64url');
  const key = await derive(password, Buffer.from(salt, 'base64url'), expected.length, {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  });
  // `timingSafeEqual` throws on unequal lengths; deriving `expected.length` bytes rules that out.
  return timingSafeEqual(key, expected);
}
