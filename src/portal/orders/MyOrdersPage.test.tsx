/*
 * Checks that the order list asks for the rows of the profile's firm, newest first and capped, and
 * that an empty answer ends in the text for no orders. The session context is filled by hand, so
 * no sign-in is involved.
 */
import { act, render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setLanguage } from '../../i18n/runtime';
import type { Session } from '../../lib/backend';
import { SessionContext } from '../../lib/session/SessionContext';
import { fake, ok } from '../../lib/testing/fakeBackend';
import type { Profile } from '../../lib/types';
import { MyOrdersPage } from './MyOrdersPage';

vi.mock('../../lib/backend', () => import('../../lib/testing/fakeBackend'));

describe('MyOrdersPage', () => {
  beforeEach(() => {
    setLanguage('tr');
    fake.reset();
  });

  it("reads the firm's own newest orders", async () => {
    fake.answers.orders = () => ok([]);
    const session = { access_token: 't', user: { id: 'u1', email: 'u1@firma.com' } } as Session;
    // The firm id `c1` differs from the user id `u1`, so a filter by the wrong one would fail the
    // check below.
    const profile: Profile = { id: 'u1', role: 'customer', customer_id: 'c1', full_name: 'Ayşe' };
    render(
      <SessionContext.Provider value={{ session, profile, loading: false, signOut: async () => {} }}>
        <MemoryRouter>
          <MyOrdersPage />
        </MemoryRouter>
      </SessionContext.Provider>,
    );
    await act(async () => {});
    // The text of the whole request is compared, so a new value for `ORDER_LIST_LIMIT` has to be
    // entered here too.
    expect(fake.sent('orders')).toEqual([
      'orders select("*") eq("customer_id","c1") order("created_at",{"ascending":false}) limit(500)',
    ]);
    expect(screen.getByText('Henüz siparişiniz yok.')).toBeTruthy();
  });
});
