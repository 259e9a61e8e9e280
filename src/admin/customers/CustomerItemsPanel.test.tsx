/*
 * Drives the special items panel against a fake backend and checks both the requests sent and the
 * text shown. Every test starts from the same two items of one product, one relying on the
 * product's pack size and unit and one overriding them. Answers must be in place before `open`
 * renders the panel, because the first read starts there.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { forceTurkish } from '../../i18n/runtime';
import { fake, ok } from '../../lib/testing/fakeBackend';
import type { Customer } from '../../lib/types';
import { CustomerItemsPanel } from './CustomerItemsPanel';

// Vitest lifts this call above the imports, so the panel gets the fake module, the same one whose
// `fake` the tests fill and inspect.
vi.mock('../../lib/backend', () => import('../../lib/testing/fakeBackend'));

/**
 * Serves both as the product joined to each item and, with an id added, as the row of the product
 * list.
 */
const CHAIN = { code: 'Z-45', name: 'İnce zincir', price: 40, pack_size: 10, unit: 'adet' };
/**
 * Every column that can override the product is null by default, so a test names only the
 * overrides it cares about.
 */
const item = (id: string, changes = {}) => ({
  id, customer_id: 'c-1', product_id: 'p-1', variant: null, display_name: null, pack_size: null, unit: null,
  price: null, is_active: true, created_at: '2026-12-01T09:00:00.000000Z', products: CHAIN, ...changes,
});

const onChanged = vi.fn();

async function open(seesAll = true) {
  const customer = { id: 'c-1', sees_all_products: seesAll } as Customer;
  render(<CustomerItemsPanel customer={customer} onChanged={onChanged} />);
  // Lets the pending reads settle and their state updates render before a test looks at the page.
  await act(async () => {});
}

/**
 * Gives one array per item: the title line with its badge, then the line of facts.
 */
const lines = () =>
  [...document.querySelectorAll('.entry-text')].map((e) => [...e.children].map((c) => c.textContent));

describe('CustomerItemsPanel', () => {
  beforeEach(() => {
    forceTurkish(true);
    fake.reset();
    onChanged.mockReset();
    fake.answers.customer_items = ok([
      item('i-1', { variant: '45 cm', price: 35.5 }),
      item('i-2', { variant: '50 cm', display_name: 'Zincir 50', pack_size: 1, unit: 'paket', is_active: false }),
    ]);
    fake.answers.products = ok([{ id: 'p-1', ...CHAIN }]);
  });

  // The first item shows its own price, 35.5, marked "(özel)", with pack size 10 and unit from the
  // product. The second has no price and shows the product's 40, but keeps its own unit and its
  // pack size of 1.
  it('reads the items, then the products, and describes each item', async () => {
    await open();
    expect(fake.sent()).toEqual([
      'customer_items select("*, products(code, name, price, pack_size, unit)") eq("customer_id","c-1") order("created_at")',
      'products select("id, code, name, price, pack_size, unit") eq("is_active",true) order("name")',
    ]);
    expect(lines()).toEqual([
      ['İnce zincir · 45 cm', "Z-45 · 35,50 ₺ (özel) / adet · 10'lu paket"],
      ['Zincir 50 · 50 cm Pasif', 'Z-45 · 40,00 ₺ / paket · Tekli'],
    ]);
    expect(screen.getByText(/Müşteri tüm aktif ürünleri görür\./)).toBeTruthy();
  });

  // Starts from a firm that does not see the general catalogue, so the click has to send true.
  it('sends the switch and lets the page read the firm again', async () => {
    await open(false);
    expect(screen.getByText('Müşteri yalnızca aşağıda tanımladığın ürünleri görür.')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByLabelText('Genel katalogu da görsün')));
    expect(fake.sent('customers')).toEqual(['customers update({"sees_all_products":true}) eq("id","c-1")']);
    expect(onChanged).toHaveBeenCalled();
  });

  it('asks before removing an item, naming it with its variant', async () => {
    await open();
    fireEvent.click(screen.getAllByRole('button', { name: 'Kaldır' })[0]);
    const dialog = document.querySelector('.dialog') as HTMLElement;
    expect(dialog.textContent).toContain('“İnce zincir · 45 cm” bu müşteriden kaldırılsın mı?');
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Onayla' })));
    expect(fake.sent('customer_items delete')).toEqual(['customer_items delete() eq("id","i-1")']);
    // One read comes from opening the panel, the second from the reload after the removal.
    expect(fake.sent('customer_items select')).toHaveLength(2);
  });
});
