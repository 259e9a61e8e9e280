/*
 * Signs in to the running application in a browser and checks what each role gets: a customer the
 * shop shell, the administrator the admin shell, depot staff a single screen without tabs, and a
 * login of a passive firm a card that only lets it leave. A test opens a page of its own, brings
 * up the login screen, submits credentials and waits for an element of the target screen before it
 * asserts, because the checks on address and counts do not wait by themselves. The service behind
 * the session is shared, so the test that alters a firm's row must put it back. The last group
 * writes screenshots and compares nothing.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectAccessible } from './axe.ts';
import { ADMIN_PASSWORD, DEMO_PASSWORD, DESKTOP, PHONE, openLogin, signIn, tabLabels } from './pages.ts';
import { e2eSession } from './session.ts';

const CUSTOMER = 'altinyildiz@demo.example';
/**
 * Compared as a whole list, so a tab added, dropped, renamed or moved fails the test, not just a
 * missing one.
 */
const ADMIN_TABS = ['Panel', 'Siparişler', 'Müşteriler', 'Ürünler', 'Stok'];
const CUSTOMER_TABS = ['Koleksiyon', 'Sepet', 'Siparişlerim', 'Cari Hesap', 'Bildirimler'];
/**
 * Taken from the environment when set, so a run can collect its pictures elsewhere.
 */
const SHOTS_DIR = process.env.SHOTS_DIR ?? '/tmp/velmar-shots';

/**
 * The page factory and the error list are taken out of the session at load time, while the
 * application is read through the session inside the tests.
 */
const session = e2eSession();
const { freshPage, pageErrors } = session;

/**
 * Drops host, port and query, so the expected values hold wherever the application is served.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;

describe('faces by role', () => {
  it('shows the login screen without the configuration alert', async () => {
    const page = await freshPage();
    await openLogin(page, session.app.url);
    expect(await page.getByText('B2B Sipariş Platformu').isVisible()).toBe(true);
    // A count of zero is stricter than not being visible: it also fails when the text is in the
    // document but hidden.
    expect(await page.getByText('Sunucu bağlantısı yapılandırılmamış (.env).').count()).toBe(0);
    expect(await page.getByRole('alert').count()).toBe(0);
    expect(await page.getByLabel('E-posta veya kullanıcı adı').getAttribute('autocomplete')).toBe('username');
    // Label lookup matches part of a label by default; the exact flag keeps out other controls
    // whose label merely contains this word.
    expect(await page.getByLabel('Şifre', { exact: true }).getAttribute('type')).toBe('password');
    expect(await page.getByRole('button', { name: 'Giriş yap' }).isEnabled()).toBe(true);
    expect(await page.getByRole('img', { name: 'Tarsanel Production & Supply' }).isVisible()).toBe(true);
    await expectAccessible(page, 'the login screen');
    expect(pageErrors).toEqual([]);
  });

  // The second start address belongs to the administrator's side, so it proves that a customer is
  // moved off it, while the first proves that the root is left alone.
  it.each(['/', '/admin/orders'])('lands a customer signing in at %s on / inside the shell', async (start) => {
    const page = await freshPage();
    await openLogin(page, session.app.url, start);
    // Read once the login screen is open and before signing in. A redirect that pushed an entry
    // would make the later count one higher, say 3 instead of 2.
    const entries = await page.evaluate(() => history.length);
    await signIn(page, CUSTOMER, DEMO_PASSWORD);
    await page.locator('.tab-bar').waitFor();
    expect(pathOf(page)).toBe('/');
    // the redirect replaces the history entry, so the back step cannot return to the old address
    expect(await page.evaluate(() => history.length)).toBe(entries);
    expect(await tabLabels(page)).toEqual(CUSTOMER_TABS);
    expect(await page.getByRole('link', { name: 'Koleksiyon' }).getAttribute('aria-current')).toBe('page');
    expect(pageErrors).toEqual([]);
  });

  // The mirror case: both start addresses are customer ones, and the login is a user name instead
  // of an e-mail address.
  it.each(['/', '/orders'])('lands the administrator signing in by user name at %s on /admin', async (start) => {
    const page = await freshPage();
    await openLogin(page, session.app.url, start);
    const entries = await page.evaluate(() => history.length);
    await signIn(page, 'yonetici', ADMIN_PASSWORD);
    await page.locator('.tab-bar').waitFor();
    expect(pathOf(page)).toBe('/admin');
    // the redirect replaces the history entry, so the back step cannot return to the old address
    expect(await page.evaluate(() => history.length)).toBe(entries);
    expect(await tabLabels(page)).toEqual(ADMIN_TABS);
    // Notifications is not among the administrator's tabs, so the shell has to offer it as a
    // separate link, and to the address without the admin prefix.
    expect(await page.getByRole('link', { name: 'Bildirimler' }).getAttribute('href')).toBe('/notifications');
    expect(pageErrors).toEqual([]);
  });

  it('keeps depot staff on the depot face at any address', async () => {
    const page = await freshPage();
    await openLogin(page, session.app.url, '/admin/orders');
    await signIn(page, 'depo', DEMO_PASSWORD);
    await page.getByRole('heading', { name: 'Atölye & Depo' }).waitFor();
    // Unlike the other two roles, depot staff are not redirected: the address stays as typed and
    // only the screen drawn for it differs.
    expect(pathOf(page)).toBe('/admin/orders');
    expect(await page.getByText('Depo Sorumlusu').isVisible()).toBe(true);
    expect(await page.locator('.tab-bar').count()).toBe(0);

    // A full page load without signing in again, so this also shows that the session outlives the
    // page.
    await page.goto(session.app.url + '/');
    await page.getByRole('heading', { name: 'Atölye & Depo' }).waitFor();
    expect(pathOf(page)).toBe('/');
    expect(pageErrors).toEqual([]);
  });

  it("shows a passive firm's login the inactive-account card, whose button signs out", async () => {
    // Switched off before the login screen opens, so the sign-in itself already meets the passive
    // firm.
    await session.app.service.db.query("update customers set is_active = false where company_name = 'Ege Takı Tasarım'");
    try {
      const page = await freshPage();
      await openLogin(page, session.app.url);
      await signIn(page, 'egetaki@demo.example', DEMO_PASSWORD);
      await page.getByRole('heading', { name: 'Hesap etkin değil' }).waitFor();
      expect(await page.locator('.tab-bar').count()).toBe(0);
      await page.getByRole('button', { name: 'Çıkış yap' }).click();
      await page.getByRole('heading', { name: 'Üye Girişi' }).waitFor();
      expect(pageErrors).toEqual([]);
    } finally {
      // Runs on a failed assertion too; otherwise the firm would stay passive for whatever uses
      // this database next.
      await session.app.service.db.query("update customers set is_active = true where company_name = 'Ege Takı Tasarım'");
    }
  });

  it('refuses wrong credentials with one error line and keeps the fields', async () => {
    const page = await freshPage();
    await openLogin(page, session.app.url);
    await signIn(page, CUSTOMER, 'yanlis-sifre');
    await page.getByText('E-posta veya şifre hatalı.').waitFor();
    expect(await page.getByLabel('E-posta veya kullanıcı adı').inputValue()).toBe(CUSTOMER);
    // The rejected password stays in its field as well, so a typing slip can be corrected without
    // entering both again.
    expect(await page.getByLabel('Şifre', { exact: true }).inputValue()).toBe('yanlis-sifre');
  });
});

describe('language and sign-out', () => {
  it('sets lang="ar" and dir="rtl" together with the Arabic texts when العربية is chosen on the login screen', async () => {
    const page = await freshPage();
    await openLogin(page, session.app.url);
    // The starting state is pinned first, so the later values are known to come from the choice
    // and not from the browser.
    expect(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual(['tr', 'ltr']);
    await page.getByRole('combobox').selectOption({ label: 'العربية' });
    // the Arabic table is fetched first; then direction and texts change in one step
    await page.waitForFunction(() => document.documentElement.lang === 'ar');
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    expect(await page.getByRole('heading', { level: 1 }).innerText()).not.toBe('Üye Girişi');
    expect(pageErrors).toEqual([]);
  });

  it.each([
    { who: 'the administrator', identifier: 'yonetici', password: ADMIN_PASSWORD, role: 'link' as const, name: 'Panel' },
    { who: 'depot staff', identifier: 'depo', password: DEMO_PASSWORD, role: 'heading' as const, name: 'Atölye & Depo' },
  ])('shows $who Turkish after العربية was chosen, and Arabic again after sign-out', async ({ identifier, password, role, name }) => {
    const page = await freshPage();
    await openLogin(page, session.app.url);
    await page.getByRole('combobox').selectOption({ label: 'العربية' });
    await signIn(page, identifier, password);
    await page.getByRole(role, { name, exact: true }).waitFor();
    // The Arabic choice does not reach staff screens. It is set aside, not overwritten, as the
    // check after sign-out shows.
    expect(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual(['tr', 'ltr']);
    // The button is looked up by its Turkish name because the staff shell is in Turkish at this
    // point; the heading awaited next is Arabic again.
    await page.getByRole('button', { name: 'Çıkış', exact: true }).click();
    await page.getByRole('heading', { name: 'دخول الأعضاء' }).waitFor();
    expect(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual(['ar', 'rtl']);
    expect(pageErrors).toEqual([]);
  });

  it.each([
    { who: 'a customer', identifier: CUSTOMER, password: DEMO_PASSWORD },
    { who: 'the administrator', identifier: 'yonetici', password: ADMIN_PASSWORD },
    { who: 'depot staff', identifier: 'depo', password: DEMO_PASSWORD },
  ])('returns $who to the login screen on sign-out, also after a reload', async ({ identifier, password }) => {
    const page = await freshPage();
    await openLogin(page, session.app.url);
    await signIn(page, identifier, password);
    const signOut = page.getByRole('button', { name: 'Çıkış', exact: true });
    await signOut.waitFor();
    await signOut.click();
    await page.getByRole('heading', { name: 'Üye Girişi' }).waitFor();
    // The reload starts the application afresh from what the browser has stored. Were the session
    // still there, the shell would come back instead of the login screen.
    await page.reload();
    await page.getByRole('heading', { name: 'Üye Girişi' }).waitFor();
    expect(pageErrors).toEqual([]);
  });
});

// Pictures for a person to judge; nothing is asserted on them.
describe('screenshots', () => {
  // Captures the full scroll height and not just the visible part, so a long panel ends up in one
  // picture.
  const shot = (page: Page, name: string) => page.screenshot({ path: join(SHOTS_DIR, name), fullPage: true });

  beforeAll(() => {
    // The recursive flag creates missing parents and accepts a folder that already exists.
    mkdirSync(SHOTS_DIR, { recursive: true });
  });

  it.each([
    { name: 'phone', viewport: PHONE },
    { name: 'desktop', viewport: DESKTOP },
  ])('of the login screen and the administrator shell at $name width', async ({ name, viewport }) => {
    const page = await freshPage(viewport);
    await openLogin(page, session.app.url);
    await shot(page, `login-${name}.png`);
    await signIn(page, 'yonetici', ADMIN_PASSWORD);
    await page.locator('.tab-bar').waitFor();
    // The tab bar can be there before the panel's data; waiting for the network to go quiet keeps
    // half-loaded content out of the picture.
    await page.waitForLoadState('networkidle');
    await shot(page, `admin-${name}.png`);
  });

  it('of the customer shell at phone width and the login screen in Arabic', async () => {
    // No viewport is passed, so the phone width in the title and file names rests on the default
    // of freshPage.
    const page = await freshPage();
    await openLogin(page, session.app.url);
    await signIn(page, CUSTOMER, DEMO_PASSWORD);
    await page.locator('.tab-bar').waitFor();
    await page.waitForLoadState('networkidle');
    await shot(page, 'customer-phone.png');
    // The language is picked on the login screen, so the customer has to be signed out before the
    // Arabic picture.
    await page.getByRole('button', { name: 'Çıkış', exact: true }).click();
    await page.getByRole('heading', { name: 'Üye Girişi' }).waitFor();
    await page.getByRole('combobox').selectOption({ label: 'العربية' });
    await page.getByRole('heading', { name: 'دخول الأعضاء' }).waitFor();
    await shot(page, 'login-ar-phone.png');
  });
});
