/*
 * Renders the shell for an administrator or a customer at a given address and checks the marked
 * tab, the unread bubbles and the presence of the voice assistant. The session comes from a
 * hand-made context value, while the unread count comes from the fake backend's reply. The
 * language is shared by the whole module, so the cases that switch it rely on a reset afterwards.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLanguage } from '../i18n';
import type { Session } from '../lib/backend';
import { SessionContext } from '../lib/session/SessionContext';
import { fake } from '../lib/testing/fakeBackend';
import { AppShell } from './AppShell';

vi.mock('../lib/backend', () => import('../lib/testing/fakeBackend'));

/**
 * Cast because just the members needed here are filled in.
 */
const SESSION = { access_token: 't', user: { id: 'u1', email: 'u1@firma.com' } } as Session;

async function renderShell(admin: boolean, path: string) {
  const profile = { id: 'u1', role: admin ? 'admin' : 'customer', customer_id: null, full_name: 'Ayşe' };
  // The profile role and the shell's admin flag are set together from one argument; the shell
  // chooses its menu by the flag, not by the role.
  render(
    <SessionContext.Provider value={{ session: SESSION, profile, loading: false, signOut: async () => {} }}>
      <MemoryRouter initialEntries={[path]}>
        <Routes>
          <Route element={<AppShell admin={admin} />}>
            <Route path="*" element={null} />
          </Route>
        </Routes>
      </MemoryRouter>
    </SessionContext.Provider>,
  );
  // Lets the unread count arrive before the tabs and bubbles are read.
  await act(async () => {});
  const tabBar = document.querySelector<HTMLElement>('.tab-bar');
  if (!tabBar) throw new Error('no tab bar');
  return tabBar;
}

function tabs(tabBar: HTMLElement) {
  // Appends a star to the current page's tab, so one array checks labels, order and marking
  // together: "Siparişler*" is the open section.
  return within(tabBar)
    .getAllByRole('link')
    .map((link) => `${link.textContent}${link.getAttribute('aria-current') === 'page' ? '*' : ''}`);
}

describe('AppShell', () => {
  // the texts below are the Turkish originals, whatever language the test browser prefers
  beforeAll(() => setLanguage('tr'));

  beforeEach(() => {
    fake.reset();
    // A count of 0 draws no bubble; any other would add its digits to a tab's text and break the
    // comparisons.
    fake.respond = async () => ({ data: null, error: null, count: 0 });
  });

  // /admin/orders/42 marks the orders tab but not Panel, although its address starts with /admin
  // too. Payments and a catalogue item have no tab to mark, so no star appears there.
  it.each([
    [true, '/admin', ['Panel*', 'Siparişler', 'Müşteriler', 'Ürünler', 'Stok']],
    [true, '/admin/orders/42', ['Panel', 'Siparişler*', 'Müşteriler', 'Ürünler', 'Stok']],
    [true, '/admin/payments', ['Panel', 'Siparişler', 'Müşteriler', 'Ürünler', 'Stok']],
    [false, '/', ['Koleksiyon*', 'Sepet', 'Siparişlerim', 'Cari Hesap', 'Bildirimler']],
    [false, '/orders/17', ['Koleksiyon', 'Sepet', 'Siparişlerim*', 'Cari Hesap', 'Bildirimler']],
    [false, '/catalog/5', ['Koleksiyon', 'Sepet', 'Siparişlerim', 'Cari Hesap', 'Bildirimler']],
  ])('admin=%s at %s marks the tabs %j', async (admin, path, expected) => {
    expect(tabs(await renderShell(admin, path))).toEqual(expected);
  });

  it.each([
    [0, null, 'Bildirimler'],
    [120, '120', 'Bildirimler 120'],
  ])('shows an unread count of %i as %j', async (count, bubble, name) => {
    // Replaces the reply before rendering, because the shell asks for the count as it mounts.
    fake.respond = async () => ({ data: null, error: null, count });
    await renderShell(true, '/admin');
    // Finding the link by its exact label also checks the spoken name, which must carry the count:
    // "Bildirimler 120".
    const bell = document.querySelector(`.top-bar a[aria-label="${name}"]`);
    expect(bell?.getAttribute('href')).toBe('/notifications');
    expect(bell?.querySelector('.bubble')?.textContent ?? null).toBe(bubble);
  });

  it('gives the customer the bubble on the notifications tab and none on the cart', async () => {
    fake.respond = async () => ({ data: null, error: null, count: 3 });
    const tabBar = await renderShell(false, '/');
    // Collects the target of each tab that holds a bubble, so a bubble on the wrong tab fails as
    // clearly as a missing one.
    const bubbles = Array.from(tabBar.querySelectorAll('.bubble'), (b) => b.closest('a')?.getAttribute('href'));
    expect(bubbles).toEqual(['/notifications']);
  });
});

describe('the voice assistant in the shell', () => {
  beforeEach(() => {
    fake.reset();
    fake.respond = async () => ({ data: null, error: null, count: 0 });
  });
  // Restores Turkish even when a case fails halfway through in English.
  afterEach(() => setLanguage('tr'));

  const assistantButton = () => screen.queryByRole('button', { name: 'Sesli asistan' });
  // the assistant's code loads on demand, which takes a while on a busy machine
  const assistantShown = () => waitFor(() => expect(assistantButton()).not.toBeNull(), { timeout: 10_000 });

  // The customer's language choice must not decide whether an administrator has the assistant.
  it('floats over the back office also when the customer language is not Turkish', async () => {
    await setLanguage('en');
    await renderShell(true, '/admin');
    await assistantShown();
  });

  it('is there for a customer only in Turkish, and starts afresh after a switch away and back', async () => {
    await renderShell(false, '/');
    await assistantShown();
    fireEvent.click(assistantButton()!);
    fireEvent.change(screen.getByPlaceholderText('Veya buraya yazın…'), { target: { value: 'merhaba' } });
    fireEvent.submit(screen.getByPlaceholderText('Veya buraya yazın…'));
    // The typed sentence must be on screen first, otherwise its absence at the end would prove
    // nothing.
    await screen.findByText('merhaba', undefined, { timeout: 10_000 });

    await act(() => setLanguage('en'));
    expect(assistantButton()).toBeNull();
    await act(() => setLanguage('tr'));
    await assistantShown();
    fireEvent.click(assistantButton()!);
    // The assistant was unmounted while the language was English, so its conversation went with it
    // and the reopened one starts empty.
    expect(screen.queryByText('merhaba')).toBeNull();
  });
});
