import type { CartLine } from '../../lib/types';
import { CART_STORAGE_KEY } from './CartContext';
import { packSizeOf } from './packs';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// A stored element without the fields the screens read is dropped, so no screen fails on it.
function asCartLine(value: unknown): CartLine | null {
  if (!isRecord(value)) return null;
  const { product_id, code, name, unit, quantity, pack_size } = value;
  if (typeof product_id !== 'string' || typeof quantity !== 'number' || !Number.isFinite(quantity)) return null;
  return {
    ...(value as unknown as CartLine),
    code: typeof code === 'string' ? code : '',
    name: typeof name === 'string' ? name : '',
    unit: typeof unit === 'string' ? unit : '',
    pack_size: typeof pack_size === 'number' && pack_size > 0 ? pack_size : packSizeOf(null),
  };
}

/** The stored cart; anything unreadable is an empty cart, without a message. */
export function readCart(): CartLine[] {
  try {
    const parsed: unknown = JSON.parse(localStorage.getItem(CART_STORAGE_KEY) ?? '[]');
    if (!Array.isArray(parsed)) return [];
    return parsed.map(asCartLine).filter((line): line is CartLine => line !== null);
  } catch {
    return [];
  }
}

export function writeCart(lines: readonly CartLine[]): void {
  try {
    localStorage.setItem(CART_STORAGE_KEY, JSON.stringify(lines));
  } catch {
    // storage full or switched off: the cart goes on in memory and is lost on reload, by design
  }
}
