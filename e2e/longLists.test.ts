import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectAccessible } from './axe.ts';
import { addLongCatalogue, LONG_CATALOGUE, longItem, setOrderCount } from './longLists.ts';
import { ADMIN_PASSWORD, DEMO_PASSWORD, openLogin, productCard, signIn, signInTo } from './pages.ts';
import { e2eSession } from './session.ts';

// A wholesaler's long catalogue and order list: drawn in slices, every item still reached.

const CUSTOMER = 'altinyildiz@demo.example';
const DEMO_ITEMS = 28;
const ORDERS = 500;
// a busy machine needs a while to draw the last slices
const WHOLE = { timeout: 30_000 };

const session = e2eSession();
const { freshPage, pageErrors } = session;

beforeAll(async () => {
  await addLongCatalogue(session.app.service);
  await setOrderCount(session.app.service, CUSTOMER, ORDERS);
});

async function signedInCustomer(): Promise<Page> {
  const page = await freshPage();
  await signInTo(page, session.app.url, CUSTOMER, DEMO_PASSWORD, 'Koleksiyon');
  return page;
}

const cards = (page: Page) => page.locator('.product-card');
// The codes of the cards on show, in order. A card the search leaves out stays in the document, not
// drawn; one on show far off screen is not laid out, so its code is read from the document.
const shownCodes = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('.product-card'))
      .filter((card) => card.checkVisibility())
      .map((card) => card.querySelector('.product-code')!.textContent),
  );
const shownCount = async (page: Page) => (await shownCodes(page)).length;
const lastCode = async (page: Page) => (await shownCodes(page)).at(-1);

async function inView(page: Page, code: string): Promise<boolean> {
  const box = await productCard(page, code).boundingBox();
  const height = page.viewportSize()!.height;
  return box !== null && box.y >= 0 && box.y + box.height <= height;
}

describe('a catalogue of thousands of items', () => {
  it('scrolls to its end, where the last card is whole and can be added to the cart', async () => {
    const page = await signedInCustomer();
    const last = longItem(LONG_CATALOGUE);
    await page.mouse.move(195, 400);
    await expect
      .poll(async () => {
        await page.mouse.wheel(0, 50_000);
        return (await lastCode(page)) === last.code && (await inView(page, last.code));
      }, WHOLE)
      .toBe(true);
    expect(await cards(page).count()).toBe(DEMO_ITEMS + LONG_CATALOGUE);
    const card = productCard(page, last.code);
    // laid out in the grid's columns: the one before it stands beside it, as wide
    const [box, before] = await Promise.all([card.boundingBox(), productCard(page, longItem(LONG_CATALOGUE - 1).code).boundingBox()]);
    expect(before!.y).toBeCloseTo(box!.y, 0);
    expect(before!.x + before!.width).toBeLessThan(box!.x);
    expect(before!.width).toBeCloseTo(box!.width, 0);
    expect(await card.locator('.product-name').innerText()).toBe(last.name);
    expect(await card.locator('.product-category').innerText()).toBe('Genel');
    await card.getByRole('button', { name: 'Sepete ekle' }).click();
    await page.locator('.keypad').waitFor();
    expect(pageErrors).toEqual([]);
  });

  it('searches it: the letters narrow the cards to one, then to none, and clearing brings every card back', async () => {
    const page = await signedInCustomer();
    const field = page.getByPlaceholder('Ürün adı veya kodu ara…');
    await field.pressSequentially('modeli 1999');
    await expect.poll(() => shownCount(page), WHOLE).toBe(1);
    expect(await lastCode(page)).toBe(longItem(1999).code);
    await expectAccessible(page, 'the long catalogue, searched');
    await field.press('0');
    await page.getByText('Ürün bulunamadı.').waitFor();
    await field.fill('');
    await expect.poll(() => shownCount(page), WHOLE).toBe(DEMO_ITEMS + LONG_CATALOGUE);
    expect(await lastCode(page)).toBe(longItem(LONG_CATALOGUE).code);
    expect(pageErrors).toEqual([]);
  });

  it('shows every card again in its place after keys come faster than the rows below the screen are refilled', async () => {
    const page = await signedInCustomer();
    await expect.poll(() => shownCount(page), WHOLE).toBe(DEMO_ITEMS + LONG_CATALOGUE);
    const codes = await shownCodes(page);
    await page.getByPlaceholder('Ürün adı veya kodu ara…').focus();
    // narrows the cards far below, empties the list, then widens it back to where it was
    for (const key of ['9', 'q', 'Backspace', 'Backspace']) await page.keyboard.press(key);
    await expect.poll(() => shownCodes(page), WHOLE).toEqual(codes);
    expect(pageErrors).toEqual([]);
  });
});

describe("the back office's list of 500 orders", () => {
  it('holds every order and its search narrows them', async () => {
    const page = await freshPage();
    await openLogin(page, session.app.url);
    await signIn(page, 'yonetici', ADMIN_PASSWORD);
    await page.locator('a[href="/admin/orders"]').locator('visible=true').first().click();
    const rows = page.locator('.admin-orders-table tbody tr');
    await expect.poll(() => rows.count(), WHOLE).toBe(ORDERS);
    // the text in the document: a row far off screen is not laid out, so it has no rendered text
    const numbers = await page.locator('.admin-orders-table tbody tr strong').allTextContents();
    // newest first: the orders were placed a minute apart, the first one last
    expect([numbers[0], numbers.at(-1)]).toEqual(['#1001', `#${1000 + ORDERS}`]);
    await page.getByPlaceholder('Müşteri veya sipariş no ara…').fill('1001');
    // the orders the search leaves out stay in the document, hidden
    await expect.poll(() => page.locator('.admin-orders-table tbody:not([hidden]) > tr:not([hidden])').count(), WHOLE).toBe(1);
    await expect.poll(() => page.locator('.admin-orders-table tbody tr:visible').count(), WHOLE).toBe(1);
    expect(pageErrors).toEqual([]);
  });
});

describe("the back office's product and stock lists of thousands of items", () => {
  const ALL = DEMO_ITEMS + LONG_CATALOGUE;
  const LAST = longItem(LONG_CATALOGUE);

  async function signedInAdmin(path: string, heading: string): Promise<Page> {
    const page = await freshPage();
    await signInTo(page, session.app.url, 'yonetici', ADMIN_PASSWORD, 'Yönetim Paneli');
    await page.goto(`${session.app.url}${path}`);
    await page.getByRole('heading', { name: heading, exact: true }).waitFor();
    return page;
  }

  it('holds every product, and the search narrows the rows to one and brings them all back', async () => {
    const page = await signedInAdmin('/admin/products', 'Ürünler');
    const rows = page.locator('.products-table tbody tr');
    await expect.poll(() => rows.count(), WHOLE).toBe(ALL);
    const field = page.getByPlaceholder('Ürün adı veya kodu…');
    await field.fill(LAST.name);
    // the products the search leaves out stay in the document, hidden
    await expect.poll(() => page.locator('.products-table tbody tr:visible').count(), WHOLE).toBe(1);
    expect(await page.locator('.products-table tbody tr:visible').locator('td').allInnerTexts()).toContain(LAST.code);
    await field.fill('');
    await expect.poll(() => page.locator('.products-table tbody tr:not([hidden])').count(), WHOLE).toBe(ALL);
    expect(pageErrors).toEqual([]);
  });

  it('searches the stock list, and the bulk entry keeps a typed quantity while its search hides the line', async () => {
    const page = await signedInAdmin('/admin/stock', 'Stok & Depo');
    const rows = page.locator('.stock-row');
    await expect.poll(() => rows.count(), WHOLE).toBe(ALL);
    await page.getByPlaceholder('Ürün adı veya kodu…').fill(LAST.code);
    await expect.poll(() => page.locator('.stock-row:visible').count(), WHOLE).toBe(1);
    // a row is filled as it comes into view, so its name may follow the search by a frame
    await expect.poll(() => page.locator('.stock-row:visible strong').first().innerText(), WHOLE).toBe(LAST.name);
    await expectAccessible(page, 'the long stock list, searched');

    await page.getByRole('button', { name: '+ Toplu stok girişi' }).click();
    const dialog = page.getByRole('dialog', { name: 'Toplu stok girişi' });
    const lines = dialog.locator('.bulk-line');
    await expect.poll(() => lines.count(), WHOLE).toBe(ALL);
    const search = dialog.getByPlaceholder('Ürün ara…');
    await search.fill(LAST.code);
    await expect.poll(() => dialog.locator('.bulk-line:visible').count(), WHOLE).toBe(1);
    await dialog.getByLabel(`${LAST.name} adedi`).fill('7');
    await search.fill(longItem(1).code);
    await expect.poll(() => dialog.getByLabel(`${LAST.name} adedi`).isVisible(), WHOLE).toBe(false);
    await search.fill('');
    await expect.poll(() => dialog.locator('.rows-page:not([hidden]) > .bulk-line:not([hidden])').count(), WHOLE).toBe(ALL);
    expect(await dialog.getByLabel(`${LAST.name} adedi`).inputValue()).toBe('7');
    expect(await dialog.getByRole('button', { name: 'Kaydet · 1 ürün' }).isVisible()).toBe(true);
    expect(pageErrors).toEqual([]);
  });
});
