/*
 * Tests the catalogue's search rule directly through rowMatches, then the whole screen with a fake
 * back end and a real cart provider. The screen tests set the answer of my_catalog, render, and
 * then act through chips, search box and buttons as a customer would. They read the result from
 * the document, so filter, cart and reload are checked together.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setLanguage } from '../../i18n/runtime';
import { CartProvider } from '../cart/CartProvider';
import { fake, ok, refused } from '../../lib/testing/fakeBackend';
import type { CatalogueRow } from '../../lib/types';
import { rowMatches } from './catalogueFilter';
import { CatalogPage } from './CatalogPage';

// Vitest hoists these mocks above the imports, so the screen already receives the fake back end
// when it is loaded.
vi.mock('../../lib/backend', () => import('../../lib/testing/fakeBackend'));
vi.mock('../../i18n/catalogues/index.ts', () => import('../../i18n/catalogueFixture.ts'));

function row(id: string, name: string, code: string, category: [string, string] | null = null): CatalogueRow {
  return {
    id, code, name, variant: null, unit: 'adet', pack_size: 1, image_path: null, description: null,
    category_id: category?.[0] ?? null, category_name: category?.[1] ?? null, stock: 0,
  };
}

beforeEach(() => {
  setLanguage('tr');
  fake.reset();
  localStorage.clear();
});

describe('the catalogue search', () => {
  // The searched text is stored name, shown name, then code, in Turkish lower case. So "KİLİT"
  // becomes "kilit" and matches, while "KILIT" gets dotless letters and does not. "kutu " finds
  // the space after the name, but "k-1 " fails because the code ends the text.
  it.each([
    ['Işıklı vitrin', 'IŞIK', true],
    ['İnci kutusu', 'inci', true],
    ['Kilit', 'KİLİT', true],
    ['Kilit', 'KILIT', false],
    ['Kutu', 'kutu ', true],
    ['Kutu', 'k-1 ', false],
    ['Kutu', 'K-1', true],
    ['Kutu', 'k-1 kutu', false],
  ])('%j with %j matches: %s', (name, search, matches) => {
    expect(rowMatches(row('1', name, 'K-1'), search, null)).toBe(matches);
  });

  it('finds an item by its name in the chosen language while the Turkish name and code still match', async () => {
    const box = row('1', 'Kadife yüzük kutusu', '101');
    expect(rowMatches(box, 'velvet', null)).toBe(false);
    await setLanguage('en');
    expect(['velvet ring', 'kadife', '101'].map((search) => rowMatches(box, search, null))).toEqual([true, true, true]);
  });
});

async function openCatalogue(rows: CatalogueRow[]) {
  fake.answers['rpc:my_catalog'] = ok(rows);
  render(
    <MemoryRouter>
      <CartProvider>
        <CatalogPage />
      </CartProvider>
    </MemoryRouter>,
  );
  // An empty async act lets the answered request settle and the rows be drawn before a test looks
  // at them.
  await act(async () => {});
}

const chips = () => within(screen.getByRole('group')).getAllByRole('button').map((b) => b.textContent);
/**
 * This reads the document whatever the styling, so a filtered card is missing here only once it
 * has been taken out.
 */
const shownNames = () => Array.from(document.querySelectorAll('.product-name'), (a) => a.textContent);

describe('CatalogPage', () => {
  const ROWS = [
    row('1', 'Zincir', 'Z-1', ['b', 'Zincirler']),
    row('2', 'Kutu', 'K-1', ['a', 'Kutular']),
    row('3', 'Zincir ince', 'Z-2', ['b', 'Zincirler']),
  ];

  it('builds the chips in the order of first occurrence and filters by chip and search together', async () => {
    await openCatalogue(ROWS);
    expect(chips()).toEqual(['Tümü', 'Zincirler', 'Kutular']);
    fireEvent.click(screen.getByRole('button', { name: 'Zincirler' }));
    expect(shownNames()).toEqual(['Zincir', 'Zincir ince']);
    // The chip leaves rows 1 and 3, and "ince" then leaves row 3 alone.
    fireEvent.change(screen.getByPlaceholderText('Ürün adı veya kodu ara…'), { target: { value: 'İNCE' } });
    expect(shownNames()).toEqual(['Zincir ince']);
    fireEvent.click(screen.getByRole('button', { name: 'Kutular' }));
    expect(screen.getByText('Ürün bulunamadı.')).toBeTruthy();
    // "Tümü" lifts only the category; the typed search stays in force.
    fireEvent.click(screen.getByRole('button', { name: 'Tümü' }));
    expect(shownNames()).toEqual(['Zincir ince']);
  });

  it('shows no chip row when no row has a category, and the cart bar once an item is added', async () => {
    await openCatalogue([row('1', 'Zincir', 'Z-1')]);
    expect(screen.queryByRole('group')).toBeNull();
    expect(screen.queryByText('Sepete git')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Sepete ekle' }));
    fireEvent.click(screen.getByRole('button', { name: '2' }));
    fireEvent.click(screen.getByRole('button', { name: 'Tamam' }));
    // The key pressed was 2, yet the bar says 1, because it counts lines.
    expect(screen.getByText('1 ürün sepette')).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Sepete git' }).getAttribute('href')).toBe('/cart');
  });

  it('keeps the rows of an earlier load under the error of a failed reload', async () => {
    await openCatalogue(ROWS);
    fake.answers['rpc:my_catalog'] = refused('Beklenmeyen bir hata oluştu');
    await act(async () => fake.change('products'));
    expect(screen.getByRole('alert').textContent).toBe('Beklenmeyen bir hata oluştu');
    expect(shownNames()).toHaveLength(3);
  });
});
