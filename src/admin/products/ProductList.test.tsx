/*
 * Renders the product list on its real route against a fake backend and checks what reaches the
 * screen, the requests and the address. Each test goes through `open`, which sets the answers,
 * renders and lets the loading settle; `rows` then reads the table back as plain text, and
 * `address` holds the router's latest location. The fake is one object shared by the tests, so it
 * is reset before each of them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { forceTurkish } from '../../i18n/runtime';
import { fake, ok } from '../../lib/testing/fakeBackend';
import type { Category, Product } from '../../lib/types';
import { ProductList } from './ProductList';

// Vitest hoists this above the imports, so the list's own loading code already receives the fake
// when it is first evaluated.
vi.mock('../../lib/backend', () => import('../../lib/testing/fakeBackend'));

/**
 * `changes` is spread last and overrides any default; without a code of its own a product gets its
 * id in capitals.
 */
const product = (id: string, changes: Partial<Product>): Product => ({
  id, code: id.toUpperCase(), name: id, description: null, category_id: null, unit: 'adet', pack_size: 1, price: 10,
  vat_rate: 20, stock: 5, min_stock: 0, image_path: null, is_active: true, ...changes,
});
const CATEGORIES: Category[] = [{ id: 'k-1', name: 'Kutular', sort_order: 0 }];
/**
 * The second product names a category that is not in CATEGORIES, has no stock left and is the only
 * one with a picture; the third is passive with a stock below zero.
 */
const PRODUCTS = [
  product('p-1', { code: '101', name: 'Işıklı kutu', category_id: 'k-1', pack_size: 100, price: 1250.5, vat_rate: 20 }),
  product('p-2', { code: '102', name: 'Zincir', category_id: 'silinmis', stock: 0, unit: 'metre', image_path: 'z.png' }),
  product('p-3', { code: '103', name: 'Eski torba', is_active: false, stock: -2 }),
];

let address = '';
/**
 * Renders nothing; it sits inside the router only to copy the location out on each render.
 */
function Address() {
  const location = useLocation();
  address = location.pathname + location.search;
  return null;
}

async function open(path = '/admin/products') {
  // The answers must be in place before rendering, because the list starts loading as it mounts.
  fake.answers.products = ok(PRODUCTS);
  fake.answers.categories = ok(CATEGORIES);
  render(
    <MemoryRouter initialEntries={[path]}>
      <Address />
      <Routes>
        <Route path="/admin/products" element={<ProductList />} />
      </Routes>
    </MemoryRouter>,
  );
  // An empty async act lets the pending promises and the state updates they cause finish before
  // anything is read.
  await act(async () => {});
}

/**
 * Drops the picture cell, so index 0 is the code, 1 the name and 7 the state. It ignores the
 * `hidden` attribute, so the expectations below hold only if rows off show are absent from the
 * document.
 */
const rows = () =>
  [...document.querySelectorAll('tbody tr')].map((tr) => [...tr.querySelectorAll('td')].slice(1).map((td) => td.textContent));

describe('ProductList', () => {
  beforeEach(() => {
    forceTurkish(true);
    fake.reset();
  });

  it('loads products by name, then categories by place and name, watching both', async () => {
    await open();
    // The order is fixed because `loadProducts` awaits the products before it asks for the
    // categories.
    expect(fake.sent()).toEqual([
      'products select("*") order("name")',
      'categories select("*") order("sort_order") order("name")',
    ]);
    expect(fake.channels.map((c) => c.tables)).toEqual([['products', 'categories']]);
  });

  it('shows the active products with their category, pack, price, VAT and stock, and counts the active ones', async () => {
    await open();
    expect(screen.getByText('2 aktif ürün')).toBeTruthy();
    // The passive product is missing because the filter starts at active. The unknown category
    // reads as a dash, and the empty last cell means active.
    expect(rows()).toEqual([
      ['101', 'Işıklı kutu', 'Kutular', "100'lü", '1.250,50 ₺', '%20', '5 adet', ''],
      ['102', 'Zincir', '—', 'Tekli', '10,00 ₺', '%20', '0 metre', ''],
    ]);
    // Zero already counts as out of stock, since the cell is marked at zero or below.
    expect(document.querySelector('tbody tr:nth-child(2) .stock-out')?.textContent).toBe('0 metre');
    expect(document.querySelector('tbody tr:nth-child(1) .stock-out')).toBeNull();
    const pictures = [...document.querySelectorAll<HTMLImageElement>('.product-thumb')].map((img) => img.getAttribute('src'));
    expect(pictures).toEqual(['/emblem.png', 'http://service.test/api/storage/public/product-images/z.png']);
  });

  it.each([
    ['passive', ['Eski torba']],
    ['all', ['Işıklı kutu', 'Zincir', 'Eski torba']],
  ])('filters %s', async (filter, names) => {
    await open();
    fireEvent.change(screen.getByRole('combobox', { name: 'Durum' }), { target: { value: filter } });
    expect(rows().map((r) => r[1])).toEqual(names);
    // The count comes from the whole list, so no filter changes it.
    expect(screen.getByText('2 aktif ürün')).toBeTruthy();
    if (filter === 'passive') expect(rows()[0][7]).toBe('Pasif');
  });

  // "IŞIK" must become "ışık" to be found in "ışıklı kutu 101"; plain `toLowerCase` would give
  // "işik" and miss it.
  it.each([
    ['ışık', ['Işıklı kutu']],
    ['IŞIK', ['Işıklı kutu']],
    ['102', ['Zincir']],
    ['yok', []],
  ])('searches names and codes by Turkish lower case: %s', async (search, names) => {
    await open();
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: search } });
    expect(rows().map((r) => r[1])).toEqual(names);
    if (names.length === 0) expect(screen.getByText('Ürün yok.')).toBeTruthy();
  });

  it('opens the new-product editor for ?new=1 and takes the parameter off the address', async () => {
    await open('/admin/products?new=1');
    expect(screen.getByRole('heading', { name: 'Yeni ürün' })).toBeTruthy();
    // The heading is still there although the parameter is gone: the editor lives in state, not in
    // the address.
    expect(address).toBe('/admin/products');
  });

  it('opens a row in the editor through the button on its name, and the categories in their dialog', async () => {
    await open();
    // The button has no handler of its own; the click bubbles up to the row, which opens the
    // product.
    fireEvent.click(screen.getByRole('button', { name: 'Zincir' }));
    expect(screen.getByRole('heading', { name: 'Ürünü düzenle' })).toBeTruthy();
    expect(screen.getByLabelText<HTMLInputElement>('Ürün adı *').value).toBe('Zincir');
    fireEvent.click(screen.getByRole('button', { name: 'Kapat' }));
    fireEvent.click(screen.getByRole('button', { name: 'Kategoriler' }));
    expect(screen.getByRole('heading', { name: 'Kategoriler' })).toBeTruthy();
  });
});
