/*
 * Exercises the priority view against a fake backend, with rows supplied by each test. Names and
 * summary are read from the rendered DOM, so the checks cover sorting and filtering as the user
 * sees them, for admins, for depot staff and after a failed load.
 */
import { act, render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { forceTurkish } from '../i18n/runtime';
import { fake, ok, refused } from '../lib/testing/fakeBackend';
import type { StockOverviewRow } from '../lib/types';
import { ShortagePriority } from './ShortagePriority';
import { overviewRow } from './stockFixtures';

// The mock is hoisted above the imports, and its factory yields the same module the test imports
// as fake, so answers set here are the ones the component receives.
vi.mock('../lib/backend', () => import('../lib/testing/fakeBackend'));

const ORDER = { order_id: 'o-1', order_no: 1001, customer: 'Alfa Kuyum', qty: 4, status: 'yeni' };

/**
 * Passing null rows makes the load fail instead of returning an empty list.
 */
async function openPriority(staff: boolean, rows: StockOverviewRow[] | null) {
  fake.answers['rpc:admin_stock_overview'] = rows ? ok(rows) : refused('Beklenmeyen bir hata oluştu');
  render(
    <MemoryRouter>
      <ShortagePriority staff={staff} />
    </MemoryRouter>,
  );
  // Lets the pending answer and the state updates it causes settle; without it the checks would
  // still meet the loading sign.
  await act(async () => {});
}

const cards = () => [...document.querySelectorAll('.priority-card .priority-name strong')].map((n) => n.textContent);
const summary = () => document.querySelector('.priority-summary')?.textContent;

describe('ShortagePriority', () => {
  beforeEach(() => {
    forceTurkish(true);
    fake.reset();
  });

  it('puts short products first, then the oldest order, then the largest open quantity', async () => {
    await openPriority(false, [
      overviewRow('Eski yeterli', { open_qty: 9, oldest_order: '2026-12-01T09:00:00.000000Z' }),
      overviewRow('Yeni eksik', { open_qty: 2, shortage: 2, level: 'eksik', oldest_order: '2026-12-29T09:00:00.000000Z' }),
      overviewRow('Eksik az', { open_qty: 3, shortage: 1, level: 'eksik', oldest_order: '2026-12-10T09:00:00.000000Z' }),
      overviewRow('Eksik çok', { open_qty: 8, shortage: 1, level: 'eksik', oldest_order: '2026-12-10T09:00:00.000000Z', orders: [ORDER] }),
      overviewRow('Pasif', { is_active: false, open_qty: 1, oldest_order: '2026-12-05T09:00:00.000000Z' }),
      overviewRow('Siparişsiz kritik', { level: 'kritik', stock: 1, min_stock: 2 }),
      overviewRow('Siparişsiz eksik', { level: 'eksik', stock: -2, shortage: 2 }),
      overviewRow('Pasif tükendi', { is_active: false, level: 'yok', stock: 0 }),
    ]);
    // The two rows dated the 10th tie, so open quantity 8 goes before 3; the short row of the 29th
    // follows, and the covered rows come last although theirs are older. An inactive product with
    // open orders keeps its place.
    expect(cards()).toEqual(['Eksik çok', 'Eksik az', 'Yeni eksik', 'Eski yeterli', 'Pasif']);
    // The count is 3, not 4, because 'Siparişsiz eksik' is short but has no open quantity.
    expect(summary()).toBe('3 üründe stok yetmiyor. Önce bunları tamamlayın; liste en eski siparişten başlar.');
    expect(screen.getByRole('link', { name: /#1001/ }).getAttribute('href')).toBe('/admin/orders/o-1');
    const low = [...document.querySelectorAll('.low-products .stock-row-name strong')].map((n) => n.textContent);
    // Only 'yok' and 'kritik' qualify here, and only for active products, which rules out the
    // other two rows without orders.
    expect(low).toEqual(['Siparişsiz kritik']);
  });

  it('shows depot staff the order lines without links, and the covered summary', async () => {
    await openPriority(true, [overviewRow('Halka', { open_qty: 4, orders: [ORDER] })]);
    expect(screen.queryByRole('link')).toBeNull();
    expect(screen.getByText('#1001')).toBeTruthy();
    expect(summary()).toBe('Stok tüm açık siparişlere yetiyor. Siparişleri en eskiden başlayarak hazırlayın.');
    expect(screen.getByText('Stok yeterli')).toBeTruthy();
  });

  it('after a failed first load shows the error over "Açık sipariş yok."', async () => {
    await openPriority(true, null);
    expect(screen.getByRole('alert').textContent).toBe('Beklenmeyen bir hata oluştu');
    // A failed load leaves the data undefined, which the view treats as no rows, so the summary
    // appears beneath the error.
    expect(summary()).toBe('Açık sipariş yok.');
  });
});
