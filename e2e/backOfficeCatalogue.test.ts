/*
 * Signs in an administrator at desktop size and a customer at phone size once, in beforeAll, and
 * lets the tests share these two pages. The first two tests change something as the administrator
 * and then look for it on the customer's page; the third creates a depot account and signs in with
 * it in a further context. On the way the administrator's screens go through the axe check and are
 * photographed. Script errors of all these pages gather in one list that the last test checks, so
 * that test has to stay last.
 */
import { mkdirSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { expectAccessible } from './axe.ts';
import { ADMIN_PASSWORD, DEMO_PASSWORD, DESKTOP, PHONE, openLogin, productCard, signIn, turkishContext } from './pages.ts';
import { e2eSession } from './session.ts';

// The administrator's products and announcements as a customer meets them, in two browsers at once.

const CUSTOMER = 'altinyildiz@demo.example';
/**
 * SHOTS_DIR in the environment replaces only the base folder; the subfolder is appended in either
 * case.
 */
const SHOTS_DIR = join(process.env.SHOTS_DIR ?? '/tmp/velmar-shots', 'back-office-catalogue');
/**
 * Given to the waits for something that a save or another user's action must first bring about.
 */
const LIVE = { timeout: 15_000 };
const CODE = 'E2E-501';
const NAME = 'Kadife Yüzük Kutusu Lacivert';
const CATEGORY = 'Tek Yüzük Kutuları';

const session = e2eSession();
/**
 * Filled by signedIn and emptied of open contexts in afterAll; a context opened without being
 * pushed here would not be closed there.
 */
const contexts: BrowserContext[] = [];
/**
 * The pages come from contexts made here and not from the session's freshPage, so their errors are
 * collected here as well.
 */
const pageErrors: string[] = [];
let admin: Page;
let customer: Page;

/**
 * Gives each user a separate browser context, so that cookies and storage do not mix and several
 * accounts stay signed in side by side. The error listener is attached before the first
 * navigation.
 */
async function signedIn(identifier: string, password: string, viewport: typeof PHONE, heading: string): Promise<Page> {
  const context = await turkishContext(session.browser, viewport);
  contexts.push(context);
  const page = await context.newPage();
  page.on('pageerror', (err) => pageErrors.push(err.message));
  await openLogin(page, session.app.url);
  await signIn(page, identifier, password);
  await page.getByRole('heading', { name: heading }).waitFor();
  return page;
}

/** Screenshots of the screen as it shows now, at phone and desktop width, for a person to judge. */
async function shoot(page: Page, name: string): Promise<void> {
  // The number only names the file and the viewport sets the size: "products" gives
  // products-390.png and products-1280.png.
  for (const [width, viewport] of [
    [390, PHONE],
    [1280, DESKTOP],
  ] as const) {
    await page.setViewportSize(viewport);
    await page.screenshot({ path: join(SHOTS_DIR, `${name}-${width}.png`) });
  }
  // Leaves the page at desktop size whatever it had before. That suits the administrator's page;
  // calling this with the customer's page would end its phone layout for the tests that follow.
  await page.setViewportSize(DESKTOP);
}

/**
 * Waits until the dialog has left the document, so the next step does not meet a page still
 * covered by it.
 */
async function confirm(page: Page, button = 'Onayla'): Promise<void> {
  const dialog = page.locator('.dialog');
  await dialog.getByRole('button', { name: button }).click();
  await dialog.waitFor({ state: 'detached' });
}

beforeAll(async () => {
  mkdirSync(SHOTS_DIR, { recursive: true });
  admin = await signedIn('yonetici', ADMIN_PASSWORD, DESKTOP, 'Yönetim Paneli');
  customer = await signedIn(CUSTOMER, DEMO_PASSWORD, PHONE, 'Koleksiyon');
});
afterAll(async () => {
  for (const context of contexts) await context.close();
});

describe('the back office catalogue', () => {
  it('creates a product with a picture that a customer sees with it and is told of', { timeout: 120_000 }, async () => {
    await admin.goto(`${session.app.url}/admin/products`);
    await admin.getByRole('heading', { name: 'Ürünler', exact: true }).waitFor();
    // Waits for a first row, so that the check and the pictures see a filled table.
    await admin.locator('.products-table tbody tr').first().waitFor();
    await expectAccessible(admin, 'the product list');
    await shoot(admin, 'products');

    await admin.getByRole('button', { name: 'Kategoriler' }).click();
    const categories = admin.getByRole('dialog', { name: 'Kategoriler' });
    await categories.getByPlaceholder('Yeni kategori').fill(CATEGORY);
    await categories.getByRole('button', { name: 'Ekle' }).click();
    // The category has to exist before the product editor below can offer it in its list.
    await categories.locator('.entry-row', { hasText: CATEGORY }).waitFor(LIVE);
    await expectAccessible(admin, 'the categories dialog');
    await shoot(admin, 'categories');
    await categories.getByRole('button', { name: 'Kapat' }).click();

    await admin.getByRole('button', { name: '+ Yeni ürün' }).click();
    const editor = admin.getByRole('dialog', { name: 'Yeni ürün' });
    await editor.getByLabel('Ürün kodu *').fill(CODE);
    await editor.getByLabel('Ürün adı *').fill(NAME);
    await editor.getByLabel('Kategori').selectOption({ label: CATEGORY });
    await editor.getByLabel('Açıklama').fill('Tek yüzüklük, lacivert kadife.');
    await editor.getByLabel('Satış adedi').selectOption({ label: "12'li" });
    await editor.getByLabel('Adet fiyatı (KDV hariç) *').fill('18,75');
    await editor.getByLabel('Stok').fill('240');
    // The upload is the application's own logo under another file name, read from the public
    // folder beside this one. Its width is what the customer's picture is measured against further
    // down.
    await editor.getByLabel('Fotoğraf').setInputFiles({
      name: 'kutu.png',
      mimeType: 'image/png',
      buffer: await readFile(join(import.meta.dirname, '..', 'public', 'logo.png')),
    });
    await expectAccessible(admin, 'the product editor');
    await shoot(admin, 'product-editor');
    await editor.getByRole('button', { name: 'Kaydet' }).click();
    await editor.waitFor({ state: 'detached' });

    const row = admin.locator('.products-table tbody tr', { hasText: NAME });
    await row.waitFor(LIVE);
    // The row may hold further cells, such as the one with the picture. The "%20" was not entered
    // above, so it shows a value the form supplies by itself.
    expect(await row.locator('td').allInnerTexts()).toEqual(
      expect.arrayContaining([CODE, NAME, CATEGORY, "12'li", '18,75 ₺', '%20', '240 adet']),
    );
    // The stored picture has an id of 36 characters as its name, not the uploaded "kutu.png".
    expect(await row.locator('img').getAttribute('src')).toMatch(/\/api\/storage\/public\/product-images\/[0-9a-f-]{36}\.png$/);

    await customer.reload();
    const card = productCard(customer, CODE);
    await card.waitFor(LIVE);
    // Brings the picture into view, so that it would load even if the browser put off images
    // outside the window.
    await card.scrollIntoViewIfNeeded();
    const picture = card.locator('.product-image img');
    expect(await picture.getAttribute('src')).toBe(await row.locator('img').getAttribute('src'));
    // Yields false while the picture is loading and its real width afterwards. A broken image also
    // counts as complete but has width 0, so 720 proves that the file arrived and was decoded.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth), LIVE).toBe(720);

    await customer.goto(`${session.app.url}/notifications`);
    await customer.getByText(`Yeni ürün: ${NAME}`).waitFor(LIVE);
  });

  it('publishes an announcement that reaches the customer, then deletes it', { timeout: 120_000 }, async () => {
    const title = 'Yılbaşı çalışma saatleri';
    // The line breaks and the blank line are part of the test: the card must show the text with
    // exactly the same breaks.
    const body = '31 Aralık: 09:00–13:00\n1 Ocak: kapalı\n\nİyi yıllar dileriz.';
    await admin.goto(`${session.app.url}/admin/announcements`);
    await admin.getByRole('heading', { name: 'Duyurular', exact: true }).waitFor();
    await admin.getByLabel('Başlık').fill(title);
    await admin.getByLabel('Metin').fill(body);
    await admin.getByRole('button', { name: 'Yayınla' }).click();
    await confirm(admin);

    const card = admin.locator('.announcement-card', { hasText: title });
    await card.waitFor(LIVE);
    expect(await card.locator('.announcement-card-body').innerText()).toBe(body);
    // An empty title field shows that the form was cleared after publishing.
    expect(await admin.getByLabel('Başlık').inputValue()).toBe('');
    await expectAccessible(admin, 'the announcements page');
    await shoot(admin, 'announcements');

    await customer.goto(`${session.app.url}/announcements`);
    await customer.locator('.announcement', { hasText: title }).waitFor(LIVE);
    await customer.goto(`${session.app.url}/notifications`);
    await customer.getByText(title).waitFor(LIVE);

    // Deleted only after the customer has seen it both as an announcement and as a notification;
    // sooner, those waits could fail.
    await card.getByRole('button', { name: 'Sil' }).click();
    await confirm(admin);
    await card.waitFor({ state: 'detached', ...LIVE });
  });

  it('creates a depot staff account that signs in with its user name and sees only the depot', { timeout: 120_000 }, async () => {
    const password = 'depo sifre 9';
    await admin.goto(`${session.app.url}/admin/stock?t=depo`);
    await admin.getByRole('button', { name: 'Depo sorumlusu hesapları' }).click();
    const accounts = admin.getByRole('dialog', { name: 'Depo sorumlusu hesapları' });
    await accounts.getByLabel('Ad soyad').fill('Deniz Kaya');
    // Typed with capitals on purpose: the account list below shows the user name as "deniz kaya",
    // and the sign-in uses that lower-case form, while the full name keeps its capitals.
    await accounts.getByLabel('Kullanıcı adı').fill('Deniz Kaya');
    await accounts.getByLabel('Şifre (en az 8 karakter)').fill(password);
    await accounts.getByRole('button', { name: 'Hesabı oluştur' }).click();
    await accounts
      .getByText(
        'Hesap açıldı. Giriş ekranında kullanıcı adı olarak "Deniz Kaya" ve belirlediğin şifreyle girebilir; yalnızca depoyu görür.',
      )
      .waitFor(LIVE);
    const account = accounts.locator('.entry-row', { hasText: 'Deniz Kaya' });
    await account.getByText('Kullanıcı adı: deniz kaya').waitFor(LIVE);
    await expectAccessible(admin, 'the depot staff accounts dialog');
    await shoot(admin, 'staff-accounts');

    const staff = await signedIn('deniz kaya', password, PHONE, 'Atölye & Depo');
    // The subtitle is the full name from the form, which shows whose account is signed in. The
    // missing tab bar below means there are no tabs to other screens.
    expect(await staff.locator('.page-sub').innerText()).toBe('Deniz Kaya');
    expect(await staff.locator('.tab-bar').count()).toBe(0);
  });

  // Covers the administrator, the customer and the depot account, since signedIn hooks each page
  // to the same list.
  it('raised no script error', () => {
    expect(pageErrors).toEqual([]);
  });
});
