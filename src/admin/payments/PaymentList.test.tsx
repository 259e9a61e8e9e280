/*
 * Renders the payment page over canned rows and compares the query, the day's total and the
 * table's cells. The clock is faked per test because the total depends on the current UTC date.
 */
import { act, render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { forceTurkish } from '../../i18n/runtime';
import { fake, ok } from '../../lib/testing/fakeBackend';
import { PaymentList } from './PaymentList';

vi.mock('../../lib/backend', () => import('../../lib/testing/fakeBackend'));

/**
 * The changes are spread last, so they override the defaults. The amount may be text, which checks
 * that the page converts it before adding.
 */
const payment = (id: string, paid_at: string, amount: number | string, changes = {}) => ({
  id, customer_id: 'c-1', amount, method: 'havale', paid_at, note: '', receipt_path: null,
  created_at: `${paid_at}T10:00:00.000000Z`, customers: { company_name: 'Altın Kuyum' }, ...changes,
});

describe('PaymentList', () => {
  beforeEach(() => {
    forceTurkish(true);
    fake.reset();
    vi.useFakeTimers({ toFake: ['Date'] });
  });
  afterEach(() => vi.useRealTimers());

  it('lists the latest payments and sums those of the UTC date as "Bugün"', async () => {
    // already the 31st in UTC while still the 30th west of Greenwich
    vi.setSystemTime(new Date('2026-12-31T01:30:00Z'));
    // Only the first two rows fall on the faked UTC date, so the total is 100 + 250.5 = 350.5; the
    // 999 of the day before is listed but not counted.
    fake.answers.payments = ok([
      payment('p-1', '2026-12-31', 100, { receipt_path: 'c-1/r.pdf' }),
      payment('p-2', '2026-12-31', '250.5', { method: 'nakit', note: 'Elden' }),
      payment('p-3', '2026-12-30', 999),
    ]);
    // The table's links need a router around them to render.
    render(
      <MemoryRouter>
        <PaymentList />
      </MemoryRouter>,
    );
    await act(async () => {});
    // The second order settles the sequence of payments that share a date.
    expect(fake.sent('payments')).toEqual([
      'payments select("*, customers(company_name)") order("paid_at",{"ascending":false}) order("created_at",{"ascending":false}) limit(500)',
    ]);
    expect(screen.getByText('Bugün: 350,50 ₺')).toBeTruthy();
    const rows = [...document.querySelectorAll('tbody tr')].map((tr) =>
      [...tr.querySelectorAll('td')].map((td) => td.textContent),
    );
    // The first row has an empty note and a receipt, so a dash stands before the clip.
    expect(rows).toEqual([
      ['31.12.2026', 'Altın Kuyum', 'Banka havalesi', '— 📎', '100,00 ₺'],
      ['31.12.2026', 'Altın Kuyum', 'Nakit', 'Elden', '250,50 ₺'],
      ['30.12.2026', 'Altın Kuyum', 'Banka havalesi', '—', '999,00 ₺'],
    ]);
    expect(screen.getAllByRole('link', { name: 'Altın Kuyum' })[0].getAttribute('href')).toBe('/admin/customers/c-1');
  });

  // The clock is not set here: without rows the sum stays at its start value 0 on any date.
  it('says when there is no payment', async () => {
    fake.answers.payments = ok([]);
    render(
      <MemoryRouter>
        <PaymentList />
      </MemoryRouter>,
    );
    await act(async () => {});
    expect(screen.getByText('Ödeme kaydı yok.')).toBeTruthy();
    expect(screen.getByText('Bugün: 0,00 ₺')).toBeTruthy();
  });
});
