/*
 * Tests the stepper together with the real cart provider and keypad: adding an item, stepping it
 * by packs, removing it, and where the focus goes. Buttons are found by their accessible names,
 * which also checks the spoken form of the quantity. Results are read back from the browser
 * storage, so each check covers the whole path from press to saved line.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLanguage } from '../../i18n/runtime';
import type { CatalogueRow } from '../../lib/types';
import { CART_STORAGE_KEY } from './CartContext';
import { CartProvider } from './CartProvider';
import { QuantityStepper } from './QuantityStepper';

// Any module that loads the backend client during these tests gets the fake one.
vi.mock('../../lib/backend', () => import('../../lib/testing/fakeBackend'));

/**
 * The stock of 5 sets no limit here: the tests below put 24 and 36 units in the cart.
 */
const ROW: CatalogueRow = {
  id: 'p1', code: 'Z-45', name: 'Zincir', variant: 'Altın', unit: 'adet', pack_size: 12,
  image_path: null, description: null, category_id: null, category_name: null, stock: 5,
};

/**
 * A test that needs a line already in the cart must write it to the storage before calling this,
 * since the provider reads the storage on mounting.
 */
function renderStepper(row: CatalogueRow = ROW) {
  render(
    <CartProvider>
      <QuantityStepper p={row} />
    </CartProvider>,
  );
}

const click = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const storedQuantities = () =>
  (JSON.parse(localStorage.getItem(CART_STORAGE_KEY) ?? '[]') as { quantity: number }[]).map((l) => l.quantity);

describe('QuantityStepper', () => {
  beforeAll(() => setLanguage('tr'));
  beforeEach(() => localStorage.clear());

  it('adds through the keypad titled with the variant, steps by packs, and removes at one pack', () => {
    renderStepper();
    click('Sepete ekle');
    expect(screen.getByRole('dialog').getAttribute('aria-label')).toBe('Zincir · Altın');
    click('2');
    click('Tamam');
    // 2 packs of 12 are saved as 24 units; the cart never holds the pack count.
    expect(storedQuantities()).toEqual([24]);
    expect(screen.getByRole('button', { name: '2 paket · 24, Miktarı tuşla' }).textContent).toBe('2paket · 24');
    click('Bir paket artır');
    expect(storedQuantities()).toEqual([36]);
    click('Bir paket azalt');
    click('Bir paket azalt');
    // The three presses go 36, 24, 12, 0, and the line is removed at 0, which brings the add
    // button back.
    click('Bir paket azalt');
    expect(storedQuantities()).toEqual([]);
    expect(screen.getByRole('button', { name: 'Sepete ekle' })).toBeTruthy();
  });

  it('keeps the focus on the stepper when adding or removing swaps its buttons', () => {
    renderStepper();
    const add = screen.getByRole('button', { name: 'Sepete ekle' });
    // `fireEvent.click` does not move the focus as a real press would, so the button is focused by
    // hand first.
    add.focus();
    click('Sepete ekle');
    click('1');
    click('Tamam');
    // The add button is no longer drawn, so the focus must have moved to the display that took its
    // place.
    expect(document.activeElement).toBe(screen.getByRole('button', { name: '1 paket · 12, Miktarı tuşla' }));
    const less = screen.getByRole('button', { name: 'Bir paket azalt' });
    less.focus();
    // The button found above is used again on purpose: it holds the focus and disappears with this
    // press, since the cart has one pack left.
    fireEvent.click(less);
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Sepete ekle' }));
  });

  it('shows units of a single item with the translated unit', () => {
    // With a pack size of 1 the display shows the units themselves and the unit's name, without a
    // pack count.
    localStorage.setItem(CART_STORAGE_KEY, JSON.stringify([{ ...ROW, product_id: 'p1', pack_size: 1, quantity: 7 }]));
    renderStepper({ ...ROW, pack_size: 1 });
    expect(screen.getByRole('button', { name: '7 adet, Miktarı tuşla' }).textContent).toBe('7adet');
  });

  it('steps from the rounded packs of a line that is not a whole number of packs', () => {
    // 30 / 12 is 2.5, which rounds to 3 packs, while the display still shows the true 30 units.
    localStorage.setItem(CART_STORAGE_KEY, JSON.stringify([{ product_id: 'p1', code: 'Z-45', name: 'Zincir', unit: 'adet', pack_size: 12, quantity: 30 }]));
    renderStepper();
    expect(screen.getByRole('button', { name: '3 paket · 30, Miktarı tuşla' }).textContent).toBe('3paket · 30');
    click('Bir paket artır');
    // One step up goes from the rounded 3 packs to 4, so 4 × 12 = 48 is saved and not 30 + 12 =
    // 42.
    expect(storedQuantities()).toEqual([48]);
  });
});
