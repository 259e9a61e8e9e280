/*
 * Measures how first draw, search keys and cart taps slow down as the lists grow. At load it
 * starts one service and one browser, then walks the rounds one after another; each pass first
 * sets the data size, then opens separate pages for the catalogue, the stock list and the order
 * list. The round functions only sign in, navigate and wait, while the timing itself comes from
 * the probes. Their numbers gather in the shared `figures`, under `short` or `long`, and are
 * reduced to medians, p90 and ratios when the tables are printed at the end.
 */
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from '../../e2e/browser.ts';
import { addLongCatalogue, LONG_CATALOGUE, setOrderCount, showLongCatalogue } from '../../e2e/longLists.ts';
import { ADMIN_PASSWORD, DEMO_PASSWORD, DESKTOP, openLogin, signIn, turkishContext } from '../../e2e/pages.ts';
import { startE2eService } from '../../e2e/service.ts';
import { armDrawProbe, drawTime, pressing, timeKeystroke, timeRedraws, type KeystrokeTimes, type ListItems } from './probes.ts';

// The long lists against the demo's short ones, in one run on one service and one browser, so the
// ratios hold on a busy machine. Each round measures both sizes in turn; the figures are medians.

const ROUNDS = Number(process.env.ROUNDS ?? 5);
/**
 * Both the login whose catalogue is timed and the customer handed to `setOrderCount`.
 */
const CUSTOMER = 'altinyildiz@demo.example';
const SHORT_ORDERS = 20;
const LONG_ORDERS = 500;
// narrows the long catalogue to 1,000, 100, 10 and 1 items, then widens it back letter by letter
const QUERY = 'modeli 1999';
/**
 * `region` must already be on the page when the first key is timed, because `timeKeystroke` walks
 * it before pressing.
 */
const CARDS = { region: '.catalog-page', item: '.product-card', empty: '.catalog-page .empty-box' };
// narrows the long order list to about a hundred, ten and one, then widens it back
const ORDER_QUERY = '1250';
// a letter no item holds, typed and erased: the list empties, then fills the screen afresh, however long it is
const NO_MATCH = 'q';
/**
 * Each refill is two keys, so a search adds 5 times for emptying and 5 for filling; 5 rounds give
 * 25 of each per size.
 */
const REFILLS = 5;
const CART_TAPS = 5;
const ORDER_ROWS = { region: '.admin-page', item: '.admin-orders-table tbody tr', empty: '.admin-page .empty-box' };
const STOCK_ROWS = { region: '.stock-tab', item: '.stock-row', empty: '.stock-tab .empty-box' };

const app = await startE2eService();
const browser = await launchBrowser();
await addLongCatalogue(app.service);

/**
 * Each measurement gets its own browser context, so one sign-in does not carry over to the next.
 * The caller ends it with `page.context().close()`.
 */
async function freshPage(b: Browser): Promise<Page> {
  const context = await turkishContext(b, DESKTOP);
  // tsx names the functions it compiles with a helper the page does not have
  await context.addInitScript('globalThis.__name = (f) => f');
  return context.newPage();
}

type KeyFigures = KeystrokeTimes & { unwatched: number };
interface Search {
  keys: KeyFigures[];
  /** Unwatched, the keys that empty the list and those that fill the screen again. */
  empty: number[];
  refill: number[];
}

/**
 * Types `query` in the focused field and erases it, timing each key as the probe watches the list, then
 * does it again with only the key's frame timed; then empties the list and fills it again a few times.
 */
async function timeSearch(page: Page, query: string, items: ListItems): Promise<Search> {
  // Typing and erasing leaves the field empty, so each pass starts from the full list: "1250"
  // becomes 1, 2, 5, 0 and four Backspaces. The number of Backspaces is right while each character
  // of the query is one UTF-16 unit, as in both queries here.
  const keys = [...query].map((letter) => (letter === ' ' ? 'Space' : letter)).concat(Array(query.length).fill('Backspace'));
  const watched: KeystrokeTimes[] = [];
  // One key at a time: `timeKeystroke` returns after the page has settled, and the next call
  // replaces its record on `window`.
  for (const key of keys) watched.push(await timeKeystroke(page, key, items));
  // Gives one time per key in the order pressed, so index i here is the same key as `watched[i]`.
  const unwatched = await timeRedraws(page, pressing(page, keys));
  // Flattened to q, Backspace, q, Backspace and so on: even indexes empty the list, odd ones fill
  // it, which is how the result is split below.
  const refills = await timeRedraws(page, pressing(page, Array<string[]>(REFILLS).fill([NO_MATCH, 'Backspace']).flat()));
  return {
    keys: watched.map((times, i) => ({ ...times, unwatched: unwatched[i] })),
    empty: refills.filter((_, i) => i % 2 === 0),
    refill: refills.filter((_, i) => i % 2 === 1),
  };
}

/** Puts the first card in the cart, then taps its "+" a few times: each tap changes the cart. */
async function timeCartTaps(page: Page): Promise<number[]> {
  // A locator is looked up afresh at each use, so it still finds the first card after the page has
  // redrawn it.
  const card = page.locator('.product-card').first();
  await card.getByRole('button', { name: 'Sepete ekle' }).click();
  // Without `exact`, a name matches as a substring, so other keys containing a 1 would match too.
  await page.locator('.keypad').getByRole('button', { name: '1', exact: true }).click();
  await page.locator('.keypad').getByRole('button', { name: 'Tamam' }).click();
  const plus = card.getByRole('button', { name: 'Bir paket artır' });
  // If the search has left its listener on the page, the three clicks above are timed too, but
  // into that run's array; `timeRedraws` starts a new one, so just these taps are counted.
  return timeRedraws(page, Array(CART_TAPS).fill(() => plus.click()));
}

async function catalogueRound(): Promise<{ firstCard: number; search: Search; cartTaps: number[] }> {
  const page = await freshPage(browser);
  await openLogin(page, app.url);
  // Armed before signing in, as the click on the submit button is the start time. The probe lives
  // on `window`, so this works only while signing in keeps the same document.
  await armDrawProbe(page, 'button[type="submit"]', '.product-card');
  await signIn(page, CUSTOMER, DEMO_PASSWORD);
  const firstCard = await drawTime(page);
  // Work the page still does after its first card would otherwise fall into the times of the first
  // keys.
  await page.waitForTimeout(1500);
  await page.locator('.catalog-search').focus();
  const search = await timeSearch(page, QUERY, CARDS);
  // Comes after the search, when the erased query has brought the whole list back and the cart can
  // no longer affect the key times.
  const cartTaps = await timeCartTaps(page);
  await page.context().close();
  return { firstCard, search, cartTaps };
}

async function orderListRound(orders: number): Promise<{ drawn: number; search: Search }> {
  const page = await freshPage(browser);
  await openLogin(page, app.url);
  await signIn(page, 'yonetici', ADMIN_PASSWORD);
  // Takes the first displayed link, as the selector may also match one that is hidden.
  const link = page.locator('a[href="/admin/orders"]').locator('visible=true').first();
  await link.waitFor();
  await armDrawProbe(page, 'a[href="/admin/orders"]', ORDER_ROWS.item);
  await link.click();
  const drawn = await drawTime(page);
  // The probe stops at the first row; the search has to wait for the rest, or it would filter a
  // partly built list. The count must match exactly, so `orders` has to be the number just set on
  // the service.
  await page.waitForFunction(([item, count]) => document.querySelectorAll(item).length === count, [ORDER_ROWS.item, orders] as const);
  await page.getByPlaceholder('Müşteri veya sipariş no ara…').focus();
  const search = await timeSearch(page, ORDER_QUERY, ORDER_ROWS);
  await page.context().close();
  return { drawn, search };
}

async function stockListRound(): Promise<Search> {
  const page = await freshPage(browser);
  await openLogin(page, app.url);
  await signIn(page, 'yonetici', ADMIN_PASSWORD);
  await page.locator('a[href="/admin/stock"]').locator('visible=true').first().click();
  // The expected row count is read from the database, so it follows whichever catalogue size is
  // shown. The cast matters because a bigint may arrive as a string, which would never be `===` to
  // the number of elements.
  const active = await app.service.db.query<{ n: number }>('select count(*)::int as n from products where is_active');
  await page.waitForFunction(([item, count]) => document.querySelectorAll(item).length === count, [STOCK_ROWS.item, active.rows[0].n] as const);
  await page.getByPlaceholder('Ürün adı veya kodu…').focus();
  const search = await timeSearch(page, QUERY, STOCK_ROWS);
  await page.context().close();
  return search;
}

// the value that `share` of the values do not exceed
const quantile = (values: number[], share: number) => {
  // Nearest rank on a sorted copy, with a numeric comparator since the default one compares as
  // text. For 25 values and 0.9, ceil(22.5) - 1 = 22, the 23rd smallest.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
};
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  // Five values give index 2; four give the mean of indexes 1 and 2. An empty list gives NaN.
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/**
 * These names are at once the fields of `KeyFigures`, the keys of the collected figures and the
 * order of the printed lines, so a new one also needs a label in `KEY_LABELS`.
 */
const KEY_TIMES = ['unwatched', 'handled', 'frame', 'screen', 'whole'] as const;
type Sized = { short: number[]; long: number[] };
/**
 * A function rather than a constant, so that no two figures share the same arrays.
 */
const sized = (): Sized => ({ short: [], long: [] });
const keyTimes = () => ({
  ...(Object.fromEntries(KEY_TIMES.map((what) => [what, sized()])) as Record<(typeof KEY_TIMES)[number], Sized>),
  empty: sized(),
  refill: sized(),
});
type KeyTimes = ReturnType<typeof keyTimes>;
const figures = { card: sized(), orders: sized(), cartTaps: sized(), keys: keyTimes(), orderKeys: keyTimes(), stockKeys: keyTimes() };
/**
 * Pools the keys of all rounds instead of averaging per key: the catalogue's 22 keys over 5 rounds
 * make 110 values for each size.
 */
const addSearch = (to: KeyTimes, size: keyof Sized, search: Search) => {
  for (const what of KEY_TIMES) to[what][size].push(...search.keys.map((k) => k[what]));
  to.empty[size].push(...search.empty);
  to.refill[size].push(...search.refill);
};

for (let round = 0; round < ROUNDS; round++) {
  for (const long of [false, true]) {
    // Must precede the page loads of this pass, since both the catalogue and the stock list are
    // read at the size set here.
    await showLongCatalogue(app.service, long);
    const size = long ? 'long' : 'short';
    const { firstCard, search, cartTaps } = await catalogueRound();
    figures.card[size].push(firstCard);
    figures.cartTaps[size].push(...cartTaps);
    addSearch(figures.keys, size, search);
    addSearch(figures.stockKeys, size, await stockListRound());

    const orders = long ? LONG_ORDERS : SHORT_ORDERS;
    // The same number is passed to `orderListRound`, which waits for exactly that many rows.
    await setOrderCount(app.service, CUSTOMER, orders);
    const list = await orderListRound(orders);
    figures.orders[size].push(list.drawn);
    addSearch(figures.orderKeys, size, list.search);
  }
  process.stdout.write(`round ${round + 1}/${ROUNDS} done\n`);
}

await browser.close();
await app.close();

const ms = (n: number) => `${n.toFixed(1)} ms`.padStart(10);
/**
 * Long over short, so medians of 10 ms and 15 ms print as 1.50×.
 */
const ratio = ({ short, long }: Sized) => `${(median(long) / median(short)).toFixed(2)}×`.padStart(9);
const line = (what: string, { short, long }: Sized) => `${what.padEnd(50)}${ms(median(short))}${ms(median(long))}${ratio({ short, long })}`;
const spread = (values: number[]) => `${ms(median(values))}${ms(quantile(values, 0.9))}${ms(Math.max(...values))}`;
const KEY_LABELS = {
  unwatched: 'to its frame, the page unwatched',
  handled: "handled (the page's script)",
  frame: 'to the next frame (the letter)',
  screen: "to the result on screen",
  whole: 'to the whole result',
  empty: `"${NO_MATCH}", emptying the list, to its frame`,
  refill: 'erasing it, to its frame',
};

console.log(`\nLong lists in headless Chromium at 1280 px, ${ROUNDS} rounds, medians.\n`);
console.log(`${''.padEnd(50)}${'short'.padStart(10)}${'long'.padStart(10)}${'ratio'.padStart(9)}`);
// The 28 in the labels is written by hand, not measured; it has to follow the size of the short
// catalogue.
console.log(line(`catalogue: "Giriş yap" to first card (28 / ${28 + LONG_CATALOGUE})`, figures.card));
console.log(line(`orders: menu click to first row (${SHORT_ORDERS} / ${LONG_ORDERS})`, figures.orders));
console.log(line(`catalogue: a card's "+" in the cart, to its frame`, figures.cartTaps));
console.log(
  `\nCatalogue search, ${2 * QUERY.length} keys a round ("${QUERY}" typed, then erased), ` +
    `${2 * QUERY.length * ROUNDS} keys in all; a frame ends when it is painted, and a frame can wait up to ` +
    `16.7 ms for the display. "On screen" is the result's cards in the 1280 × 800 view, from the top. ` +
    `"Unwatched" types the keys again with only their frames timed, as the probe's own work in each frame ` +
    `delays it; the watched keys show the result on screen in that frame. Then "${NO_MATCH}", which no item ` +
    `holds, is typed and erased ${REFILLS} times a round, unwatched: erasing it draws a screenful of items ` +
    `afresh in a list of either length.\n`,
);
// the long list's line ends with the ratio of its median to the short one's
const keyTable = (keys: KeyTimes, sizes: Record<'short' | 'long', string>) => {
  console.log(`${''.padEnd(50)}${'median'.padStart(10)}${'p90'.padStart(10)}${'max'.padStart(10)}${'ratio'.padStart(9)}`);
  for (const what of [...KEY_TIMES, 'empty', 'refill'] as const) {
    for (const size of ['short', 'long'] as const) {
      // The short line stays blank here because the ratio already takes in both sizes.
      const end = size === 'long' ? ratio(keys[what]) : '';
      console.log(`${`${sizes[size]}: key ${KEY_LABELS[what]}`.padEnd(50)}${spread(keys[what][size])}${end}`);
    }
  }
};
keyTable(figures.keys, { short: '  28 items', long: `${28 + LONG_CATALOGUE} items` });
console.log(
  `\nBack-office order list search, ${2 * ORDER_QUERY.length} keys a round ("${ORDER_QUERY}" typed, then erased); "on screen" is the result's rows in the view.\n`,
);
// Padded to ten characters like "  28 items", so the labels line up.
keyTable(figures.orderKeys, { short: ` ${SHORT_ORDERS} orders`.padStart(10), long: `${LONG_ORDERS} orders`.padStart(10) });
console.log(`\nBack-office stock list search, the same keys as the catalogue's; "on screen" is the result's rows in the view.\n`);
keyTable(figures.stockKeys, { short: '  28 items', long: `${28 + LONG_CATALOGUE} items` });
