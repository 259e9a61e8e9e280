/*
 * Checks what a user sees when a script loaded after sign-in cannot be fetched. Each test opens
 * the login screen first and only then installs routes that break the download, so the login
 * itself loads normally and the failure comes after `signIn`. Two tests then lift the routes and
 * retry; the last leaves them in place to count reloads.
 */
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './axe.ts';
import { ADMIN_PASSWORD, DEMO_PASSWORD, openLogin, signIn } from './pages.ts';
import { e2eSession } from './session.ts';

const CUSTOMER = 'altinyildiz@demo.example';
/**
 * The star stands for the part of the file name after the dash, so the pattern holds whatever the
 * build puts there.
 */
const CUSTOMER_SCREENS = '**/assets/CustomerRoutes-*.js';
const NOTICE = 'Bağlantı hatası. İnternetinizi kontrol edin.';

const session = e2eSession();

describe('a role module that fails to download', () => {
  it('shows a notice with a retry in place of the screens; the retry loads them', async () => {
    const page = await session.freshPage();
    await openLogin(page, session.app.url);
    // the phone loses its network between the sign-in and the download of the screens
    await page.route(CUSTOMER_SCREENS, (route) => route.abort('internetdisconnected'));
    // Cuts only a `fetch` of the front page; other requests for the same address, such as a
    // navigation, fall through.
    await page.route(session.app.url + '/', (route) =>
      route.request().resourceType() === 'fetch' ? route.abort('internetdisconnected') : route.fallback(),
    );
    await signIn(page, CUSTOMER, DEMO_PASSWORD);
    await page.getByRole('alert').getByText(NOTICE).waitFor();
    await expectAccessible(page, 'the notice of a failed download');

    // The routes must go before the retry, or it would meet the same failure.
    await page.unrouteAll();
    await page.getByRole('button', { name: 'Tekrar dene' }).click();
    await page.getByRole('heading', { name: 'Koleksiyon' }).waitFor();
    expect(session.pageErrors).toEqual([]);
  });

  it("keeps the screens when only the assistant fails, with the notice in the assistant's place", async () => {
    const page = await session.freshPage();
    await openLogin(page, session.app.url);
    await page.route('**/assets/VoiceAssistant-*.js', (route) => route.abort('internetdisconnected'));
    await signIn(page, 'yonetici', ADMIN_PASSWORD);
    await page.getByRole('heading', { name: 'Yönetim Paneli' }).waitFor();
    await page.locator('.floating-notice').getByRole('alert').getByText(NOTICE).waitFor();

    await page.unrouteAll();
    await page.getByRole('button', { name: 'Tekrar dene' }).click();
    await page.getByRole('button', { name: 'Sesli asistan' }).waitFor();
    expect(await page.getByRole('alert').count()).toBe(0);
  });

  it('reloads the page once when a new build took the module away, then shows the notice', async () => {
    const page = await session.freshPage();
    await openLogin(page, session.app.url);
    let loads = 0;
    // Attached after the login screen has loaded, so that first load is not counted.
    page.on('load', () => loads++);
    // the old file is gone and the address now serves a page of another build
    await page.route(CUSTOMER_SCREENS, (route) => route.fulfill({ status: 404, body: '' }));
    await page.route(session.app.url + '/', async (route) => {
      if (route.request().resourceType() !== 'fetch') return route.fallback();
      // Takes the real page and renames its entry script, so the fetched copy points to a
      // different build. The reload is not a `fetch` and gets the real page, yet the module still
      // answers 404, which leads to the notice.
      const html = await (await route.fetch()).text();
      return route.fulfill({ body: html.replace(/\/assets\/index-[\w-]+\.js/, '/assets/index-new.js') });
    });
    await signIn(page, CUSTOMER, DEMO_PASSWORD);
    await page.getByRole('alert').getByText(NOTICE).waitFor();
    // the notice stays: no further reload comes
    await page.waitForTimeout(500);
    expect(loads).toBe(1); // the one reload after the first load
    expect(await page.getByRole('alert').count()).toBe(1);
  });
});
