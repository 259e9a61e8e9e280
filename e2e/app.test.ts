/*
 * Loads the built application in a browser page and checks that it renders, bears its title,
 * answers a deep link with 200 and raises no script error.
 */
import { expect, it } from 'vitest';
import { e2eSession } from './session.ts';

const session = e2eSession();

it('serves the built application, which renders in the browser', async () => {
  const page = await session.browser.newPage();
  const errors: string[] = [];
  // Attached before the first navigation, so errors during loading count too.
  page.on('pageerror', (err) => errors.push(err.message));
  await page.goto(session.app.url + '/');
  await page.waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0);
  expect(await page.title()).toBe('Velmar B2B');
  // A deep link falls back to the application, not to a 404.
  const deep = await page.goto(session.app.url + '/orders/123');
  expect(deep?.status()).toBe(200);
  expect(errors).toEqual([]);
});
