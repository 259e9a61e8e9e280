import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { ADMIN_PASSWORD, DEMO_PASSWORD, openLogin, signIn, signInTo } from './pages.ts';
import { logServiceRequests, waitedChain } from './serviceRequests.ts';
import { e2eSession } from './session.ts';

// The round trips a customer's first product card waits for. Counted from the order of the page's
// own requests, not from how long they took.

const CUSTOMER = 'altinyildiz@demo.example';
const OTHER_CUSTOMER = 'egetaki@demo.example';
// the first firm's special item, in no other firm's catalogue
const specialItem = (page: Page) => page.locator('.product-card', { hasText: 'Nitril Eldiven (Siyah)' });

const session = e2eSession();

/**
 * Whether the catalogue was asked for before the profile read answered, what its answer waited for
 * (of the requests sent from now on) and how many rows it held.
 */
function watchFirstCard(page: Page) {
  const since = Date.now();
  const events: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/api/rpc/my_catalog')) events.push('catalogue asked');
  });
  page.on('response', (response) => {
    if (response.url().endsWith('/api/rest/profiles')) events.push('profile answered');
  });
  const requests = logServiceRequests(page);
  const catalogue = page.waitForResponse((response) => response.url().endsWith('/api/rpc/my_catalog'));
  return {
    askedFirst: () => events.indexOf('catalogue asked') !== -1 && events.indexOf('catalogue asked') < events.indexOf('profile answered'),
    waitedFor: () => waitedChain(requests.filter((request) => request.sent >= since), 'rpc/my_catalog').map((request) => request.name),
    rows: async () => ((await (await catalogue).json()) as { data: unknown[] }).data.length,
  };
}

const signOut = (page: Page) => page.locator('.top-bar').getByRole('button', { name: 'Çıkış' }).click();

describe("a customer's first product card", () => {
  it('waits for no other request when the session is stored: the catalogue is asked for beside the profile', async () => {
    const signedIn = await session.freshPage();
    await signInTo(signedIn, session.app.url, CUSTOMER, DEMO_PASSWORD, 'Koleksiyon');
    // a page of its own, so no request of the first one is counted
    const page = await signedIn.context().newPage();
    const firstCard = watchFirstCard(page);
    await page.goto(session.app.url);
    await page.locator('.product-card').first().waitFor();
    expect(firstCard.askedFirst()).toBe(true);
    expect(firstCard.waitedFor()).toEqual(['rpc/my_catalog']);
  });

  it('waits for the sign-in and the profile on a browser new to the site, then for the sign-in alone', async () => {
    const page = await session.freshPage();
    await openLogin(page, session.app.url);
    // the first on a browser new to the site, then another firm's after a sign-out on the same page
    for (const { login, specialItems, waited } of [
      { login: CUSTOMER, specialItems: 1, waited: ['auth/token', 'rest/profiles', 'rpc/my_catalog'] },
      { login: OTHER_CUSTOMER, specialItems: 0, waited: ['auth/token', 'rpc/my_catalog'] },
    ]) {
      const firstCard = watchFirstCard(page);
      await signIn(page, login, DEMO_PASSWORD);
      await page.locator('.product-card').first().waitFor();
      // asked for beside the profile only once this browser knows a customer signs in on it
      expect(firstCard.askedFirst()).toBe(waited.length === 2);
      expect(firstCard.waitedFor()).toEqual(waited);
      // every card of this login's answer is drawn, and no other one
      const rows = await firstCard.rows();
      await expect.poll(() => page.locator('.product-card').count()).toBe(rows);
      expect(await specialItem(page).count()).toBe(specialItems);
      await signOut(page);
      await page.getByRole('heading', { name: 'Üye Girişi' }).waitFor();
    }
    expect(session.pageErrors).toEqual([]);
  });

  it.each([
    ['the administrator', 'yonetici', ADMIN_PASSWORD, 'Yönetim Paneli'],
    ['a depot user', 'depo', DEMO_PASSWORD, 'Atölye & Depo'],
  ])('is never asked for at the first sign-in of %s on a browser new to the site', async (_who, login, password, heading) => {
    const page = await session.freshPage();
    const asked: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/rpc/my_catalog')) asked.push(request.url());
    });
    const refused: string[] = [];
    page.on('response', (response) => {
      if (response.status() === 403) refused.push(response.url());
    });
    await signInTo(page, session.app.url, login, password, heading);
    await page.waitForLoadState('networkidle');
    expect(asked).toEqual([]);
    expect(refused).toEqual([]);
    expect(session.pageErrors).toEqual([]);
  });
});
