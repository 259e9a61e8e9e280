/*
 * Mounts the customer page in a memory router with a fake backend and checks its heading, tabs and
 * forms, and the requests that a save or deletion sends. openPage() installs the answers, renders
 * the detail and list routes and lets the load settle; the small helpers below it then drive the
 * page by visible names. Firms are looked up in a shared record when a request arrives, so a test
 * can add one before navigating to it. Steering hands out the router's navigate function, which
 * lets a test change the address while the page stays mounted.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useNavigate } from 'react-router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { forceTurkish } from '../../i18n/runtime';
import { fake, ok, refused, type FakeRequest } from '../../lib/testing/fakeBackend';
import { ledgerPage } from '../../lib/testing/ledgerPages';
import type { Customer } from '../../lib/types';
import { CustomerDetailPage } from './CustomerDetailPage';

// Serves the same module that `fake` is imported from, so the answers set in these tests are the
// ones the page receives.
vi.mock('../../lib/backend', () => import('../../lib/testing/fakeBackend'));

/**
 * Builds a complete, active firm. `changes` is spread last, so it wins over the defaults, also
 * where it sets a field to null.
 */
const firm = (id: string, changes: Partial<Customer> = {}): Customer => ({
  id, company_name: `Firma ${id}`, contact_name: 'Ayşe', phone: '0212', email: null, city: 'İstanbul',
  address: null, tax_office: null, tax_number: null, notes: null, region: 'beyazit', is_active: true,
  sees_all_products: true, ...changes,
});

let firms: Record<string, Customer>;
/**
 * Does nothing until Steering has rendered and replaced it.
 */
let goTo: (path: string) => void = () => undefined;

/**
 * useNavigate works only below a router, so this component is placed inside MemoryRouter purely to
 * pass the function out.
 */
function Steering() {
  goTo = useNavigate();
  return null;
}

async function openPage(id = 'c-1') {
  fake.answers.customers = (r: FakeRequest) => {
    // The value of the first filter is the id asked for: c-1 finds its firm, c-404 finds none and
    // is refused. An update filters by id as well, so it succeeds for a known firm.
    const wanted = firms[r.filters[0]?.[1] as string];
    return wanted ? ok(wanted) : refused('Kayıt bulunamadı');
  };
  // The ledger is the tab shown first, so its request needs an answer before the page is rendered.
  fake.answers['rpc:ledger_page'] = ok(ledgerPage());
  fake.answers.payments = ok([]);
  fake.answers.profiles = ok([]);
  render(
    <MemoryRouter initialEntries={[`/admin/customers/${id}`]}>
      <Steering />
      <Routes>
        <Route path="/admin/customers/:id" element={<CustomerDetailPage />} />
        <Route path="/admin/customers" element={<h1>Liste</h1>} />
      </Routes>
    </MemoryRouter>,
  );
  await act(async () => {});
}

const button = (name: string) => screen.getByRole('button', { name });
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
async function click(name: string) {
  await act(async () => fireEvent.click(button(name)));
}

describe('CustomerDetailPage', () => {
  beforeEach(() => {
    forceTurkish(true);
    fake.reset();
    // Rebuilt for each test, since one of them adds a firm. c-2 has another contact and no region,
    // which makes values left over from c-1 noticeable.
    firms = { 'c-1': firm('c-1'), 'c-2': firm('c-2', { contact_name: 'Veli', region: null }) };
  });

  it('heads the page with the firm and its line, and opens the ledger with entry numbers', async () => {
    await openPage();
    expect(screen.getByRole('heading', { level: 1, name: 'Firma c-1' })).toBeTruthy();
    // Region, contact, phone and city are joined in this order, with the key beyazit shown as its
    // label.
    expect(screen.getByText('Beyazıt · Ayşe · 0212 · İstanbul')).toBeTruthy();
    expect(screen.getByRole('link', { name: '← Müşteriler' })).toBeTruthy();
    expect(button('Cari hesap').getAttribute('aria-pressed')).toBe('true');
    expect(fake.requests.find((r) => r.text === 'rpc:ledger_page')?.args).toMatchObject({ p_customer: 'c-1' });
  });

  it('shows only the error for an unknown firm, and "Diğer" alone for a firm without details', async () => {
    await openPage('c-404');
    expect(screen.getByRole('alert').textContent).toBe('Kayıt bulunamadı');
    // The back link belongs to the loaded page, so its absence shows that the error stands alone.
    expect(screen.queryByRole('link')).toBeNull();

    // The empty contact must be dropped like the null phone and city; otherwise a stray separator
    // would follow "Diğer".
    firms['c-3'] = firm('c-3', { region: null, contact_name: '', phone: null, city: null });
    goTo('/admin/customers/c-3');
    await act(async () => {});
    expect(document.querySelector('.page-sub')?.textContent).toBe('Diğer');
  });

  it('saves every column of the copy but the id, and keeps "Kaydedildi." after a later refusal', async () => {
    await openPage();
    await click('Bilgiler');
    // A cleared contact is expected as an empty string, while untouched columns such as email keep
    // their null.
    fireEvent.change(field('Yetkili kişi'), { target: { value: '' } });
    fireEvent.click(button('Kuyumcukent'));
    fireEvent.click(field('Aktif (pasif müşteri giriş yapamaz ve sipariş veremez)'));
    // The submit event is fired on the button and bubbles up to the form's handler; the browser's
    // check of required fields is not involved.
    await act(async () => fireEvent.submit(button('Kaydet')));
    const update = fake.requests.find((r) => r.text.startsWith('customers update'));
    expect(update?.text).toBe(
      'customers update({"company_name":"Firma c-1","contact_name":"","phone":"0212","email":null,"city":"İstanbul","address":null,"tax_office":null,"tax_number":null,"notes":null,"region":"kuyumcukent","is_active":false,"sees_all_products":true}) eq("id","c-1")',
    );
    expect(screen.getByRole('status').textContent).toBe('Kaydedildi.');

    // Refuses the second save only. Its message appears in the alert, while the text of the first
    // save remains in the status element.
    fake.answers.customers = refused('Geçersiz değer: company_name');
    await act(async () => fireEvent.submit(button('Kaydet')));
    expect(screen.getByRole('alert').textContent).toBe('Geçersiz değer: company_name');
    expect(screen.getByRole('status').textContent).toBe('Kaydedildi.');
  });

  it('takes a fresh copy when the address names another firm, so a save writes that firm only', async () => {
    await openPage();
    await click('Bilgiler');
    // Leaves an unsaved edit behind. If the form were carried over to the next firm, this text
    // would still stand in the phone field.
    fireEvent.change(field('Telefon'), { target: { value: 'yarım kalan' } });
    goTo('/admin/customers/c-2');
    await act(async () => {});
    // The chosen tab is state of the page and survives the change of address, whereas the form
    // starts again from the values of c-2.
    expect(button('Bilgiler').getAttribute('aria-pressed')).toBe('true');
    expect(field('Yetkili kişi').value).toBe('Veli');
    expect(field('Telefon').value).toBe('0212');
    await act(async () => fireEvent.submit(button('Kaydet')));
    // The list has exactly one entry, so this also shows that no update went to c-1.
    expect(fake.sent('customers update')).toEqual([expect.stringMatching(/"contact_name":"Veli".*eq\("id","c-2"\)$/)]);
  });

  it('shows the fixed text for any refused deletion and opens the list after one that succeeds', async () => {
    await openPage();
    await click('Bilgiler');
    // This reason is worded differently from the message expected below, which proves that the
    // form shows its own fixed text and not the backend's.
    fake.answers['invoke:admin-users'] = refused('Sipariş veya cari geçmişi olan müşteri silinemez');
    await click('Müşteriyi sil');
    const dialog = document.querySelector('.dialog') as HTMLElement;
    expect(dialog.textContent).toContain('Firma c-1 ve giriş hesapları silinsin mi? Bu işlem geri alınamaz.');
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Onayla' })));
    expect(screen.getByRole('alert').textContent).toBe(
      'Silinemedi. Sipariş veya cari geçmişi olan müşteriler silinemez; “Pasif” yapabilirsiniz.',
    );

    // The same deletion now succeeds, so the request list ends up with two identical calls: the
    // refused one and the accepted one.
    fake.answers['invoke:admin-users'] = ok({ ok: true });
    await click('Müşteriyi sil');
    await act(async () =>
      fireEvent.click(within(document.querySelector('.dialog') as HTMLElement).getByRole('button', { name: 'Onayla' })),
    );
    expect(fake.requests.filter((r) => r.text === 'invoke:admin-users').map((r) => r.args)).toEqual([
      { action: 'delete_customer', customer_id: 'c-1' },
      { action: 'delete_customer', customer_id: 'c-1' },
    ]);
    // Only the list route renders this heading, so finding it means the page has navigated away.
    expect(screen.getByRole('heading', { name: 'Liste' })).toBeTruthy();
  });

  it('opens the payment and the correction form for this firm, one at a time', async () => {
    await openPage();
    await click('Ödeme kaydet');
    expect(screen.getByRole('dialog').textContent).toContain('Ödemeyi kaydet');
    // The page already supplies the firm, so the payment form must not ask for one.
    expect(screen.queryByLabelText('Müşteri')).toBeNull();
    await click('Kapat');
    await click('Düzeltme kaydı');
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Düzeltmeyi kaydet' })).toBeTruthy();
  });
});
