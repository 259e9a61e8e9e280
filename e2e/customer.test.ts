/*
 * Drives the customer's side of the application in a browser, from filling the cart to placing and
 * cancelling an order, and then covers the language choice, the PDF statement and the scripts
 * loaded at first. Results are checked on the screen and, for the order, also in the service's
 * database through the shared session. The tests sign in on pages of their own but use the same
 * customer account and database. The statement tests need the Poppler tools pdftotext and pdftoppm
 * on the machine.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  ADMIN_PASSWORD,
  DEMO_PASSWORD,
  chooseLanguage,
  enterPacks,
  openLogin,
  productCard,
  signIn,
  signInTo,
  tabLabels,
} from './pages.ts';
import { e2eSession } from './session.ts';
import { loadAllTables } from '../src/i18n/catalogues/allTables.ts';

// This firm sees every product; its special item replaces only product 116.
const CUSTOMER = 'altinyildiz@demo.example';
const NOTE = 'Teslimat cuma öğleden önce, lütfen.';
const REASON = 'Yanlış ürün seçildi';
const STATEMENT_DIR = process.env.STATEMENT_DIR ?? '/tmp/velmar-statement';

/**
 * Loaded before the tests are defined. The tables are keyed by language and then by the Turkish
 * text, so one helper can find the same button in each language.
 */
const UI_CATALOGUE = await loadAllTables();
const session = e2eSession();
const { freshPage, pageErrors } = session;

async function signedInCustomer(): Promise<Page> {
  const page = await freshPage();
  await signInTo(page, session.app.url, CUSTOMER, DEMO_PASSWORD, 'Koleksiyon');
  return page;
}

const tab = (page: Page, name: string) => page.locator('.tab-bar').getByRole('link', { name });

/** Downloads the firm's statement from its account page in the given language; answers the file. */
async function downloadStatement(page: Page, language: string): Promise<string> {
  // The language comes first, because the tab and the button below are looked up by their
  // translated names.
  await chooseLanguage(page, language);
  const ui = UI_CATALOGUE[language];
  await tab(page, ui['Cari Hesap']).click();
  await page.getByText('Altın Yıldız Kuyumculuk').waitFor();
  // The wait for the download starts before the click; started after it, a quick download could be
  // missed.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: ui['PDF ekstre indir'] }).click(),
  ]);
  expect(download.suggestedFilename()).toMatch(/\.pdf$/);
  const file = await download.path();
  // A PDF begins with these five bytes; latin1 turns each byte into one character, so binary
  // content cannot upset the comparison.
  expect((await readFile(file)).subarray(0, 5).toString('latin1')).toBe('%PDF-');
  return file;
}

describe('the order road of a customer', () => {
  it('adds from the catalogue, changes a line, places, finds and cancels the order', { timeout: 120_000 }, async () => {
    const page = await signedInCustomer();

    // 109 comes in packs of 12, 104 singly.
    const pack12 = productCard(page, '109');
    expect(await pack12.locator('.tag').innerText()).toBe("12'li paket");
    await pack12.getByRole('button', { name: 'Sepete ekle' }).click();
    await enterPacks(page, 2);
    // The card counts units, not packs: 2 packs of 12 are 24.
    expect(await pack12.getByRole('button', { name: 'Miktarı tuşla' }).innerText()).toContain('24');
    const single = productCard(page, '104');
    expect(await single.locator('.tag').count()).toBe(0);
    await single.getByRole('button', { name: 'Sepete ekle' }).click();
    await enterPacks(page, 1);
    // Counts products, not units: 24 of one and 1 of the other make 2.
    await page.getByText('2 ürün sepette').waitFor();

    await page.getByRole('link', { name: 'Sepete git' }).click();
    await page.getByText('2 kalem ürün').waitFor();
    // The code is matched from start to end, so "104" would not also pick a line with a code such
    // as "1040".
    const cartLine = (code: string) =>
      page.locator('.cart-line').filter({ has: page.locator('.product-code', { hasText: new RegExp(`^${code}$`) }) });
    expect(await cartLine('109').locator('.cart-line-quantity').innerText()).toBe("2 × 12'li paket = 24 adet");
    expect(await cartLine('104').locator('.cart-line-quantity').innerText()).toBe('1 adet');
    await cartLine('104').getByRole('button', { name: 'Değiştir' }).click();
    // The keypad replaces the quantity of the line: 1 becomes 3, not 4.
    await enterPacks(page, 3);
    expect(await cartLine('104').locator('.cart-line-quantity').innerText()).toBe('3 adet');

    await page.getByLabel('Sipariş notu').fill(NOTE);
    await page.getByRole('button', { name: 'Siparişi oluştur' }).click();
    await page.waitForURL(/\/orders\/[0-9a-f-]{36}\?yeni=1$/);
    // The path "/orders/<id>" splits into an empty text, "orders" and the id, so the id is at
    // index 2.
    const orderId = new URL(page.url()).pathname.split('/')[2];
    await page.getByText('Siparişiniz alındı. Onaylandığında bildirim alacaksınız.').waitFor();
    const heading = await page.getByRole('heading', { name: /^Sipariş #[0-9]+$/ }).innerText();
    const orderNo = heading.replace('Sipariş #', '');

    // What the service made of it: the note as typed and the lines in units.
    const { rows: [order] } = await session.app.service.db.query('select order_no, status, note from orders where id = $1', [orderId]);
    expect(order).toEqual({ order_no: Number(orderNo), status: 'yeni', note: NOTE });
    const { rows: lines } = await session.app.service.db.query(
      'select product_code, quantity from order_items where order_id = $1 order by line_no',
      [orderId],
    );
    expect(lines).toEqual([
      { product_code: '109', quantity: 24 },
      { product_code: '104', quantity: 3 },
    ]);
    // Placing the order must also have emptied the cart.
    await tab(page, 'Sepet').click();
    await page.getByText('Sepetiniz boş.').waitFor();

    await tab(page, 'Siparişlerim').click();
    const listRow = page.locator('.orders-table tbody tr').filter({ hasText: `#${orderNo}` });
    await listRow.waitFor();
    await tab(page, 'Cari Hesap').click();
    const pendingEntry = page.locator('.pending-box .pending-order').filter({ hasText: `#${orderNo}` });
    await pendingEntry.waitFor();
    expect(await pendingEntry.locator('.tag').innerText()).toBe('Onay bekliyor');

    // Opened from the list the page has no received line.
    await tab(page, 'Siparişlerim').click();
    await listRow.click();
    // The pattern ends right after the id, so the address with "?yeni=1", seen just after placing,
    // would not pass.
    await page.waitForURL(new RegExp(`/orders/${orderId}$`));
    await page.getByRole('heading', { name: `Sipariş #${orderNo}` }).waitFor();
    expect(await page.getByText('Siparişiniz alındı.', { exact: false }).count()).toBe(0);

    // Looked for in the page area, because the button that confirms in the dialog has the same
    // name.
    await page.locator('.page').getByRole('button', { name: 'Siparişi iptal et' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText(`#${orderNo} numaralı sipariş iptal edilsin mi? İsterseniz gerekçe yazın:`).waitFor();
    await dialog.locator('input').fill(REASON);
    await dialog.getByRole('button', { name: 'Siparişi iptal et' }).click();
    await page.getByText(`Gerekçe: ${REASON}`).waitFor();
    // Counting does not wait, so the reason is awaited first; by then the page shows the cancelled
    // order, which can no longer offer the button.
    expect(await page.locator('.page').getByRole('button', { name: 'Siparişi iptal et' }).count()).toBe(0);
    const { rows: [cancelled] } = await session.app.service.db.query('select status, cancel_reason from orders where id = $1', [orderId]);
    expect(cancelled).toEqual({ status: 'iptal', cancel_reason: REASON });

    // The cancelled order leaves the pending box.
    await tab(page, 'Cari Hesap').click();
    // Without this wait the count of zero below could pass merely because the page was not drawn
    // yet.
    await page.getByRole('heading', { name: 'Hesap hareketleri' }).waitFor();
    expect(await page.locator('.pending-order').filter({ hasText: `#${orderNo}` }).count()).toBe(0);
    expect(pageErrors).toEqual([]);
  });
});

describe('language and statement', () => {
  it('shows the catalogue in English once English is chosen', async () => {
    const page = await signedInCustomer();
    await chooseLanguage(page, 'en');
    await page.getByRole('heading', { name: 'Collection' }).waitFor();
    expect(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual(['en', 'ltr']);
    expect(await tabLabels(page)).toEqual(['Collection', 'Cart', 'My orders', 'Account', 'Notifications']);
    expect(await page.locator('.catalog-search').getAttribute('placeholder')).toBe('Search by product name or code…');
    // innerText fails when a locator matches several elements, so this also requires the card to
    // have a single button, as it does while the product is not in the cart.
    expect(await productCard(page, '109').getByRole('button').innerText()).toBe('Add to cart');
    expect(pageErrors).toEqual([]);
  });

  it('downloads the statement from the account page as a PDF of the firm, in English', async () => {
    const page = await signedInCustomer();
    // Under the page's own policy, which lets the statement writer compile its WebAssembly and nothing more.
    const policy = await page.evaluate(async () => (await fetch(location.pathname)).headers.get('content-security-policy'));
    // Read from the response header of the current path, so it is the policy the server really
    // sends.
    expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval'");
    const file = await downloadStatement(page, 'en');
    // Poppler reads it back as a second, independent reader; the demo firm's only entry is its opening balance.
    const text = execFileSync('pdftotext', [file, '-'], { encoding: 'utf8' });
    expect(text).toContain('Altın Yıldız Kuyumculuk');
    // With comma and point as in English; the amount is formatted for the chosen language.
    expect(text).toContain('12,500.00');
    expect(pageErrors).toEqual([]);
  });

  // Pictures for a person to judge the joining and order of the script; nothing is asserted on them.
  it.each(['ar', 'hi'])('renders the first page of the statement downloaded in %s', async (language) => {
    const page = await signedInCustomer();
    const file = await downloadStatement(page, language);
    mkdirSync(STATEMENT_DIR, { recursive: true });
    const prefix = join(STATEMENT_DIR, `statement-${language}-browser`);
    // Draws page 1 alone at 80 dpi. With -singlefile the tool adds just ".png" to the prefix,
    // without a page number, which is the name checked below. A failing tool throws here.
    execFileSync('pdftoppm', ['-png', '-r', '80', '-f', '1', '-l', '1', '-singlefile', file, prefix]);
    expect(existsSync(`${prefix}.png`)).toBe(true);
    expect(pageErrors).toEqual([]);
  });
});

/** Every script the page fetched while signing in and landing on the first screen, and after a reload. */
async function scriptsOfFirstLoad(identifier: string, password: string): Promise<string[]> {
  // A fresh page for each account; the listener is attached before the login page opens, so the
  // shell's scripts are caught as well.
  const page = await freshPage();
  const bodies: Promise<string>[] = [];
  page.on('response', (response) => {
    // The handler cannot wait for the text, so it stores the promise, and all of them are awaited
    // together at the end.
    if (response.request().resourceType() === 'script') bodies.push(response.text());
  });
  await openLogin(page, session.app.url);
  await signIn(page, identifier, password);
  await page.locator('.tab-bar').waitFor();
  // The tab bar can show while further scripts are still arriving; the idle network marks the end
  // of the first load.
  await page.waitForLoadState('networkidle');
  await page.reload();
  await page.locator('.tab-bar').waitFor();
  await page.waitForLoadState('networkidle');
  return Promise.all(bodies);
}

describe('code splitting', () => {
  // Texts drawn only by the back-office screens (dashboard, order list, order page). Component names
  // do not survive minification and navigation texts such as "Tahsilatlar" are shared with the shell,
  // so only such screen texts mark the back-office code. The administrator's own load proves they
  // are in the built code as written.
  const BACK_OFFICE_TEXTS = ['Yönetim Paneli', 'Müşteri veya sipariş no ara', 'Kaydet ve müşteriye bildir'];

  it("keeps the back-office code out of a customer's first load", async () => {
    const adminCode = (await scriptsOfFirstLoad('yonetici', ADMIN_PASSWORD)).join('\n');
    // Proves that the search works at all: if the texts were stored differently in the built code,
    // their absence from the customer's scripts would mean nothing.
    expect(adminCode).toContain('Yönetim Paneli');
    const customerCode = (await scriptsOfFirstLoad(CUSTOMER, DEMO_PASSWORD)).join('\n');
    // Guards against an empty or incomplete collection, in which the back-office texts would be
    // missing anyway.
    expect(customerCode).toContain('Koleksiyon');
    // Compares the list of texts found with an empty one, so a failure names those that slipped
    // in.
    expect(BACK_OFFICE_TEXTS.filter((text) => customerCode.includes(text))).toEqual([]);
  });
});
