import type { Browser, BrowserContext, Page } from 'playwright-core';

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

/** The visible labels of the bottom tab bar, in order. */
export function tabLabels(page: Page): Promise<string[]> {
  return page.locator('.tab-bar .nav-label').allInnerTexts();
}
