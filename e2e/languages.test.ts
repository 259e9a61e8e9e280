/*
 * Walks a signed-in customer's catalogue, cart and account through five languages at phone width,
 * checking direction, translated texts and that no tab or button label is wider than its box. One
 * page, prepared before the tests, is carried through all five, so each language group first
 * switches it and then moves by the tab bar without signing in again. The last group uses a
 * browser context of its own, because it counts which language tables a first load fetches.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { DEMO_CATEGORIES, DEMO_PRODUCTS } from '../server/seed/demoCatalogue.ts';
import { loadAllTables } from '../src/i18n/catalogues/allTables.ts';
import { UI_KEYS } from '../src/i18n/catalogues/keys.ts';
import { CATALOGUE_LANGUAGES } from '../src/i18n/catalogues/languages.ts';
import {
  DEMO_PASSWORD,
  PHONE,
  chooseLanguage,
  enterPacks,
  openLogin,
  productCard,
  signIn,
  turkishContext,
} from './pages.ts';
import { e2eSession } from './session.ts';

/**
 * A folder of its own keeps these pictures apart from those of other tests using the same base
 * folder.
 */
const SHOTS_DIR = join(process.env.SHOTS_DIR ?? '/tmp/velmar-shots', 'lang');
/**
 * The path doubles as the href by which a tab is found, since its label changes with the language;
 * the Turkish heading is what a translated screen must not show.
 */
const SCREENS = [
  { name: 'catalogue', path: '/', turkish: 'Koleksiyon' },
  { name: 'cart', path: '/cart', turkish: 'Sepet' },
  { name: 'account', path: '/account', turkish: 'Cari Hesap' },
];

const session = e2eSession();
let context: BrowserContext;
let page: Page;
/**
 * Filled by the shared page and not emptied between tests, so an error raised in one language also
 * fails the tests that follow it.
 */
const pageErrors: string[] = [];

// One signed-in phone with one item in the cart serves every language.
beforeAll(async () => {
  mkdirSync(SHOTS_DIR, { recursive: true });
  context = await turkishContext(session.browser);
  page = await context.newPage();
  // Attached before the first navigation so that errors during start-up are recorded too.
  page.on('pageerror', (err) => pageErrors.push(err.message));
  await openLogin(page, session.app.url);
  await signIn(page, 'altinyildiz@demo.example', DEMO_PASSWORD);
  await productCard(page, '109').getByRole('button', { name: 'Sepete ekle' }).click();
  await enterPacks(page, 4);
});
afterAll(async () => {
  // The context is still undefined if the setup failed before creating it.
  await context?.close();
});

/**
 * Tab-bar parts and buttons whose content is wider than their box. A badge placed out of the flow
 * on purpose (the unread bubble at the icon's corner) is left out of the measure.
 */
function overflowing(target: Page): Promise<string[]> {
  // The callback runs inside the browser, so its helpers have to be defined within it and only the
  // resulting strings come back.
  return target.evaluate(() => {
    // One pixel of slack absorbs rounding, as both widths are whole numbers: in a box of 80,
    // content of 81 passes and 82 is reported.
    const wider = (element: HTMLElement) => element.scrollWidth > element.clientWidth + 1;
    return Array.from(document.querySelectorAll<HTMLElement>('.tab-bar *, button'))
      .filter((element) => {
        if (!wider(element)) return false;
        const placed = Array.from(element.querySelectorAll<HTMLElement>('*')).filter((inner) =>
          ['absolute', 'fixed'].includes(getComputedStyle(inner).position),
        );
        // Hides the positioned descendants, measures again and puts them back. An element is
        // reported only if it is still too wide without them, so the page must be restored before
        // the next one is measured.
        placed.forEach((inner) => (inner.style.display = 'none'));
        const still = wider(element);
        placed.forEach((inner) => (inner.style.display = ''));
        return still;
      })
      .map((element) => `${element.tagName.toLowerCase()}.${element.className}: ${element.innerText}`);
  });
}

describe.each([
  { language: 'ar', dir: 'rtl' },
  { language: 'fa', dir: 'rtl' },
  { language: 'hi', dir: 'ltr' },
  { language: 'zh', dir: 'ltr' },
  { language: 'ru', dir: 'ltr' },
])('the customer screens in $language at phone width', ({ language, dir }) => {
  beforeAll(async () => {
    await chooseLanguage(page, language);
  });

  it.each(SCREENS)('$name: direction, translated heading, nothing overflowing', async ({ name, path, turkish }) => {
    // A click on the tab keeps the page loaded, and with it the chosen language and the signed-in
    // customer.
    await page.locator(`.tab-bar a[href="${path}"]`).click();
    const heading = page.locator('.page h1');
    await heading.waitFor();
    await page.waitForLoadState('networkidle');
    // Passes at once when no loading mark is present, so it costs nothing on a screen that is
    // already drawn.
    await page.locator('.loading-gem').waitFor({ state: 'detached' });
    await page.evaluate(() => window.scrollTo(0, 0));
    // What the phone shows at the top and at the end of the page (the fixed bars over the last rows).
    await page.screenshot({ path: join(SHOTS_DIR, `${name}-${language}.png`) });
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await page.screenshot({ path: join(SHOTS_DIR, `${name}-${language}-end.png`) });
    await page.evaluate(() => window.scrollTo(0, 0));

    expect(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual([language, dir]);
    expect(await heading.innerText()).not.toBe(turkish);
    // The tab bar runs from the start side: the first tab at the right in a right-to-left language.
    const [first, last] = await Promise.all([0, -1].map((i) => page.locator('.tab-bar a').nth(i).boundingBox()));
    // A tab that is not visible has no box, which makes the expression null and fails the check
    // instead of passing unnoticed.
    expect(first && last && (dir === 'rtl' ? first.x > last.x : first.x < last.x)).toBe(true);
    expect(await overflowing(page)).toEqual([]);
    expect(pageErrors).toEqual([]);
  });

  // A stored category name is shown as stored unless the catalogue knows it, as the three demo ones.
  it('catalogue: no product name and no known category name is left in Turkish', async () => {
    await page.locator('.tab-bar a[href="/"]').click();
    await page.locator('.product-card').first().waitFor();
    const keys = new Set<string>(UI_KEYS);
    const knownCategories = DEMO_CATEGORIES.filter((name) => keys.has(name));
    // Names are matched as whole texts, so a translation that merely contains a Turkish name is
    // not reported.
    const turkish = new Set<string>([...knownCategories, ...DEMO_PRODUCTS.map((product) => product.name)]);
    const shown = await page.locator('.chips .chip, .product-category, .product-card .product-name').allInnerTexts();
    // Duplicates are removed so that a failure lists each leftover name once, however many cards
    // show it.
    expect([...new Set(shown.filter((text) => turkish.has(text)))]).toEqual([]);
  });
});

describe('the first load', () => {
  // Gives the two-letter code of a script asset: /assets/ar-B1x9.js yields ar, while
  // /assets/index-B1x9.js yields undefined.
  const tableOf = (url: string) => /\/assets\/([a-z]{2})-[\w-]+\.js$/.exec(url)?.[1];
  const tableLanguages = new Set<string>(CATALOGUE_LANGUAGES);

  it('fetches only the stored language table before drawing in it, and the next table at a switch', async () => {
    const fresh = await session.browser.newContext({ locale: 'tr-TR', viewport: PHONE });
    try {
      // Runs before the page's own scripts, so the application finds the stored language on its
      // very first read.
      await fresh.addInitScript(() => localStorage.setItem('velmar_app_lang', 'ar'));
      const phone = await fresh.newPage();
      const tables: string[] = [];
      // Two letters alone could be some other script, so the code must also be a catalogue
      // language to count.
      phone.on('request', (request) => {
        const code = tableOf(request.url());
        if (code && tableLanguages.has(code)) tables.push(code);
      });
      await phone.goto(session.app.url + '/');
      const ui = await loadAllTables();
      await phone.getByRole('heading', { name: ui.ar['Üye Girişi'] }).waitFor();
      expect(await phone.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual(['ar', 'rtl']);
      // Checked once the Arabic heading is drawn. A Turkish or any other table fetched on the way
      // would appear in this list.
      expect(tables).toEqual(['ar']);

      await chooseLanguage(phone, 'de');
      await phone.getByRole('heading', { name: ui.de['Üye Girişi'] }).waitFor();
      expect(await phone.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual(['de', 'ltr']);
      // Exactly one more table, in order: the switch fetched German and did not fetch Arabic
      // again.
      expect(tables).toEqual(['ar', 'de']);
    } finally {
      await fresh.close();
    }
  });
});
