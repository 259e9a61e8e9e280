/*
 * Gives one firm a ledger of thousands of entries and checks that its account shows the newest
 * hundred, sums the rest in a brought-forward row and adds another hundred on request. The
 * expected amounts are computed by SQL on the same database and formatted like the page's text, so
 * the comparison is between strings. The setup must finish first, as it adds the entries and finds
 * the firm's id that the queries rely on. The same two page checks serve the customer's account
 * and the administrator's customer page, and a third test reads the downloaded PDF statement.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectAccessible } from './axe.ts';
import { addLongLedger } from './longLists.ts';
import { ADMIN_PASSWORD, DEMO_PASSWORD, DESKTOP, PHONE, signInTo } from './pages.ts';
import { e2eSession } from './session.ts';

// A firm after years of business: its account opens on the newest entries and reaches back on request.

const CUSTOMER = 'altinyildiz@demo.example';
const HISTORY = 12_000;
/**
 * Must equal the number of entries the application loads at a time; the row counts and the
 * brought-forward sums both follow from it.
 */
const STEP = 100;
/**
 * Passed to the polling assertions, whose default wait is far shorter than a long ledger may need
 * to draw.
 */
const WHOLE = { timeout: 30_000 };
const SHOTS_DIR = join(process.env.SHOTS_DIR ?? '/tmp/velmar-shots', 'long-ledger');

const session = e2eSession();
const { freshPage, pageErrors } = session;
let firm: string;

beforeAll(async () => {
  await addLongLedger(session.app.service, CUSTOMER, HISTORY);
  // The ledger is keyed by customer and not by login, so the id is reached from the e-mail address
  // through the user's profile.
  const { rows } = await session.app.service.db.query<{ id: string }>(
    `select p.customer_id as id from profiles p join auth.users u on u.id = p.id where u.email = $1`,
    [CUSTOMER],
  );
  firm = rows[0].id;
  mkdirSync(SHOTS_DIR, { recursive: true });
});

/**
 * Has to match the page character by character: 1234.5 becomes 1.234,50 ₺, with the Turkish
 * separators and two decimals.
 */
const lira = (n: number) => `${new Intl.NumberFormat('tr-TR', { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(n)} ₺`;

/** The balance of the firm's entries that match `where` ($2 its value). */
async function balanceWhere(where: string, value: string): Promise<string> {
  // The condition becomes part of the SQL text, so it has to refer to its value as $2. With no
  // matching entry the sum is null, which coalesce turns into 0, shown as 0,00 ₺.
  const { rows } = await session.app.service.db.query<{ n: number }>(
    `select coalesce(sum(debit - credit), 0)::float8 as n from ledger_entries where customer_id = $1 and ${where}`,
    [firm, value],
  );
  return lira(rows[0].n);
}

/** The balance of the firm's entries older than its newest `shown`, as the service sums them. */
async function broughtForward(shown: number): Promise<string> {
  // Sorts newest first and skips the given number, so 100 sums from the 101st entry on. The id
  // settles the order of entries on the same day; without it the cut could fall differently from
  // one query to the next.
  const { rows } = await session.app.service.db.query<{ n: number }>(
    `select coalesce(sum(debit - credit), 0)::float8 as n from (
       select debit, credit from ledger_entries where customer_id = $1 order by entry_date desc, id desc offset $2
     ) older`,
    [firm, shown],
  );
  return lira(rows[0].n);
}

/**
 * The brought-forward row sits in the same table body and would otherwise make the count 101
 * instead of 100.
 */
const entryRows = (page: Page) => page.locator('.ledger-table tbody tr:not(.brought-forward)');
/**
 * Cells count from zero, so this is the sixth column, the running balance.
 */
const balanceOf = (page: Page, row: number) => entryRows(page).nth(row).locator('td').nth(5).textContent();
const broughtForwardShown = (page: Page) => page.locator('.ledger-table tr.brought-forward td').nth(1).textContent();

async function checkNewestPage(page: Page): Promise<void> {
  // Polled because the rows arrive after the heading; the checks below read the table once and
  // need it filled.
  await expect.poll(() => entryRows(page).count(), WHOLE).toBe(STEP);
  // the newest entry carries the balance of the whole ledger
  expect(await balanceOf(page, 0)).toBe(await page.locator('.figure-main dd').textContent());
  // The balance carried in must cover precisely the entries that are not listed.
  expect(await broughtForwardShown(page)).toBe(await broughtForward(STEP));
}

/**
 * Expects the state left by the check of the newest page: one step shown, so a single click makes
 * it 200.
 */
async function checkOlderPage(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Daha eski hareketleri göster' }).click();
  await expect.poll(() => entryRows(page).count(), WHOLE).toBe(2 * STEP);
  // The brought-forward sum has to shrink to what lies beyond the 200 entries now listed.
  expect(await broughtForwardShown(page)).toBe(await broughtForward(2 * STEP));
  // the entries carried on from the first page run on from where it stopped
  const [a, b] = await Promise.all([balanceOf(page, STEP - 1), balanceOf(page, STEP)]);
  // These are the 100th and 101st entries, on either side of the seam. A row repeated there would
  // show the same balance twice.
  expect(a).not.toBe(b);
}

describe('the account of a firm with years of history', () => {
  it.each([
    ['a phone', PHONE],
    ['a desktop', DESKTOP],
  ])("opens on the customer's newest entries on %s, with the balance brought forward and older ones on request", async (name, viewport) => {
    const page = await freshPage(viewport);
    await signInTo(page, session.app.url, CUSTOMER, DEMO_PASSWORD, 'Koleksiyon');
    // Opened by address, which loads the application anew with the session just signed in.
    await page.goto(`${session.app.url}/account`);
    await page.getByRole('heading', { name: 'Cari Hesap' }).waitFor();
    await checkNewestPage(page);
    await page.screenshot({ path: join(SHOTS_DIR, `account-${viewport.width}.png`) });
    // Brings the end of the list to the middle of the screen, so that the second picture shows
    // where the listed entries stop.
    await page.evaluate(() => document.querySelector('.older-rows')!.scrollIntoView({ block: 'center' }));
    // the pages scrolled past are drawn as they come into view, and the top bar settles at the top
    await expect.poll(async () => (await page.locator('.top-bar').boundingBox())?.y, WHOLE).toBe(0);
    await page.screenshot({ path: join(SHOTS_DIR, `account-brought-forward-${viewport.width}.png`) });
    // Checked before older entries are requested, while the page is still scrolled to the end of
    // the list.
    await expectAccessible(page, `the long account page on ${name}`);
    await checkOlderPage(page);
    expect(pageErrors).toEqual([]);
  });

  it('downloads the statement of a month deep in the history, carrying in the balance before it', async () => {
    const page = await freshPage(DESKTOP);
    await signInTo(page, session.app.url, CUSTOMER, DEMO_PASSWORD, 'Koleksiyon');
    await page.goto(`${session.app.url}/account`);
    await page.locator('.ledger-table').waitFor();
    const [first, last] = ['2024-03-01', '2024-03-31'];
    // Listing the matches does not wait for them to appear, which is why the ledger table is
    // awaited first. The start date is the first of the two fields.
    const [from, to] = await page.locator('.statement-controls input[type="date"]').all();
    await from.fill(first);
    await to.fill(last);
    // The wait for the download is set up together with the click, so a file offered at once is
    // not missed.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'PDF ekstre indir' }).click(),
    ]);
    // Needs the pdftotext command on the machine. The final dash sends the text to standard
    // output, where it is read as a string.
    const text = execFileSync('pdftotext', ['-layout', await download.path(), '-'], { encoding: 'utf8' });
    expect(text).toContain('Devreden bakiye');
    // Strictly before the first day gives the opening balance; the next check includes the last
    // day and gives the closing one.
    expect(text).toContain(await balanceWhere('entry_date < $2', first));
    expect(text).toContain(await balanceWhere('entry_date <= $2', last));
    const { rows } = await session.app.service.db.query<{ n: number }>(
      `select count(*)::int as n from ledger_entries where customer_id = $1 and entry_date between $2 and $3`,
      [firm, first, last],
    );
    // One order reference is expected for each entry of the month, both end days included. With no
    // reference at all the match is null and the check fails.
    expect(text.match(/Sipariş #\d+/g)).toHaveLength(rows[0].n);
    expect(pageErrors).toEqual([]);
  });

  it("pages the same ledger on the administrator's customer page, with the entry numbers", async () => {
    const page = await freshPage(DESKTOP);
    await signInTo(page, session.app.url, 'yonetici', ADMIN_PASSWORD, 'Yönetim Paneli');
    // The firm's id is part of the address, so the administrator sees the very ledger that the
    // queries sum.
    await page.goto(`${session.app.url}/admin/customers/${firm}`);
    await page.getByRole('heading', { name: 'Hesap hareketleri' }).waitFor();
    await checkNewestPage(page);
    await checkOlderPage(page);
    const { rows } = await session.app.service.db.query<{ id: number }>(
      'select id from ledger_entries where customer_id = $1 order by entry_date desc, id desc limit 1',
      [firm],
    );
    // The seventh column holds the entry number here. Loading older rows must leave the newest
    // entry on top, so the first row is compared with the first id in the same sort order.
    expect(await entryRows(page).first().locator('td').nth(6).textContent()).toBe(String(rows[0].id));
    expect(pageErrors).toEqual([]);
  });
});
