/*
 * Renders the warehouse screen against a fake backend and checks what a user would read: the
 * summary, chips, order of names, empty texts and role-dependent buttons. `show` sets the answers
 * for stock and categories before it renders, because the screen asks for them as soon as it
 * mounts. `chips` and `names` then read the DOM afresh at each call, so they can be compared
 * before and after a click.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { forceTurkish } from '../../i18n/runtime';
import { SessionContext } from '../../lib/session/SessionContext';
import { fake, ok } from '../../lib/testing/fakeBackend';
import type { FabricItem, WarehouseCategory } from '../../lib/types';
import { FabricWarehouse } from './FabricWarehouse';
import { fabric } from './fabricFixtures';

// Vitest hoists this above the imports, so the screen's own loading code gets the fake backend as
// well.
vi.mock('../../lib/backend', () => import('../../lib/testing/fakeBackend'));

const VELVET: WarehouseCategory = { id: 'c1', name: 'Kadife', sort_order: 0 };

async function show(items: FabricItem[], cats: WarehouseCategory[], role = 'depo') {
  fake.answers.warehouse_stock = ok(items);
  fake.answers.warehouse_categories = ok(cats);
  const profile = { id: 'u1', role, customer_id: null, full_name: 'Ali' };
  render(
    <SessionContext.Provider value={{ session: null, profile, loading: false, signOut: async () => {} }}>
      <FabricWarehouse />
    </SessionContext.Provider>,
  );
  // Lets the pending answers settle and render; without it the checks would run against the
  // loading state.
  await act(async () => {});
}

const chips = () => Array.from(document.querySelectorAll('.chips .chip')).map((c) => c.textContent);
const names = () => Array.from(document.querySelectorAll('.fabric-name strong')).map((c) => c.textContent);

beforeAll(() => forceTurkish(true));
beforeEach(() => fake.reset());

describe('FabricWarehouse', () => {
  it('counts and marks an empty fabric without a warning level as low, "0 top" included', async () => {
    await show([fabric({ id: 'a', qty: 150 }), fabric({ id: 'b', name: 'Tül', qty: 0, min_qty: null })], []);
    // At 100 m a roll, 150 m and 0 m make 1.5 rolls. Only the second fabric is low: 0 <= 0 holds
    // with no level set, while 150 <= 0 does not.
    expect(document.querySelector('.fabric-summary')?.textContent).toBe('2 çeşit · 1,5 top · 1 azaldı');
    expect(document.querySelectorAll('.tag-warn')).toHaveLength(1);
    const figures = Array.from(document.querySelectorAll('.rolls-figure')).map((f) => f.textContent);
    expect(figures).toEqual(['1 top + 50 m', '0 top']);
  });

  it('shows no chips without categories, even for fabrics without one', async () => {
    await show([fabric({})], []);
    expect(chips()).toEqual([]);
  });

  it('lists the fabrics without a category last, behind their own chip, and toggles a chosen chip off', async () => {
    await show(
      [fabric({ id: 'u', name: 'Astar' }), fabric({ id: 'v', name: 'Zümrüt', category_id: 'c1', category_name: 'Kadife', category_sort: 0 })],
      [VELVET],
    );
    // The last chip appears because "Astar" has no `category_id`; the sort also puts that fabric
    // after the categorised one.
    expect(chips()).toEqual(['Tümü', 'Kadife', 'Kategorisiz']);
    expect(names()).toEqual(['Zümrüt', 'Astar']);
    fireEvent.click(screen.getByRole('button', { name: 'Kategorisiz' }));
    expect(names()).toEqual(['Astar']);
    // Pressing the chosen chip again brings back the full list, in the same order as at the start.
    fireEvent.click(screen.getByRole('button', { name: 'Kategorisiz' }));
    expect(names()).toEqual(['Zümrüt', 'Astar']);
    // The search matches nothing, but active fabrics exist, so the text speaks of the category
    // rather than of an empty warehouse.
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'yok böyle' } });
    expect(screen.getByText('Bu kategoride kumaş yok.')).toBeTruthy();
  });

  it.each([
    ['depo', false],
    ['admin', true],
  ])('offers the staff accounts to %s: %s', async (role, offered) => {
    await show([], [], role);
    expect(screen.queryByRole('button', { name: 'Depo sorumlusu hesapları' }) !== null).toBe(offered);
    // No fabric is stored in this test, so the truck button is missing for both roles.
    expect(screen.queryByRole('button', { name: 'Tır geldi · toplu giriş' })).toBeNull();
    expect(screen.getByText(/^Depoda kayıtlı kumaş yok\./)).toBeTruthy();
  });
});
