/*
 * Renders the dialog for a customer's special item, submits it and compares the request it sends
 * with the expected columns. An item with an id is updated, while one without is inserted after a
 * product has been chosen. Failed input and refused requests must leave the dialog open, which is
 * checked through the onClose mock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { forceTurkish } from '../../i18n/runtime';
import { fake, refused } from '../../lib/testing/fakeBackend';
import type { CustomerItem } from '../../lib/types';
import { CustomerItemDialog } from './CustomerItemDialog';
import type { ProductChoice } from './loadCustomerItems';

// Replaces the backend module for the dialog, so `fake` records what would have been sent.
vi.mock('../../lib/backend', () => import('../../lib/testing/fakeBackend'));

const CHAIN: ProductChoice = { id: 'p-1', code: 'Z-45', name: 'İnce zincir', price: 40, pack_size: 10, unit: 'adet' };
const BOX: ProductChoice = { id: 'p-2', code: 'K-1', name: 'Kadife kutu', price: 12.5, pack_size: 1, unit: 'adet' };

/**
 * The null texts and pack size stand for the product's own settings. The price of 12.5 differs
 * from the chain's list price of 40, so a mix-up of the two would show.
 */
const ITEM: CustomerItem = {
  id: 'i-1', customer_id: 'c-1', product_id: 'p-1', variant: '45 cm', display_name: null, pack_size: null,
  unit: null, price: 12.5, is_active: true, created_at: '2026-12-01T09:00:00.000000Z',
};

/**
 * Shared by all tests, so its calls are cleared in beforeEach; otherwise an earlier close would
 * break the not-called checks.
 */
const onClose = vi.fn();

function open(item: Partial<CustomerItem>, products: ProductChoice[] = [CHAIN, BOX]) {
  render(<CustomerItemDialog customerId="c-1" item={item} products={products} onClose={onClose} />);
}

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const PRICE = 'Bu müşteriye birim fiyat (KDV hariç, boşsa liste fiyatı)';

async function save() {
  await act(async () => fireEvent.submit(screen.getByRole('button', { name: 'Kaydet' })));
}

describe('CustomerItemDialog', () => {
  beforeEach(() => {
    forceTurkish(true);
    fake.reset();
    onClose.mockReset();
  });

  it('shows an existing item with its price written the Turkish way and saves it untouched as it was', async () => {
    open(ITEM);
    expect(screen.getByRole('heading', { name: 'Özel ürünü düzenle' })).toBeTruthy();
    expect(screen.getByText('Z-45 · İnce zincir')).toBeTruthy();
    expect(field(PRICE).value).toBe('12,5');
    expect(field('Müşteriye görünen ad (boşsa ürün adı)').placeholder).toBe('İnce zincir');
    // The item has no pack size of its own, so the option names the product's, which is 10 for the
    // chain.
    expect(screen.getByRole('option', { name: 'Ürünün kendi ayarı (10\'lu)' })).toBeTruthy();
    await save();
    // Even an untouched save sends all the editable columns, with the price turned back from
    // "12,5" into 12.5. The id appears only in the filter.
    expect(fake.sent()).toEqual([
      'customer_items update({"customer_id":"c-1","product_id":"p-1","variant":"45 cm","display_name":null,"unit":null,"pack_size":null,"price":12.5,"is_active":true}) eq("id","i-1")',
    ]);
    expect(onClose).toHaveBeenCalled();
  });

  // The dot groups thousands and the comma marks decimals, so "1.250,75" becomes 1250.75. Empty or
  // blank text becomes null, which the label describes as using the list price.
  it.each([
    ['1.250,75', 1250.75],
    ['', null],
    ['   ', null],
  ])('stores the price typed as %j as %j', async (text, price) => {
    open(ITEM);
    fireEvent.change(field(PRICE), { target: { value: text } });
    await save();
    expect(fake.requests[0].text).toContain(`"price":${JSON.stringify(price)}`);
  });

  // "12.5" must be refused, not taken as 12.5 or 125, because a dot is not a decimal mark here.
  it.each(['12.5', 'on iki'])('refuses the price %j in its error line before anything is sent', async (text) => {
    open(ITEM);
    fireEvent.change(field(PRICE), { target: { value: text } });
    await save();
    expect(fake.requests).toEqual([]);
    expect(screen.getByRole('alert').textContent).toBe('Geçerli bir tutar girin.');
    expect(onClose).not.toHaveBeenCalled();
  });

  it('adds a new item of a searched product, with trimmed texts and the chosen pack', async () => {
    open({ is_active: true });
    expect(screen.getByRole('heading', { name: 'Özel ürün ekle' })).toBeTruthy();
    // Submitting without a product must stop at the error line, before any request.
    await save();
    expect(screen.getByRole('alert').textContent).toBe('Ürün seçin.');
    expect(fake.requests).toEqual([]);

    fireEvent.change(screen.getByLabelText('Ürün ara'), { target: { value: 'KUTU' } });
    // The search ignores case. Matching on the separator picks out the product options and skips
    // the others, such as the pack sizes.
    expect(screen.getAllByRole('option', { name: /·/ }).map((o) => o.textContent)).toEqual(['K-1 · Kadife kutu']);
    fireEvent.change(field('Ürün'), { target: { value: 'p-2' } });
    // a later search that hides the chosen product leaves it chosen
    fireEvent.change(screen.getByLabelText('Ürün ara'), { target: { value: 'zincir' } });
    fireEvent.change(field('Çeşit / ölçü (müşteri görür)'), { target: { value: '  Altın renk ' } });
    // The value is chosen as the string "12" but must be stored as the number 12.
    fireEvent.change(field('Satış adedi'), { target: { value: '12' } });
    await save();
    expect(fake.sent()).toEqual([
      'customer_items insert({"customer_id":"c-1","product_id":"p-2","variant":"Altın renk","display_name":null,"unit":null,"pack_size":12,"price":null,"is_active":true})',
    ]);
  });

  it('offers at most 50 products of a search', () => {
    // The 60 copies share one name but have their own ids and codes, so all of them would match if
    // the list were not cut at 50.
    const many = Array.from({ length: 60 }, (_, i) => ({ ...BOX, id: `p-${i}`, code: `K-${i}` }));
    open({ is_active: true }, many);
    expect(screen.getAllByRole('option', { name: /Kadife kutu/ })).toHaveLength(50);
  });

  it('keeps the dialog open with the refusal', async () => {
    // Set before the save; the dialog is given its item and products as props, so this answer is
    // for the update.
    fake.answers.customer_items = refused('Yetkisiz işlem');
    open(ITEM);
    await save();
    expect(screen.getByRole('alert').textContent).toBe('Yetkisiz işlem');
    expect(onClose).not.toHaveBeenCalled();
  });
});
