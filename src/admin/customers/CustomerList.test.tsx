/*
 * Checks the customer list against a fake backend: the requests, the rows and counts shown, the
 * links, the filters and a failed load. The three firms are chosen to differ in region, activity
 * and balance, so each filter leaves a different set. Expected money and region texts are Turkish,
 * which is why that language is forced before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { forceTurkish } from '../../i18n/runtime';
import { fake, ok, refused } from '../../lib/testing/fakeBackend';
import type { Customer } from '../../lib/types';
import { CustomerList } from './CustomerList';

// Lifted above the imports by Vitest, so the list and the tests share one fake backend.
vi.mock('../../lib/backend', () => import('../../lib/testing/fakeBackend'));

/**
 * Optional facts are null and the firm is active unless `changes` says otherwise, since the later
 * spread wins.
 */
const firm = (id: string, company_name: string, changes: Partial<Customer> = {}) => ({
  id, company_name, contact_name: null, phone: null, email: null, city: null, address: null, tax_office: null,
  tax_number: null, notes: null, region: null, is_active: true, sees_all_products: true, ...changes,
});

/**
 * The list navigates and renders links, which need a router around them; the memory one works
 * without a browser address.
 */
async function open() {
  render(
    <MemoryRouter>
      <CustomerList />
    </MemoryRouter>,
  );
  // Waits for both reads to finish and render.
  await act(async () => {});
}

/**
 * One array of cell texts per table row, which lets a test compare the whole table at once.
 */
const cells = () =>
  [...document.querySelectorAll('tbody tr')].map((tr) => [...tr.querySelectorAll('td')].map((td) => td.textContent));

describe('CustomerList', () => {
  beforeEach(() => {
    forceTurkish(true);
    fake.reset();
    fake.answers.customers = ok([
      firm('c-1', 'Altın Kuyum', { region: 'kuyumcukent', contact_name: 'Ayşe', city: 'İstanbul' }),
      firm('c-2', 'Beyaz Takı'),
      firm('c-3', 'Eski Firma', { is_active: false }),
    ]);
    // Balances arrive both as text and as a number, and c-2 has none at all, so the expected cells
    // also prove the conversion and the fallback to 0.
    fake.answers.customer_balances = ok([
      { customer_id: 'c-1', balance: '1250.5' },
      { customer_id: 'c-3', balance: 80 },
    ]);
  });

  it('lists the active firms with their balances after reading both, and counts them', async () => {
    await open();
    expect(fake.sent()).toEqual([
      'customers select("*") order("company_name")',
      'customer_balances select("customer_id, balance")',
    ]);
    // The passive third firm is neither counted nor listed under the initial status.
    expect(screen.getByText('2 aktif müşteri')).toBeTruthy();
    expect(cells()).toEqual([
      ['Altın Kuyum Kuyumcukent', 'Ayşe', '—', 'İstanbul', '1.250,50 ₺'],
      ['Beyaz Takı Diğer', '—', '—', '—', '0,00 ₺'],
    ]);
    expect(document.querySelector('.amount-due')?.textContent).toBe('1.250,50 ₺');
    // The total of 2 comes first, then 1, 0 and 1 for the regions. The passive firm is missing
    // from these counts as well.
    expect([...document.querySelectorAll('.chip-count')].map((c) => c.textContent)).toEqual(['2', '1', '0', '1']);
  });

  it('names each firm with a link to its page, which the keyboard reaches', async () => {
    await open();
    const links = [...document.querySelectorAll('tbody tr')].map((tr) => tr.querySelector('a')?.getAttribute('href'));
    expect(links).toEqual(['/admin/customers/c-1', '/admin/customers/c-2']);
  });

  // The debt filter goes by balance and not by activity: 1250.5 and the passive firm's 80 stay,
  // while the active firm with 0 drops out.
  it('shows a passive debtor under "Borcu olanlar" and says when nothing matches', async () => {
    await open();
    fireEvent.change(screen.getByLabelText('Müşteri durumu'), { target: { value: 'debt' } });
    expect(cells().map((row) => row[0])).toEqual(['Altın Kuyum Kuyumcukent', 'Eski Firma Diğer Pasif']);
    fireEvent.change(screen.getByLabelText('Müşteri ara'), { target: { value: 'yok böyle' } });
    expect(screen.getByText('Müşteri bulunamadı.')).toBeTruthy();
  });

  // The error does not replace the empty box; both are expected on the page together.
  it('shows the load error above "Müşteri bulunamadı." when the first load fails', async () => {
    fake.answers.customers = refused('Yetkisiz işlem');
    await open();
    expect(screen.getByRole('alert').textContent).toBe('Yetkisiz işlem');
    expect(screen.getByText('Müşteri bulunamadı.')).toBeTruthy();
  });
});
