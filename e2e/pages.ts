import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

export { ADMIN_PASSWORD, DEMO_PASSWORD } from './service.ts';

export const PHONE = { width: 390, height: 844 };
export const DESKTOP = { width: 1280, height: 800 };

/** A fresh browser context in Turkish, so no stored language or session leaks between tests. */
export function turkishContext(browser: Browser, viewport = PHONE): Promise<BrowserContext> {
  return browser.newContext({ locale: 'tr-TR', viewport });
}

/** Opens `path` and waits for the login screen. */
export async function openLogin(page: Page, baseUrl: string, path = '/'): Promise<void> {
  await page.goto(baseUrl + path);
  await page.getByRole('heading', { name: 'Üye Girişi' }).waitFor();
}

/** Fills the login form by its autofill hints, so it works in any language, and sends it. */
export async function signIn(page: Page, identifier: string, password: string): Promise<void> {
  await page.locator('input[autocomplete="username"]').fill(identifier);
  await page.locator('input[autocomplete="current-password"]').fill(password);
  await page.locator('button[type="submit"]').click();
}

/** Signs in from the login screen and waits for the heading of the screen it leads to. */
export async function signInTo(page: Page, baseUrl: string, identifier: string, password: string, heading: string): Promise<void> {
  await openLogin(page, baseUrl);
  await signIn(page, identifier, password);
  await page.getByRole('heading', { name: heading }).waitFor();
}

/** The visible labels of the bottom tab bar, in order. */
export function tabLabels(page: Page): Promise<string[]> {
  return page.locator('.tab-bar .nav-label').allInnerTexts();
}

/** Leaves a mark on the loaded document; a reload or a full page load wipes it. */
export async function markDocument(page: Page): Promise<void> {
  await page.evaluate(() => Object.assign(window, { e2eDocumentMark: true }));
}

/** Whether the page still shows the document that `markDocument` marked. */
export function sameDocument(page: Page): Promise<boolean> {
  return page.evaluate(() => 'e2eDocumentMark' in window);
}

/** The unread count on the tab bar's notifications entry; 0 while it shows no bubble. */
export async function tabBubbleCount(page: Page): Promise<number> {
  const bubble = page.locator('.tab-bar a[href="/notifications"] .bubble');
  return (await bubble.count()) === 0 ? 0 : Number(await bubble.innerText());
}

/** The value shown on the dashboard's stat card with this caption. */
export function statValue(page: Page, caption: string): Promise<string> {
  return page
    .locator('.stat-card', { has: page.locator('.stat-caption', { hasText: caption }) })
    .locator('.stat-value')
    .innerText();
}

/** The language select that is on screen (the shell has one in the side bar and one in the top bar). */
export function languageSelect(page: Page): Locator {
  return page.locator('select.lang-select').locator('visible=true');
}

/** Chooses the interface language by its code, whatever language the screen is in now. */
export async function chooseLanguage(page: Page, code: string): Promise<void> {
  await languageSelect(page).selectOption(code);
}

/** The catalogue card of the item with this product code. */
export function productCard(page: Page, code: string): Locator {
  return page.locator('.product-card').filter({ has: page.locator('.product-code', { hasText: new RegExp(`^${code}$`) }) });
}

/** Clears the open quantity keypad, types the number of packs and confirms; works in any language. */
export async function enterPacks(page: Page, packs: number): Promise<void> {
  const keypad = page.locator('.keypad');
  await keypad.waitFor();
  const erase = keypad.locator('.keypad-key').last();
  while ((await keypad.locator('.keypad-value').innerText()) !== '0') await erase.click();
  for (const digit of String(packs)) await keypad.locator('.keypad-key', { hasText: new RegExp(`^${digit}$`) }).click();
  await keypad.locator('.keypad-actions .btn-gold').click();
  await keypad.waitFor({ state: 'detached' });
}
