import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from '../../e2e/browser.ts';
import { addLongCatalogue, LONG_CATALOGUE, setOrderCount, showLongCatalogue } from '../../e2e/longLists.ts';
import { ADMIN_PASSWORD, DEMO_PASSWORD, DESKTOP, openLogin, signIn, turkishContext } from '../../e2e/pages.ts';
import { startE2eService } from '../../e2e/service.ts';
import { armDrawProbe, drawTime, timeKeystroke, type KeystrokeTimes } from './probes.ts';

// The long lists against the demo's short ones, in one run on one service and one browser, so the
// ratios hold on a busy machine. Each round measures both sizes in turn; the figures are medians.

const ROUNDS = Number(process.env.ROUNDS ?? 5);
const CUSTOMER = 'altinyildiz@demo.example';
const SHORT_ORDERS = 20;
const LONG_ORDERS = 500;
// narrows the long catalogue to 1,000, 100, 10 and 1 items, then widens it back letter by letter
const QUERY = 'modeli 1999';

const app = await startE2eService();
const browser = await launchBrowser();
await addLongCatalogue(app.service);

async function freshPage(b: Browser): Promise<Page> {
  const context = await turkishContext(b, DESKTOP);
  // tsx names the functions it compiles with a helper the page does not have
  await context.addInitScript('globalThis.__name = (f) => f');
  return context.newPage();
}

async function catalogueRound(): Promise<{ firstCard: number; keys: KeystrokeTimes[] }> {
  const page = await freshPage(browser);
  await openLogin(page, app.url);
  await armDrawProbe(page, 'button[type="submit"]', '.product-card');
  await signIn(page, CUSTOMER, DEMO_PASSWORD);
  const firstCard = await drawTime(page);
  await page.waitForTimeout(1500);
  await page.locator('.catalog-search').focus();
  const keys: KeystrokeTimes[] = [];
  for (const letter of QUERY) keys.push(await timeKeystroke(page, letter === ' ' ? 'Space' : letter, '.catalog-page'));
  for (let i = 0; i < QUERY.length; i++) keys.push(await timeKeystroke(page, 'Backspace', '.catalog-page'));
  await page.context().close();
  return { firstCard, keys };
}

async function orderListRound(): Promise<number> {
  const page = await freshPage(browser);
  await openLogin(page, app.url);
  await signIn(page, 'yonetici', ADMIN_PASSWORD);
  const link = page.locator('a[href="/admin/orders"]').locator('visible=true').first();
  await link.waitFor();
  await armDrawProbe(page, 'a[href="/admin/orders"]', '.admin-orders-table tbody tr');
  await link.click();
  const drawn = await drawTime(page);
  await page.context().close();
  return drawn;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const figures = {
  shortCard: [] as number[],
  longCard: [] as number[],
  shortHandled: [] as number[],
  longHandled: [] as number[],
  shortFrame: [] as number[],
  longFrame: [] as number[],
  shortSettled: [] as number[],
  longSettled: [] as number[],
  shortOrders: [] as number[],
  longOrders: [] as number[],
};

for (let round = 0; round < ROUNDS; round++) {
  for (const long of [false, true]) {
    await showLongCatalogue(app.service, long);
    const { firstCard, keys } = await catalogueRound();
    figures[long ? 'longCard' : 'shortCard'].push(firstCard);
    figures[long ? 'longHandled' : 'shortHandled'].push(...keys.map((k) => k.handled));
    figures[long ? 'longFrame' : 'shortFrame'].push(...keys.map((k) => k.frame));
    figures[long ? 'longSettled' : 'shortSettled'].push(...keys.map((k) => k.settled));

    await setOrderCount(app.service, CUSTOMER, long ? LONG_ORDERS : SHORT_ORDERS);
    figures[long ? 'longOrders' : 'shortOrders'].push(await orderListRound());
  }
  process.stdout.write(`round ${round + 1}/${ROUNDS} done\n`);
}

await browser.close();
await app.close();

const ms = (n: number) => `${n.toFixed(1)} ms`.padStart(10);
const line = (what: string, short: number[], long: number[]) =>
  `${what.padEnd(44)}${ms(median(short))}${ms(median(long))}${`${(median(long) / median(short)).toFixed(2)}×`.padStart(9)}`;
const max = (values: number[]) => Math.max(...values);

console.log(
  `\nLong lists in headless Chromium at 1280 px, medians of ${ROUNDS} rounds ` +
    `(search: ${2 * QUERY.length} keys a round). "Next frame" waits for the display's next frame too (up to 16.7 ms).\n`,
);
console.log(`${''.padEnd(44)}${'short'.padStart(10)}${'long'.padStart(10)}${'ratio'.padStart(9)}`);
console.log(line(`catalogue: "Giriş yap" to first card (28 / ${28 + LONG_CATALOGUE})`, figures.shortCard, figures.longCard));
console.log(line('catalogue: search key handled', figures.shortHandled, figures.longHandled));
console.log(line('catalogue: search key to next frame', figures.shortFrame, figures.longFrame));
console.log(line('catalogue: search key to list redrawn', figures.shortSettled, figures.longSettled));
console.log(line(`orders: menu click to first row (${SHORT_ORDERS} / ${LONG_ORDERS})`, figures.shortOrders, figures.longOrders));
console.log(
  `\nslowest search key with ${28 + LONG_CATALOGUE} items: ${max(figures.longHandled).toFixed(1)} ms handled, ` +
    `${max(figures.longFrame).toFixed(1)} ms to the next frame, ` +
    `${max(figures.longSettled).toFixed(1)} ms to the list redrawn`,
);
