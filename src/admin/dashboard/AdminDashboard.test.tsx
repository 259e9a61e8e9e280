/*
 * Renders the admin dashboard inside a router and checks its figures, links and reloads against
 * the fake backend. A test sets the answer of the dashboard procedure through openDashboard, then
 * reads the cards by caption or the table by row. Later changes are simulated by replacing the
 * answer and announcing a table change, which makes the mounted page load again.
 */
import { act, render, screen, within } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { forceTurkish } from '../../i18n/runtime';
import { fake, ok, refused } from '../../lib/testing/fakeBackend';
import type { DashboardSummary } from '../types';
import { AdminDashboard } from './AdminDashboard';

vi.mock('../../lib/backend', () => import('../../lib/testing/fakeBackend'));

/**
 * The amounts and counts differ in size so that formatting shows: 1250 is a count and stays
 * ungrouped, while 3200 is money and becomes 3.200,00 ₺.
 */
const SUMMARY: DashboardSummary = {
  receivable: 125000.5,
  collected_today: 3200,
  sales_month: 48250.75,
  orders_new: 3,
  orders_approved: 12,
  orders_preparing: 0,
  orders_ready: 1250,
  customers: 41,
  products: 28,
  top_customers: [
    { id: 'c-2', company_name: 'Işık Kuyumculuk', order_count: 7, total: 18400 },
    { id: 'c-1', company_name: 'Altın Sarayı', order_count: 9, total: 12000 },
  ],
};

/**
 * The answer has to be in place before rendering, because the page loads as it mounts. The router
 * is needed for the links.
 */
async function openDashboard(answer = ok(SUMMARY)) {
  fake.answers['rpc:admin_dashboard'] = answer;
  render(
    <MemoryRouter>
      <AdminDashboard />
    </MemoryRouter>,
  );
  // An empty act lets the pending answer and the render after it finish, so callers see the loaded
  // page.
  await act(async () => {});
}

/** The card whose caption is the given text: its value and, when it is a link, its target. */
function card(caption: string) {
  // The caption's parent is the card itself, so its href is null when the card is not a link, as
  // the table below expects for Aylık satış.
  const element = screen.getByText(caption, { selector: '.stat-caption' }).parentElement as HTMLElement;
  return {
    value: element.querySelector('.stat-value')?.textContent,
    href: element.getAttribute('href'),
    highlighted: element.classList.contains('stat-card-main'),
  };
}

describe('AdminDashboard', () => {
  beforeEach(() => {
    // as the role router does for every administrator
    forceTurkish(true);
    fake.reset();
  });

  // Comparing the whole request list also catches a second load on mount. The tables are flattened
  // over the channels, so their order counts but not how they are split up.
  it('asks the dashboard procedure once, without parameters, and watches the five tables', async () => {
    await openDashboard();
    expect(fake.requests.map(({ text, args }) => ({ text, args }))).toEqual([{ text: 'rpc:admin_dashboard', args: {} }]);
    expect(fake.channels.flatMap((c) => c.tables)).toEqual([
      'orders', 'payments', 'ledger_entries', 'customers', 'products',
    ]);
    expect(screen.getByRole('heading', { name: 'Yönetim Paneli' })).toBeTruthy();
  });

  it.each([
    ['Toplam cari alacak', '125.000,50 ₺', '/admin/customers'],
    ['Günlük tahsilat', '3.200,00 ₺', '/admin/payments'],
    ['Aylık satış', '48.250,75 ₺', null],
    ['Yeni sipariş', '3', '/admin/orders?s=yeni'],
    ['Onaylanan', '12', '/admin/orders?s=onaylandi'],
    ['Hazırlanan', '0', '/admin/orders?s=hazirlaniyor'],
    ['Sevkiyata hazır', '1250', '/admin/orders?s=sevkiyata_hazir'],
    ['Müşteri', '41', '/admin/customers'],
    ['Ürün', '28', '/admin/products'],
  ])('shows "%s" as %s, linking to %s', async (caption, value, href) => {
    await openDashboard();
    // Comparing the full object also proves that the receivable card alone carries the main style.
    expect(card(caption)).toEqual({ value, href, highlighted: caption === 'Toplam cari alacak' });
  });

  it('lists the top customers in the order received, each linking to its page', async () => {
    await openDashboard();
    // Drops the header row, so the cells compared are those of the firms.
    const rows = within(screen.getByRole('table')).getAllByRole<HTMLTableRowElement>('row').slice(1);
    expect(rows.map((row) => [...row.cells].map((cell) => cell.textContent))).toEqual([
      ['Işık Kuyumculuk', '7', '18.400,00 ₺'],
      ['Altın Sarayı', '9', '12.000,00 ₺'],
    ]);
    expect(screen.getByRole('link', { name: 'Işık Kuyumculuk' }).getAttribute('href')).toBe('/admin/customers/c-2');
  });

  it('shows zero lira for missing amounts and one spanning row without top customers', async () => {
    // Covers both forms of a missing amount, null and undefined, which must read as zero and not
    // as an empty card.
    await openDashboard(ok({ ...SUMMARY, collected_today: null, sales_month: undefined, top_customers: [] }));
    expect(card('Günlük tahsilat').value).toBe('0,00 ₺');
    expect(card('Aylık satış').value).toBe('0,00 ₺');
    const cell = screen.getByText('Henüz onaylı sipariş yok.');
    // The table has three columns, name, order count and total, and the message must span them
    // all.
    expect(cell.getAttribute('colspan')).toBe('3');
  });

  it('follows a change of payments, and keeps the last figures without an error when a reload fails', async () => {
    await openDashboard();
    fake.answers['rpc:admin_dashboard'] = ok({ ...SUMMARY, collected_today: 4700 });
    // The new answer is not fetched until a watched table reports a change; awaiting act covers
    // the reload that follows.
    await act(async () => fake.change('payments'));
    expect(card('Günlük tahsilat').value).toBe('4.700,00 ₺');

    fake.answers['rpc:admin_dashboard'] = refused('Beklenmeyen bir hata oluştu');
    // The change comes from another table than before, yet it reloads the same summary. The
    // refusal must leave 4.700,00 ₺ standing and show no alert.
    await act(async () => fake.change('orders'));
    expect(card('Günlük tahsilat').value).toBe('4.700,00 ₺');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // With no earlier figures to fall back on, the error takes the place of the page, heading
  // included.
  it('shows only the error line when the first load fails', async () => {
    await openDashboard(refused('Yetkisiz işlem'));
    expect(screen.getByRole('alert').textContent).toBe('Yetkisiz işlem');
    expect(screen.queryByRole('heading')).toBeNull();
  });
});
