/*
 * Tests the cart store through its provider and hooks, with the browser's real storage interface
 * underneath. A small probe component hands the current store out of React, the tests change it
 * inside `act`, and then check the lines, the stored text or the number of redraws. The storage is
 * emptied before each test, because the provider reads it on mounting and leftovers would become
 * the next test's cart.
 */
import { act, render } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { CartItem } from '../../lib/types';
import { CART_STORAGE_KEY, type CartStore } from './CartContext';
import { CartProvider } from './CartProvider';
import { useCart, useCartItem } from './useCart';

const CHAIN: CartItem = { product_id: 'p1', variant: 'Altın', code: 'Z-45', name: 'Zincir', unit: 'adet', pack_size: 12, image_path: 'z.png' };
/**
 * Has no variant or picture and a pack size of 0, so it shows how gaps are filled in: the variant
 * is stored as null and the pack size as 1.
 */
const BOX: CartItem = { product_id: 'p2', code: 'K-1', name: 'Kutu', unit: 'adet', pack_size: 0 };

function mountCart() {
  // The probe overwrites this field on each draw, so `cart()` gives the latest store and must be
  // called again after a change; a saved result would keep the old lines.
  const seen: { store: CartStore | null } = { store: null };
  function Probe() {
    seen.store = useCart();
    return null;
  }
  const view = render(
    <CartProvider>
      <Probe />
    </CartProvider>,
  );
  const cart = () => {
    if (!seen.store) throw new Error('no cart');
    return seen.store;
  };
  return { cart, unmount: view.unmount };
}

/**
 * A missing key gives null here, which differs from the empty array stored for an empty cart.
 */
const stored = () => JSON.parse(localStorage.getItem(CART_STORAGE_KEY) ?? 'null');

describe('the cart store', () => {
  beforeEach(() => localStorage.clear());

  it('keeps the quantity as given, without checking it against the pack size', () => {
    const { cart } = mountCart();
    // 5 is not a multiple of the pack size 12, and is kept as it is.
    act(() => cart().set(CHAIN, 5));
    expect(cart().lines).toEqual([{ ...CHAIN, quantity: 5 }]);
  });

  it('stores the lines under one key with the eight fields in order, and reads them back after a remount', () => {
    const first = mountCart();
    // Both changes run in one `act`, so the second must build on the result of the first and not
    // on the lines last drawn.
    act(() => {
      first.cart().set(CHAIN, 36);
      first.cart().set(BOX, 3);
    });
    // Comparing text and not objects also fixes the order of the fields. The box has no picture,
    // so its `image_path` key is left out of the JSON.
    expect(localStorage.getItem(CART_STORAGE_KEY)).toBe(
      '[{"product_id":"p1","variant":"Altın","code":"Z-45","name":"Zincir","unit":"adet","pack_size":12,"image_path":"z.png","quantity":36},' +
        '{"product_id":"p2","variant":null,"code":"K-1","name":"Kutu","unit":"adet","pack_size":1,"quantity":3}]',
    );
    first.unmount();
    // another customer signing in on this browser gets the same cart: there is one key per browser
    const second = mountCart();
    expect(second.cart().lines.map((l) => [l.product_id, l.quantity])).toEqual([['p1', 36], ['p2', 3]]);
    expect(second.cart().count).toBe(2);
  });

  it('replaces every field of an existing line in its place, and removes a line at 0 or below', () => {
    const { cart } = mountCart();
    act(() => {
      cart().set(CHAIN, 12);
      cart().set(BOX, 1);
      // Same product id as the first line, so that line is replaced where it stands, ahead of the
      // box, and the undefined variant becomes null.
      cart().set({ ...CHAIN, name: 'Zincir 50 cm', variant: undefined, pack_size: 6, image_path: null }, 18);
    });
    expect(cart().lines[0]).toEqual({ ...CHAIN, name: 'Zincir 50 cm', variant: null, pack_size: 6, image_path: null, quantity: 18 });
    const before = cart().lines;
    act(() => cart().set({ ...BOX, product_id: 'absent' }, 0));
    // `toBe` asks for the very same array: removing an absent item must not count as a change, or
    // the cart would be redrawn and rewritten for nothing.
    expect(cart().lines).toBe(before);
    act(() => cart().set(CHAIN, -12));
    expect(cart().lines.map((l) => l.product_id)).toEqual(['p2']);
    act(() => cart().clear());
    expect(stored()).toEqual([]);
  });

  it.each([
    ['not JSON', '{kırık'],
    ['not an array', '{"product_id":"p1"}'],
  ])('starts empty when the stored value is %s, and writes an empty array at once', (_case, value) => {
    localStorage.setItem(CART_STORAGE_KEY, value);
    const { cart } = mountCart();
    expect(cart().lines).toEqual([]);
    // No change was made, so this write comes from the provider's effect on mounting.
    expect(localStorage.getItem(CART_STORAGE_KEY)).toBe('[]');
  });

  it('drops stored elements the screens could not show', () => {
    // The first three have no product id and are dropped. The fourth stays, with empty texts for
    // its missing fields and its pack size of 0 raised to 1.
    localStorage.setItem(CART_STORAGE_KEY, JSON.stringify([null, 7, { name: 'x' }, { product_id: 'p1', quantity: 2, pack_size: 0 }]));
    const { cart } = mountCart();
    expect(cart().lines).toEqual([{ product_id: 'p1', code: '', name: '', unit: '', pack_size: 1, quantity: 2 }]);
  });

  it('goes on in memory when the storage refuses writes', () => {
    // The method is replaced on the prototype, where `localStorage` finds it, and put back in
    // `finally` so that a failed assertion cannot break the storage for later tests.
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = () => {
      throw new Error('QuotaExceededError');
    };
    try {
      const { cart } = mountCart();
      act(() => cart().set(CHAIN, 12));
      expect(cart().count).toBe(1);
    } finally {
      Storage.prototype.setItem = setItem;
    }
  });

  it('is null outside a provider', () => {
    // Starts undefined, so the null check also proves that the probe was drawn.
    let outside: CartStore | null | undefined;
    function Probe() {
      outside = useCart();
      return null;
    }
    render(<Probe />);
    expect(outside).toBeNull();
  });

  it('redraws, on a change, only what reads the item it changed, and the whole cart', () => {
    const draws: Record<string, number> = {};
    let whole: CartStore | null = null;
    function Item({ id }: { id: string }) {
      draws[id] = (draws[id] ?? 0) + 1;
      return <span>{useCartItem(id).units}</span>;
    }
    function Whole() {
      whole = useCart();
      return null;
    }
    const view = render(
      <CartProvider>
        <Item id="p1" />
        <Item id="p2" />
        <Whole />
      </CartProvider>,
    );
    act(() => whole!.set(CHAIN, 24));
    act(() => whole!.set(CHAIN, 36));
    // `p1` is drawn once on mounting and once for each of the two changes, 3 in all; `p2` keeps
    // its single first draw.
    expect(draws).toEqual({ p1: 3, p2: 1 });
    // The texts of the two items run together: 36 for `p1`, then 0 for `p2`.
    expect(view.container.textContent).toBe('360');
    expect(whole!.count).toBe(1);
  });
});
