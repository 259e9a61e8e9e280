/*
 * Mounts the stock and depot page in a memory router over a fake backend and checks which tabs
 * each mode shows, which one is marked, which calls go out and what a press does to the address.
 * The tests start from the answers set in `beforeEach`; `openPage` renders and lets pending work
 * settle, and `tabs` turns the tab row into strings for comparison.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter, useLocation } from 'react-router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { forceTurkish } from '../i18n/runtime';
import { fake, ok } from '../lib/testing/fakeBackend';
import { StockDepotPage } from './StockDepotPage';

// Vitest hoists this above the imports, so the page gets the fake module whose `fake` object the
// tests read.
vi.mock('../lib/backend', () => import('../lib/testing/fakeBackend'));

function Where() {
  const { search } = useLocation();
  return <output data-testid="where">{search}</output>;
}

async function openPage(staff: boolean, search = '') {
  render(
    <MemoryRouter initialEntries={[`/x${search}`]}>
      <StockDepotPage staff={staff} />
      <Where />
    </MemoryRouter>,
  );
  // An empty async `act` flushes settled promises and the state updates they cause before a test
  // looks at the screen.
  await act(async () => {});
}

/**
 * The marked tab gets a star, so a missing or doubled mark fails the comparison too.
 */
const tabs = () => screen.getAllByRole('tab').map((tab) => `${tab.textContent}${tab.getAttribute('aria-selected') === 'true' ? '*' : ''}`);

describe('StockDepotPage', () => {
  beforeEach(() => {
    forceTurkish(true);
    fake.reset();
    fake.answers['rpc:admin_stock_overview'] = ok([]);
    fake.answers['rpc:staff_open_orders'] = ok([]);
  });

  // A null in the last column means that no rpc call may go out.
  it.each([
    [false, '', ['Stok*', 'Depo', 'Öncelik'], 'rpc:admin_stock_overview'],
    [false, '?t=', ['Stok*', 'Depo', 'Öncelik'], 'rpc:admin_stock_overview'],
    [true, '', ['Depo*', 'Stok', 'Siparişler', 'Öncelik'], null],
    [true, '?t=siparis', ['Depo', 'Stok', 'Siparişler*', 'Öncelik'], 'rpc:staff_open_orders'],
  ])('in staff mode %s at %j shows the tabs %j and loads %s', async (staff, search, shown, loads) => {
    await openPage(staff, search);
    expect(tabs()).toEqual(shown);
    expect(fake.sent('rpc:')).toEqual(loads ? [loads] : []);
    expect(screen.queryByRole('heading', { name: 'Stok & Depo' }) !== null).toBe(!staff);
  });

  it('shows no body and no marked tab for a tab the administrator does not have', async () => {
    await openPage(false, '?t=siparis');
    expect(tabs()).toEqual(['Stok', 'Depo', 'Öncelik']);
    expect(screen.queryByRole('tabpanel')).toBeNull();
    expect(fake.sent('rpc:')).toEqual([]);
  });

  it('keeps only the tab in the address when one is pressed', async () => {
    await openPage(false, '?t=stok&new=1');
    await act(async () => fireEvent.click(screen.getByRole('tab', { name: 'Öncelik' })));
    expect(screen.getByTestId('where').textContent).toBe('?t=oncelik');
    expect(screen.getByText('Açık sipariş yok.')).toBeTruthy();
  });
});
