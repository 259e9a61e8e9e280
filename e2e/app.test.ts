import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser } from './browser.ts';
import { startE2eService, type E2eService } from './service.ts';

let app: E2eService;
let browser: Browser;

beforeAll(async () => {
  app = await startE2eService();
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  await app?.close();
});

it('serves the built application, which renders in the browser', async () => {
  const page = await browser.newPage();
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(err.message));
  await page.goto(app.url + '/');
  await page.waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0);
  expect(await page.title()).toBe('Velmar B2B');
  // A deep link falls back to the application, not to a 404.
  const deep = await page.goto(app.url + '/orders/123');
  expect(deep?.status()).toBe(200);
  expect(errors).toEqual([]);
});
