/*
 * Plays one continuous story through two signed-in browser pages, using the test database of a
 * shared session. The variables `admin` and `customer` are set by the first and third test and
 * used by the later ones, and the created firm and its payment carry over too, so the tests have
 * to run in order and a later one cannot run by itself. `signedInPage` gives each person a
 * separate browser context and registers it for closing. Uncaught page errors from both people
 * collect in `pageErrors`, which is checked at the end of each test.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { expectAccessible } from './axe.ts';
import { ADMIN_PASSWORD, DESKTOP, PHONE, openLogin, signIn, turkishContext } from './pages.ts';
import { e2eSession } from './session.ts';

// The administrator makes a firm with an opening balance and a login, the firm signs in in a second
// browser, and a payment with a receipt reaches both open screens through the change feed.

const SHOTS_DIR = join(process.env.SHOTS_DIR ?? '/tmp/velmar-shots', 'customers');
/**
 * Limit in milliseconds for values that arrive after a server round trip or through the change
 * feed. The same object fits `expect.poll` and Playwright's `waitFor`; the default of
 * `expect.poll` is one second, which is short for that.
 */
const LIVE = { timeout: 15_000 };
/**
 * Also the key by which later steps find the firm: as page heading, as link and as exact row text.
 * A second firm of this name would make those locators match twice, and Playwright refuses to act
 * on two matches.
 */
const COMPANY = 'Deniz Kuyumculuk';
const LOGIN = 'deniz@ornek.example';
const PASSWORD = 'deniz-sifre-1';
// the smallest PNG header the receipt check accepts as an image
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 73, 72, 68, 82]);

const session = e2eSession();
const contexts: BrowserContext[] = [];
/**
 * Nothing empties this list between tests, so an error on either page also fails the checks of the
 * tests that follow. The prefix, such as "customer: ", tells which page raised it.
 */
const pageErrors: string[] = [];
let admin: Page;
let customer: Page;

beforeAll(() => {
  mkdirSync(SHOTS_DIR, { recursive: true });
});
afterAll(async () => {
  for (const context of contexts) await context.close();
});

/**
 * Separate contexts keep cookies and storage apart, so both logins can stay open together. The
 * context is pushed before the login begins, so it is closed even if signing in fails, and the
 * error listener is attached before the first navigation so that errors on the login page count
 * too.
 */
async function signedInPage(name: string, identifier: string, password: string, viewport: typeof PHONE) {
  const context = await turkishContext(session.browser, viewport);
  contexts.push(context);
  const opened = await context.newPage();
  opened.on('pageerror', (err) => pageErrors.push(`${name}: ${err.message}`));
  await openLogin(opened, session.app.url);
  await signIn(opened, identifier, password);
  await opened.locator('.tab-bar').waitFor();
  return opened;
}

/** Pictures of the page at phone and desktop width, for a person to judge; the page ends at desktop width. */
async function shoot(on: Page, name: string) {
  // Each pass writes one file, for example customer-list-390.png and then customer-list-1280.png.
  // The order matters: with the phone size last, the administrator's following steps would run in
  // the narrow layout.
  for (const [width, viewport] of [
    [390, PHONE],
    [1280, DESKTOP],
  ] as const) {
    await on.setViewportSize(viewport);
    await on.screenshot({ path: join(SHOTS_DIR, `${name}-${width}.png`), fullPage: true });
  }
}

/**
 * Finds the `.figure` whose `dt` holds the caption and returns its `dd`, the amount. A locator is
 * looked up anew on each read, so polling it sees updated text.
 */
const figure = (on: Page, caption: string) =>
  on.locator('.figure', { has: on.locator('dt', { hasText: caption }) }).locator('dd');

/**
 * The exact match keeps out firms whose names merely contain the one asked for.
 */
const customerRow = (on: Page, company: string) =>
  on.locator('.customers-table tbody tr', { has: on.getByText(company, { exact: true }) });

describe('a new customer firm and its payment, administrator and firm side by side', () => {
  it('lists the firms with their balances and finds one by a search', async () => {
    admin = await signedInPage('admin', 'yonetici', ADMIN_PASSWORD, DESKTOP);
    await admin.getByRole('link', { name: 'Müşteriler' }).first().click();
    await admin.getByRole('heading', { name: 'Müşteriler', level: 1 }).waitFor();
    // `count()` does not wait and would give 0 on a list still loading, so the first row is
    // awaited before counting.
    await admin.locator('.customers-table tbody tr').first().waitFor();
    const rows = await admin.locator('.customers-table tbody tr').count();
    // With a single firm in the list, the search below could not show that it narrows anything.
    expect(rows).toBeGreaterThan(1);
    expect(await admin.locator('.customers-table td[data-label="Bakiye"]').first().innerText()).toMatch(/₺$/);
    await expectAccessible(admin, 'the customer list');
    await shoot(admin, 'customer-list');

    // Typed in lower case while the firm is written "Ege", so the search has to ignore case as
    // well.
    await admin.getByLabel('Müşteri ara').fill('ege');
    await expect.poll(() => admin.locator('.customers-table tbody tr').count()).toBe(1);
    expect(await admin.locator('.customers-table tbody tr td').first().innerText()).toContain('Ege Takı Tasarım');
    await admin.getByLabel('Müşteri ara').fill('');
    expect(pageErrors).toEqual([]);
  });

  it('creates a firm with an opening balance and a login, and opens its page', async () => {
    await admin.getByRole('button', { name: '+ Yeni müşteri' }).click();
    const dialog = admin.getByRole('dialog', { name: 'Yeni müşteri' });
    await dialog.getByRole('button', { name: 'Kuyumcukent' }).click();
    await dialog.getByLabel('Firma adı *').fill(COMPANY);
    await dialog.getByLabel('Yetkili kişi').fill('Deniz Ak');
    await dialog.getByLabel('Telefon').fill('0212 555 00 00');
    await dialog.getByLabel('Şehir').fill('İstanbul');
    // Turkish notation: the dot groups thousands and the comma starts the decimals, so this is
    // 1250.50, entered as a debt because it is positive.
    await dialog.getByLabel('Açılış bakiyesi (borç ise pozitif, alacak ise eksi)').fill('1.250,50');
    await dialog.getByLabel('Giriş e-postası').fill(LOGIN);
    await dialog.getByLabel('Şifre (en az 8 karakter)').fill(PASSWORD);
    await expectAccessible(admin, 'the new-customer dialog');
    await dialog.getByRole('button', { name: 'Müşteriyi oluştur' }).click();

    await admin.getByRole('heading', { name: COMPANY, level: 1 }).waitFor();
    expect(admin.url()).toMatch(/\/admin\/customers\/[0-9a-f-]{36}$/);
    expect(await admin.locator('.page-sub').innerText()).toBe('Kuyumcukent · Deniz Ak · 0212 555 00 00 · İstanbul');
    await expect.poll(() => figure(admin, 'Güncel borç').innerText(), LIVE).toBe('1.250,50 ₺');
    await admin.getByRole('button', { name: 'Giriş hesabı' }).click();
    await admin.locator('.entry-row', { hasText: 'Deniz Ak' }).waitFor();
    // `admin` stays on this page until the payment test picks it up, so it is put back on the
    // account tab here.
    await admin.getByRole('button', { name: 'Cari hesap' }).click();
    await expectAccessible(admin, 'the customer page');
    await shoot(admin, 'customer-page');
    expect(pageErrors).toEqual([]);
  });

  it("signs the new firm in and shows its opening balance", async () => {
    customer = await signedInPage('customer', LOGIN, PASSWORD, PHONE);
    await customer.goto(`${session.app.url}/account`);
    await customer.getByRole('heading', { name: 'Cari Hesap' }).waitFor();
    await expect.poll(() => figure(customer, 'Güncel borç').innerText(), LIVE).toBe('1.250,50 ₺');
    expect(pageErrors).toEqual([]);
  });

  it('records a payment with a receipt; both open screens show it, its receipt and the new balance', async () => {
    await admin.getByRole('button', { name: 'Ödeme kaydet' }).click();
    const dialog = admin.getByRole('dialog', { name: 'Ödeme kaydet' });
    // 1.250,50 minus 250,50 leaves the round 1.000,00 expected on both screens.
    await dialog.getByLabel('Tutar (₺)').fill('250,50');
    await dialog.getByLabel('Yöntem').selectOption('nakit');
    await dialog.getByLabel('Açıklama').fill('Aralık tahsilatı');
    await dialog.getByLabel('Dekont (fotoğraf veya PDF)').setInputFiles({
      name: 'dekont.png',
      mimeType: 'image/png',
      buffer: PNG,
    });
    await expectAccessible(admin, 'the payment form');
    await shoot(admin, 'payment-form');
    await dialog.getByRole('button', { name: 'Ödemeyi kaydet' }).click();
    // The dialog going away is the sign that saving has finished.
    await dialog.waitFor({ state: 'detached', ...LIVE });

    // Neither page is reloaded or navigated here. The cell indexes start at 0, so 1 is the second
    // column, the method, and 3 the fourth, the amount.
    for (const on of [admin, customer]) {
      await expect.poll(() => figure(on, 'Güncel borç').innerText(), LIVE).toBe('1.000,00 ₺');
      const row = on.locator('.payments-table tbody tr', { hasText: 'Aralık tahsilatı' });
      await row.waitFor(LIVE);
      expect(await row.locator('td').nth(1).innerText()).toBe('Nakit');
      expect(await row.locator('td').nth(3).innerText()).toBe('250,50 ₺');
      await row.getByRole('button', { name: 'Dekont' }).waitFor();
    }

    // the firm opens its receipt through a signed address
    const [receipt] = await Promise.all([
      customer.context().waitForEvent('page'),
      customer.locator('.payments-table').getByRole('button', { name: 'Dekont' }).click(),
    ]);
    // A new tab can be reported before it has reached its address, so its URL is awaited before
    // being read.
    await receipt.waitForURL(/\/api\/storage\/signed\/receipts\//, LIVE);
    // Fetched again through the tab's own context, because the status and content type cannot be
    // read from the rendered tab.
    const shown = await receipt.request.get(receipt.url());
    expect(shown.status()).toBe(200);
    expect(shown.headers()['content-type']).toBe('image/png');
    await receipt.close();
    expect(pageErrors).toEqual([]);
  });

  it('lists the payment among the latest and counts it in the day and in the firm\'s balance', async () => {
    await admin.goto(`${session.app.url}/admin/payments`);
    await admin.getByRole('heading', { name: 'Tahsilatlar', level: 1 }).waitFor();
    const row = admin.locator('table.t tbody tr', { has: admin.getByRole('link', { name: COMPANY }) });
    await row.waitFor(LIVE);
    // The clip after the description marks a payment that has a receipt.
    expect(await row.locator('td').nth(3).innerText()).toBe('Aralık tahsilatı 📎');
    expect(await admin.locator('.page-sub').innerText()).toMatch(/^Bugün: .*₺$/);
    await expectAccessible(admin, 'the payment list');
    await shoot(admin, 'payment-list');

    await admin.getByRole('link', { name: 'Müşteriler' }).first().click();
    const firm = customerRow(admin, COMPANY);
    await firm.waitFor(LIVE);
    expect(await firm.locator('td[data-label="Bakiye"]').innerText()).toBe('1.000,00 ₺');
    expect(pageErrors).toEqual([]);
  });

  it('stores and opens a PNG receipt named "receipt", for which the browser gives no type', async () => {
    // Starts from the customer list on which the previous test left `admin`.
    await customerRow(admin, COMPANY).click();
    await admin.getByRole('button', { name: 'Ödeme kaydet' }).click();
    const dialog = admin.getByRole('dialog', { name: 'Ödeme kaydet' });
    await dialog.getByLabel('Tutar (₺)').fill('100');
    await dialog.getByLabel('Açıklama').fill('Adsız dekont');
    // chosen as the browser's own file chooser gives it: a name without an extension has no type
    const type = await dialog.getByLabel('Dekont (fotoğraf veya PDF)').evaluate((field: HTMLInputElement, bytes) => {
      // A file input accepts just a `FileList`, and a `DataTransfer` is the way to build one in a
      // script.
      const chosen = new DataTransfer();
      chosen.items.add(new File([new Uint8Array(bytes)], 'receipt'));
      field.files = chosen.files;
      // Setting `files` from a script fires no event. The dispatched one bubbles so that a handler
      // higher in the page hears it too.
      field.dispatchEvent(new Event('change', { bubbles: true }));
      return field.files[0].type;
    }, [...PNG]);
    // Checks the premise: had the browser supplied a type, the content type below would prove
    // nothing about untyped files.
    expect(type).toBe('');
    await dialog.getByRole('button', { name: 'Ödemeyi kaydet' }).click();
    await dialog.waitFor({ state: 'detached', ...LIVE });

    const row = admin.locator('.payments-table tbody tr', { hasText: 'Adsız dekont' });
    const [receipt] = await Promise.all([
      admin.context().waitForEvent('page'),
      row.getByRole('button', { name: 'Dekont' }).click(),
    ]);
    await receipt.waitForURL(/\/api\/storage\/signed\/receipts\//, LIVE);
    const shown = await receipt.request.get(receipt.url());
    expect(shown.status()).toBe(200);
    expect(shown.headers()['content-type']).toBe('image/png');
    // The whole body is compared, so storing and serving must leave the bytes unchanged.
    expect(Buffer.from(await shown.body())).toEqual(PNG);
    await receipt.close();
    expect(pageErrors).toEqual([]);
  });
});
