/*
 * Visits customer addresses with empty back-end answers and expects a text of the page that
 * belongs to each.
 */
import { act, render, screen } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setLanguage } from '../i18n/runtime';
import { CartProvider } from './cart/CartProvider';
import { customerRoutes } from './routes';
import { fake, ok } from '../lib/testing/fakeBackend';

vi.mock('../lib/backend', () => import('../lib/testing/fakeBackend'));

describe('the customer routes', () => {
  beforeEach(() => {
    setLanguage('tr');
    fake.reset();
    // The empty catalog is what makes `/catalog/p1` end in the text for a product that was not
    // found.
    fake.answers['rpc:my_catalog'] = ok([]);
    fake.answers.orders = ok([]);
    fake.answers.notifications = ok([]);
    fake.answers.announcements = ok([]);
  });

  it.each([
    ['/', 'Koleksiyon'],
    ['/catalog/p1', 'Ürün bulunamadı.'],
    ['/cart', 'Sepetiniz boş.'],
    ['/orders', 'Henüz siparişiniz yok.'],
    ['/notifications', 'Bildirim yok.'],
    ['/announcements', 'Duyuru yok.'],
  ])('draw %s', async (path, text) => {
    // A layout route with a null element draws its child directly and so takes the shell's place.
    // The last route catches an address that `customerRoutes` does not know, and the expected text
    // is then missing.
    render(
      <MemoryRouter initialEntries={[path]}>
        <CartProvider>
          <Routes>
            <Route element={null}>{customerRoutes()}</Route>
            <Route path="*" element={<p>yönlendirildi</p>} />
          </Routes>
        </CartProvider>
      </MemoryRouter>,
    );
    await act(async () => {});
    expect(screen.getByText(text)).toBeTruthy();
  });
});
