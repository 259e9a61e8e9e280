/*
 * Walks a customer and then an administrator through their screens in a real browser and runs the
 * axe check on each screen once its content has appeared. Both tests share one session and the
 * variable orderHeading: the customer test places an order and stores its heading, and the
 * back-office test finds the same order by it, so the customer test has to run first. On the way
 * the keypad and the order links are driven by keyboard, and each test ends by expecting no page
 * errors.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectAccessible } from './axe.ts';
import { ADMIN_PASSWORD, DEMO_PASSWORD, enterPacks, openLogin, productCard, signIn } from './pages.ts';
import { e2eSession } from './session.ts';

const CUSTOMER = 'altinyildiz@demo.example';
// the order the customer places below; the back office's order screens are checked with it
let orderHeading = '';

const session = e2eSession();
const { freshPage, pageErrors } = session;

/**
 * Scoped to the tab bar, so a link of the same name elsewhere on the page cannot match.
 */
const tab = (page: Page, name: string) => page.locator('.tab-bar').getByRole('link', { name });

/**
 * Returns only once the given heading shows, which also proves that the account landed on the
 * screen expected for it.
 */
async function signedIn(identifier: string, password: string, heading: string): Promise<Page> {
  const page = await freshPage();
  await openLogin(page, session.app.url);
  await signIn(page, identifier, password);
  await page.getByRole('heading', { name: heading }).waitFor();
  return page;
}

/** Whether the focus is inside the element the selector names. */
const focusIn = (page: Page, selector: string) =>
  page.evaluate((s) => document.querySelector(s)?.contains(document.activeElement) ?? false, selector);

describe('accessibility of the customer screens', () => {
  it('catalogue, keypad, cart, order, order list, account and notifications', { timeout: 120_000 }, async () => {
    const page = await signedIn(CUSTOMER, DEMO_PASSWORD, 'Koleksiyon');
    await expectAccessible(page, 'the catalogue');

    // the keypad takes the focus, keeps Tab inside and gives the focus back when it closes
    const add = productCard(page, '109').getByRole('button', { name: 'Sepete ekle' });
    // Opened with focus and Enter instead of a click, so this button is the element the focus must
    // come back to.
    await add.focus();
    await page.keyboard.press('Enter');
    await page.locator('.keypad').waitFor();
    expect(await focusIn(page, '.keypad')).toBe(true);
    // If Tab could leave the keypad, twenty presses would carry the focus past its last control,
    // as long as it has fewer than twenty.
    for (let i = 0; i < 20; i++) await page.keyboard.press('Tab');
    expect(await focusIn(page, '.keypad')).toBe(true);
    await expectAccessible(page, 'the catalogue with the keypad open');
    await page.locator('.keypad').getByRole('button', { name: 'Vazgeç' }).click();
    // Compared by identity inside the browser, so focus on another button with the same label
    // would fail.
    expect(await add.evaluate((button) => button === document.activeElement)).toBe(true);

    await add.click();
    await enterPacks(page, 2);
    await page.getByRole('link', { name: 'Sepete git' }).click();
    // The count is of cart lines, not units: two packs of one product are still one line.
    await page.getByText('1 kalem ürün').waitFor();
    await expectAccessible(page, 'the cart');

    await page.getByLabel('Sipariş notu').fill('Cuma teslim.');
    await page.getByRole('button', { name: 'Siparişi oluştur' }).click();
    await page.waitForURL(/\/orders\/[0-9a-f-]{36}\?yeni=1$/);
    const heading = await page.getByRole('heading', { name: /^Sipariş #[0-9]+$/ }).innerText();
    orderHeading = heading;
    await expectAccessible(page, 'the order page');

    // an order row is reached with Tab and opened with Enter through the link on its number
    await tab(page, 'Siparişlerim').click();
    // The row's link bears only the number: "Sipariş #12" becomes "#12".
    const link = page.locator('.orders-table tbody tr').getByRole('link', { name: heading.replace('Sipariş ', '') });
    await link.focus();
    await page.keyboard.press('Enter');
    await page.waitForURL(/\/orders\/[0-9a-f-]{36}$/);
    await page.getByRole('heading', { name: heading }).waitFor();
    await page.goBack();
    // The list has to be drawn again after going back, or axe would check a page still loading.
    await link.waitFor();
    await expectAccessible(page, 'the order list');

    await tab(page, 'Cari Hesap').click();
    await page.getByRole('heading', { name: 'Hesap hareketleri' }).waitFor();
    await expectAccessible(page, 'the account page');

    await tab(page, 'Bildirimler').click();
    await page.getByRole('heading', { name: 'Bildirimler' }).waitFor();
    await page.waitForLoadState('networkidle');
    await expectAccessible(page, 'the notifications');
    expect(pageErrors).toEqual([]);
  });
});

describe('accessibility of the back office', () => {
  it('dashboard, order list, order page and customer list', { timeout: 120_000 }, async () => {
    const page = await signedIn('yonetici', ADMIN_PASSWORD, 'Yönetim Paneli');
    await page.waitForLoadState('networkidle');
    await expectAccessible(page, 'the dashboard');

    // Stops here with a clear failure when the customer test did not get as far as placing its
    // order.
    expect(orderHeading).not.toBe('');
    await tab(page, 'Siparişler').click();
    const link = page.locator('.admin-orders-table tbody tr').getByRole('link', { name: orderHeading.replace('Sipariş ', '') });
    await link.waitFor();
    await expectAccessible(page, 'the order list');

    await link.focus();
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: orderHeading }).waitFor();
    await expectAccessible(page, 'the order page');

    await tab(page, 'Müşteriler').click();
    await page.getByRole('link', { name: 'Altın Yıldız Kuyumculuk' }).waitFor();
    await expectAccessible(page, 'the customer list');
    expect(pageErrors).toEqual([]);
  });
});
