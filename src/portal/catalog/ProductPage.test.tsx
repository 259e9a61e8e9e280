/*
 * Tests the single item page inside a router and a cart provider, with a fake back end that
 * returns a catalogue of one row. The id in the address decides whether that row is found, so the
 * same answer serves both the found and the not found case.
 */
import { act, render, screen } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setLanguage } from '../../i18n/runtime';
import { CartProvider } from '../cart/CartProvider';
import { fake, ok } from '../../lib/testing/fakeBackend';
import type { CatalogueRow } from '../../lib/types';
import { ProductPage } from './ProductPage';

vi.mock('../../lib/backend', () => import('../../lib/testing/fakeBackend'));
vi.mock('../../i18n/catalogues/index.ts', () => import('../../i18n/catalogueFixture.ts'));

/**
 * The pack size of 12 brings up the pack tag, and the null category brings up the "Genel"
 * fallback.
 */
const ROW: CatalogueRow = {
  id: '42', code: 'Z-45', name: 'Zincir', variant: null, unit: 'adet', pack_size: 12, image_path: null,
  description: 'İnce\nörgü', category_id: null, category_name: null, stock: 0,
};

async function openProduct(id: string) {
  fake.answers['rpc:my_catalog'] = ok([ROW]);
  render(
    <MemoryRouter initialEntries={[`/catalog/${id}`]}>
      <CartProvider>
        <Routes>
          <Route path="/catalog/:id" element={<ProductPage />} />
        </Routes>
      </CartProvider>
    </MemoryRouter>,
  );
  await act(async () => {});
}

describe('ProductPage', () => {
  beforeEach(() => fake.reset());

  // The arrow points against the reading direction, so it turns round for Arabic.
  it.each([
    ['tr', '← Koleksiyon'],
    ['ar', '→ Koleksiyon'],
  ])('in %s leads back with %j', async (language, text) => {
    await setLanguage(language);
    await openProduct('42');
    expect(screen.getByRole('link', { name: text }).getAttribute('href')).toBe('/');
  });

  it('shows the item with its pack tag, its category fallback and its description, once, without a feed', async () => {
    setLanguage('tr');
    await openProduct('42');
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Zincir');
    expect(screen.getByText("12'li paketler halinde satılır")).toBeTruthy();
    expect(screen.getByText('Genel')).toBeTruthy();
    // The default normalizer would collapse white space; this one replaces it and turns the
    // description's line break into a space.
    expect(screen.getByText('İnce örgü', { normalizer: (t) => t.replace('\n', ' ') })).toBeTruthy();
    // The page names no tables to watch, so no channel may have been opened.
    expect(fake.channels).toEqual([]);
  });

  it('shows only "Ürün bulunamadı." for an id outside the catalogue', async () => {
    setLanguage('tr');
    await openProduct('99');
    expect(screen.getByText('Ürün bulunamadı.')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
