import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_PASSWORD, openLogin, signIn, signInTo } from './pages.ts';
import { logServiceRequests, waitedChain } from './serviceRequests.ts';
import { e2eSession } from './session.ts';

// The round trips a customer's first product card waits for. Counted from the order of the page's
// own requests, not from how long they took.

const CUSTOMER = 'altinyildiz@demo.example';
const OTHER_CUSTOMER = 'egetaki@demo.example';
// the first firm's special item, in no other firm's catalogue
const specialItem = (page: Page) => page.locator('.product-card', { hasText: 'Nitril Eldiven (Siyah)' });

const session = e2eSession();

/** Whether the catalogue was asked for before the profile read answered, and what its answer waited for. */
function watchFirstCard(page: Page) {
  const events: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/api/rpc/my_catalog')) events.push('catalogue asked');
  });
  page.on('response', (response) => {
    if (response.url().endsWith('/api/rest/profiles')) events.push('profile answered');
  });
  const requests = logServiceRequests(page);
  return {
    askedFirst: () => events.indexOf('catalogue asked') !== -1 && events.indexOf('catalogue asked') < events.indexOf('profile answered'),
    waitedFor: () => waitedChain(requests, 'rpc/my_catalog').map((request) => request.name),
  };
}

const signOut = (page: Page) => page.locator('.top-bar').getByRole('button', { name: 'Çıkış' }).click();

describe("a customer's first product card", () => {
  it('waits for no other request when the session is stored: the catalogue is asked for beside the profile', async () => {
    const page = await session.freshPage();
    await signInTo(page, session.app.url, CUSTOMER, DEMO_PASSWORD, 'Koleksiyon');
    const firstCard = watchFirstCard(page);
    await page.reload();
    await page.locator('.product-card').first().waitFor();
    expect(firstCard.askedFirst()).toBe(true);
    expect(firstCard.waitedFor()).toEqual(['rpc/my_catalog']);
    expect(session.pageErrors).toEqual([]);
  });

  it('waits for the sign-in alone after "Giriş yap", and shows the catalogue of the login signed in', async () => {
    const page = await session.freshPage();
    await signInTo(page, session.app.url, CUSTOMER, DEMO_PASSWORD, 'Koleksiyon');
    await specialItem(page).waitFor();
    await signOut(page);

    await openLogin(page, session.app.url);
    const firstCard = watchFirstCard(page);
    await signIn(page, OTHER_CUSTOMER, DEMO_PASSWORD);
    await page.locator('.product-card').first().waitFor();
    expect(firstCard.askedFirst()).toBe(true);
    expect(firstCard.waitedFor()).toEqual(['auth/token', 'rpc/my_catalog']);
    expect(await specialItem(page).count()).toBe(0);
    expect(session.pageErrors).toEqual([]);
  });
});
