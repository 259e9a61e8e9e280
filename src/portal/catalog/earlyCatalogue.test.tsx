/*
 * Tests how a catalogue requested before the screen exists is handed to the screen's first load.
 * Each test sets the fake answer, asks early, and opens the screen as a given user. The names
 * shown tell whose answer was used, and the number of my_catalog requests tells whether the screen
 * had to ask for itself.
 */
import { act, render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setLanguage } from '../../i18n/runtime';
import type { Session } from '../../lib/backend';
import { SessionContext } from '../../lib/session/SessionContext';
import { deferred, fake, ok, refused, type FakeAnswer } from '../../lib/testing/fakeBackend';
import type { CatalogueRow } from '../../lib/types';
import { CartProvider } from '../cart/CartProvider';
import { CatalogPage } from './CatalogPage';
import { askCatalogueEarly, forgetEarlyCatalogue } from './earlyCatalogue';

vi.mock('../../lib/backend', () => import('../../lib/testing/fakeBackend'));
vi.mock('../../i18n/catalogues/index.ts', () => import('../../i18n/catalogueFixture.ts'));

function rows(...names: string[]): CatalogueRow[] {
  return names.map((name, i) => ({
    id: String(i + 1), code: `K-${i + 1}`, name, variant: null, unit: 'adet', pack_size: 1, image_path: null,
    description: null, category_id: null, category_name: null, stock: 0,
  }));
}

/**
 * The user id matters here: the screen passes it to catalogueFor, which compares it with the id
 * the early request was made for.
 */
async function openCatalogueAs(userId: string) {
  const session = { access_token: 't', user: { id: userId, email: `${userId}@firma.com` } } as Session;
  render(
    <SessionContext.Provider value={{ session, profile: null, loading: false, signOut: async () => {} }}>
      <MemoryRouter>
        <CartProvider>
          <CatalogPage />
        </CartProvider>
      </MemoryRouter>
    </SessionContext.Provider>,
  );
  await act(async () => {});
}

const shownNames = () => Array.from(document.querySelectorAll('.product-name'), (a) => a.textContent);
const catalogueRequests = () => fake.sent('rpc:my_catalog').length;

beforeEach(() => {
  setLanguage('tr');
  fake.reset();
  // The early answer lives in a module variable, so one left untaken by a test would reach the
  // next.
  forgetEarlyCatalogue();
  localStorage.clear();
});

describe('the catalogue asked for early', () => {
  it("is the screen's first load, once: the next load asks again", async () => {
    // Held open by hand, so the screen can be seen waiting for a request it did not send.
    const early = deferred<FakeAnswer>();
    fake.answers['rpc:my_catalog'] = () => early.promise;
    askCatalogueEarly('u1');
    await openCatalogueAs('u1');
    expect(screen.getByText('Yükleniyor…')).toBeTruthy();
    await act(async () => early.resolve(ok(rows('Zincir'))));
    expect(shownNames()).toEqual(['Zincir']);
    // One request in all: the screen took the early one.
    expect(catalogueRequests()).toBe(1);

    fake.answers['rpc:my_catalog'] = ok(rows('Zincir', 'Kutu'));
    // The first load emptied the early slot, so this reload sends request number two.
    await act(async () => fake.change('products'));
    expect(shownNames()).toEqual(['Zincir', 'Kutu']);
    expect(catalogueRequests()).toBe(2);
  });

  // In the first case the early answer belongs to another user; in the second the user is right
  // but the answer was dropped. Both end with two requests, the early one and the screen's own.
  it.each([
    ['asked for another user', () => askCatalogueEarly('u1'), 'u2'],
    ['forgotten', () => (askCatalogueEarly('u2'), forgetEarlyCatalogue()), 'u2'],
  ])('is not shown when %s: the screen asks for its own', async (_, before, user) => {
    fake.answers['rpc:my_catalog'] = ok(rows('Başkasının zinciri'));
    before();
    // Changed after the early request was sent, so the two answers can be told apart by name.
    fake.answers['rpc:my_catalog'] = ok(rows('Kutu'));
    await openCatalogueAs(user);
    expect(shownNames()).toEqual(['Kutu']);
    expect(catalogueRequests()).toBe(2);
  });

  it('that failed is asked again by the screen, which shows the error of its own request', async () => {
    fake.answers['rpc:my_catalog'] = refused('Bağlantı koptu');
    askCatalogueEarly('u1');
    // The two refusals differ in text, so the alert shows which request it came from.
    fake.answers['rpc:my_catalog'] = refused('Yetkisiz işlem');
    await openCatalogueAs('u1');
    expect(screen.getByRole('alert').textContent).toBe('Yetkisiz işlem');
    expect(catalogueRequests()).toBe(2);
  });
});
