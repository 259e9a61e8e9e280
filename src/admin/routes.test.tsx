/*
 * Renders the back-office routes inside a bare layout route and checks that an address leads to a
 * page with the expected level 1 heading. A fake backend answers the pages' reads from a table
 * that is filled again before each case. The heading is looked up after those answers have
 * settled, since some titles come from loaded data.
 */
import { act, render, screen } from '@testing-library/react';
import { MemoryRouter, Outlet, Route, Routes } from 'react-router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { forceTurkish } from '../i18n/runtime';
import { fake, ok } from '../lib/testing/fakeBackend';
import { ledgerPage } from '../lib/testing/ledgerPages';
import { adminRoutes } from './routes';

vi.mock('../lib/backend', () => import('../lib/testing/fakeBackend'));

describe('the back-office routes', () => {
  beforeEach(() => {
    forceTurkish(true);
    fake.reset();
    fake.answers['rpc:admin_dashboard'] = ok({ top_customers: [] });
    // Detail pages ask for a single row and lists for many, so the answer's shape follows the
    // request text. At /admin/orders/o-1 the row's order_no 1001 yields the heading "Sipariş
    // #1001".
    fake.answers.orders = (request) =>
      ok(request.text.includes('single()') ? { id: 'o-1', order_no: 1001, status: 'yeni', customers: null } : []);
    fake.answers.order_items = ok([]);
    fake.answers.customers = (request) =>
      ok(request.text.includes('single()') ? { id: 'c-1', company_name: 'Altın Kuyum', region: null } : []);
    fake.answers.customer_balances = ok([]);
    fake.answers.payments = ok([]);
    fake.answers['rpc:ledger_page'] = ok(ledgerPage());
  });

  it.each([
    ['/admin', 'Yönetim Paneli'],
    ['/admin/orders', 'Siparişler'],
    ['/admin/orders/o-1', 'Sipariş #1001'],
    ['/admin/products', 'Ürünler'],
    ['/admin/announcements', 'Duyurular'],
    ['/admin/customers', 'Müşteriler'],
    ['/admin/customers/c-1', 'Altın Kuyum'],
    ['/admin/payments', 'Tahsilatlar'],
  ])('draw %s inside the layout route', async (path, title) => {
    render(
      <MemoryRouter initialEntries={[path]}>
        <Routes>
          <Route element={<Outlet />}>{adminRoutes()}</Route>
        </Routes>
      </MemoryRouter>,
    );
    await act(async () => {});
    expect(screen.getByRole('heading', { level: 1, name: title })).toBeTruthy();
  });
});
