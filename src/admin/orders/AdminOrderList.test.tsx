/*
 * Exercises AdminOrderList against a fake back end and an in-memory router. openList sets the
 * answer for orders, renders the list at a given address and waits for the first read. The tests
 * then compare three things: the address printed by Where, the rows and chips in the document, and
 * the request texts the fake recorded. The fake is shared by the tests, so it is reset before each
 * one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { forceTurkish } from '../../i18n/runtime';
import { fake, ok, refused } from '../../lib/testing/fakeBackend';
import type { Order } from '../../lib/types';
import { AdminOrderList } from './AdminOrderList';

// Vitest hoists this call above the imports, so the list gets the same fake module that the tests
// steer through `fake`.
vi.mock('../../lib/backend', () => import('../../lib/testing/fakeBackend'));

function order(no: number, company: string, region: string | null): Order {
  return {
    id: `o-${no}`, order_no: no, customer_id: `c-${company}`, status: 'hazirlaniyor', created_at: '2026-12-01T09:00:00.000000Z',
    shipment_date: null, note: '', subtotal: 100, vat_total: 20, total: 120, cancelled_at: null, cancel_reason: null,
    customers: { company_name: company, region },
  };
}

// newest first, as the back end orders them
const ROWS = [
  order(1004, 'İSTANBUL Pırlanta', 'kuyumcukent'),
  order(1003, 'Işık Kuyumculuk', 'beyazit'),
  order(1002, 'Altın Sarayı', null),
  order(1001, 'Kuyumcukent Zincir', 'kuyumcukent'),
];

/**
 * Prints path and query as text. It stands outside Routes, so it is still there after a click has
 * moved to an order's own address.
 */
function Where() {
  const { pathname, search } = useLocation();
  return <output data-testid="where">{pathname + search}</output>;
}

/**
 * The same four rows answer whatever status is asked for, so the status tests have to look at the
 * request and not at the rows.
 */
async function openList(path = '/admin/orders') {
  fake.answers.orders = ok(ROWS);
  render(
    <MemoryRouter initialEntries={[path]}>
      <Routes>
        <Route path="/admin/orders" element={<AdminOrderList />} />
        <Route path="/admin/orders/:id" element={null} />
      </Routes>
      <Where />
    </MemoryRouter>,
  );
  // The empty async act lets the pending read settle, so the rows are drawn before the test goes
  // on.
  await act(async () => {});
}

const where = () => screen.getByTestId('where').textContent;
/**
 * Numbers come in document order, so comparing with an array checks the sequence as well as the
 * selection.
 */
const shownNumbers = () => [...document.querySelectorAll('tbody tr td:first-child strong')].map((e) => e.textContent);
const chip = (name: RegExp) => screen.getByRole('button', { name });
/**
 * The text of a region chip includes its count: one row in beyazit gives "Beyazıt1".
 */
const pressed = () =>
  screen.getAllByRole('button').filter((b) => b.getAttribute('aria-pressed') === 'true').map((b) => b.textContent);
const search = (text: string) =>
  act(async () => fireEvent.change(screen.getByPlaceholderText('Müşteri veya sipariş no ara…'), { target: { value: text } }));

describe('AdminOrderList', () => {
  beforeEach(() => {
    forceTurkish(true);
    fake.reset();
  });

  it.each([
    ['/admin/orders', ''],
    ['/admin/orders?s=yeni', ' eq("status","yeni")'],
  ])('at %s reads the newest 500 orders with their customers', async (path, filter) => {
    await openList(path);
    expect(fake.sent('orders')).toEqual([
      `orders select("*, customers(company_name, region)")${filter} order("created_at",{"ascending":false}) limit(500)`,
    ]);
    // Flattening the tables of all channels shows that orders is the one table watched, and that
    // it is watched once.
    expect(fake.channels.flatMap((c) => c.tables)).toEqual(['orders']);
  });

  it('draws one row per order with its region tag, "Diğer" for a customer without a region', async () => {
    await openList();
    const row = screen.getByText('Altın Sarayı').closest('tr') as HTMLTableRowElement;
    // Order 1002 has a null region and a null shipment date, hence "Diğer" and the dash; its total
    // of 120 reads "120,00 ₺".
    expect([...row.cells].map((cell) => cell.textContent)).toEqual([
      '#1002 Diğer', 'Altın Sarayı', '01.12.2026', 'Hazırlanıyor', '—', '120,00 ₺',
    ]);
    fireEvent.click(row);
    expect(where()).toBe('/admin/orders/o-1002');
  });

  it('toggles the status in s, keeps the region, and selects no chip for a status without one', async () => {
    await openList('/admin/orders?s=yeni&r=beyazit');
    // The address asks for yeni, which has no chip, so the region chip is the only one pressed.
    expect(pressed()).toEqual(['Beyazıt1']);

    fireEvent.click(chip(/^Hazırlanıyor$/));
    expect(where()).toBe('/admin/orders?s=hazirlaniyor&r=beyazit');
    // The new status starts another read; it has to settle before the chips and the last request
    // are checked.
    await act(async () => {});
    expect(pressed()).toEqual(['Beyazıt1', 'Hazırlanıyor']);
    expect(fake.sent('orders').at(-1)).toContain('eq("status","hazirlaniyor")');

    // A second click on the selected status clears s and leaves r alone.
    fireEvent.click(chip(/^Hazırlanıyor$/));
    expect(where()).toBe('/admin/orders?r=beyazit');
    fireEvent.click(chip(/^İptal edildi$/));
    expect(where()).toBe('/admin/orders?s=iptal&r=beyazit');
  });

  it.each([
    ['', ['#1004', '#1003', '#1002', '#1001']],
    ['kuyumcukent', ['#1004', '#1001']],
    ['beyazit', ['#1003']],
    ['diger', ['#1002']],
  ])('with r=%s lists only that region', async (region, numbers) => {
    // The region never changes the fake's answer, so these cases show filtering of loaded rows;
    // diger picks 1002, whose region is null.
    await openList(`/admin/orders?s=hazirlaniyor${region ? `&r=${region}` : ''}`);
    expect(shownNumbers()).toEqual(numbers);
  });

  it('sets r from the region chips, carrying s, and drops it for "Tümü"', async () => {
    await openList('/admin/orders?s=iptal');
    fireEvent.click(chip(/^Diğer/));
    expect(where()).toBe('/admin/orders?s=iptal&r=diger');
    fireEvent.click(chip(/^Tümü/));
    expect(where()).toBe('/admin/orders?s=iptal');
  });

  it.each([
    ['istanbul', ['#1004']],
    ['ISTANBUL', []],
    ['ışık', ['#1003']],
    ['1001', ['#1001']],
    ['sarayı 1002', ['#1002']],
    [' zincir', ['#1001']],
    ['1001 ', []],
  ])('searching "%s" finds %j, while the chip counts keep every row', async (text, numbers) => {
    await openList();
    await search(text);
    expect(shownNumbers()).toEqual(numbers);
    expect(screen.queryByText('Sipariş yok.') !== null).toBe(numbers.length === 0);
    // The counts stay at 4 and 2 even when the search leaves no row.
    expect(chip(/^Tümü/).textContent).toBe('Tümü4');
    expect(chip(/^Kuyumcukent/).textContent).toBe('Kuyumcukent2');
  });

  it('shows a failed reload above the rows it had', async () => {
    await openList();
    // The answer is swapped after the first load, so only the reload set off by the change below
    // is refused.
    fake.answers.orders = refused('Beklenmeyen bir hata oluştu');
    await act(async () => fake.change('orders'));
    expect(screen.getByRole('alert').textContent).toBe('Beklenmeyen bir hata oluştu');
    expect(shownNumbers()).toHaveLength(4);
  });
});
