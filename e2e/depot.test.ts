/*
 * Follows one order from approval to ready for shipment, then a stock entry with its correction
 * and a shortage list, acting on one page and checking the effect on others. The first test
 * inserts products, places orders, opens the pages and fills `orderId` and `orderNo`; later tests
 * fetch those pages by name and continue from the state they are in, so the order of the tests is
 * fixed. Stock figures carry through as well: 1 in stock less 3 booked is -2, an entry of 5 makes
 * 3, and its correction to 4 makes 2.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { runAsUser } from '../server/test/runAsUser.ts';
import { expectAccessible } from './axe.ts';
import { ADMIN_PASSWORD, DEMO_PASSWORD, DESKTOP, PHONE, markDocument, openLogin, sameDocument, signIn } from './pages.ts';
import { e2eSession } from './session.ts';
import { watchedPages } from './watchedPages.ts';

// Depot staff, the administrator and a customer signed in side by side. Every page stays open from the
// start, so what it shows must come through the change feed.

const CUSTOMER = 'altinyildiz@demo.example';
const LIVE = { timeout: 15_000 };
/**
 * ISO form, which a date input takes whatever the locale. The page shows the date in Turkish form,
 * so the test converts it before comparing.
 */
const SHIPMENT = '2027-01-20';

const session = e2eSession();
const watched = watchedPages(session, 'depot');
const { page, pages, pageErrors } = watched;
/**
 * Set by the first test. `card` and the expected titles read the number when they are called, so
 * they are of use only after that.
 */
let orderId = '';
let orderNo = 0;

/**
 * Each person gets a separate context and so a separate login. Listening starts before the first
 * navigation, so errors on the login page are collected too. The page is registered under its name
 * last, once the expected heading shows that signing in led to `path`.
 */
async function signedInPage(name: string, identifier: string, password: string, viewport: typeof PHONE, path: string, heading: string) {
  const context = await watched.newContext(viewport);
  const opened = await context.newPage();
  watched.listen(name, opened);
  await openLogin(opened, session.app.url, path);
  await signIn(opened, identifier, password);
  await opened.getByRole('heading', { name: heading, exact: true }).waitFor();
  watched.keep(name, opened);
  return opened;
}

/**
 * A function, so that `session.app` is read when a test runs and not while the module loads.
 */
const db = () => session.app.service.db;
/**
 * Expects a match: a query without rows fails here on `rows[0]`, before an undefined id can travel
 * further.
 */
const idOf = async (sql: string, params: unknown[] = []) => (await db().query<{ id: string }>(sql, params)).rows[0].id;

/** Two products of our own: one that an order will leave short, one with plenty. */
async function insertProducts() {
  // With 1 and 100 in stock, the order of 3 and 2 placed below leaves E2E-AZ two short and E2E-BOL
  // well covered.
  await db().query(
    `insert into products(code, name, price, stock, unit) values ('E2E-AZ', 'Test Az Stok', 10, 1, 'adet'), ('E2E-BOL', 'Test Bol Stok', 10, 100, 'adet')`,
  );
}

/** Places an order of the customer for these product codes, as the cart page would. */
async function placeOrder(lines: [string, number][], request: string): Promise<{ id: string; order_no: number }> {
  const customer = await idOf('select id from auth.users where email = $1', [CUSTOMER]);
  // Catalogue and order run in one callback as the customer, so the item ids come from the
  // catalogue that this customer gets.
  return runAsUser(db(), customer, async (tx) => {
    const { rows } = await tx.query<{ items: { id: string; code: string }[] }>('select my_catalog() as items');
    // Turns product codes into the ids that `place_order` takes. A code missing from the catalogue
    // gives undefined, and `JSON.stringify` then leaves `item_id` out of that line.
    const items = lines.map(([code, quantity]) => ({ item_id: rows[0].items.find((i) => i.code === code)?.id, quantity }));
    const placed = await tx.query<{ order: { id: string; order_no: number } }>('select place_order($1::jsonb, $2, $3) as order', [
      JSON.stringify(items),
      'Kapıda teslim',
      request,
    ]);
    return placed.rows[0].order;
  });
}

/**
 * The start anchor and the separator after the number keep order 12 from also matching the card of
 * order 123.
 */
const card = (on: Page) => on.locator('.plan-card', { has: on.getByText(new RegExp(`^#${orderNo} · `)) });
/**
 * Gives the labels in page order, so comparing with a list checks the sequence too. It reads at
 * once without waiting, which is why callers poll it.
 */
const doneSteps = (on: Page) => on.locator('.timeline-step.done').allInnerTexts();
/**
 * Matches the whole title. The title goes into the pattern unescaped, which suits the letters,
 * digits, spaces and # used here; one with a question mark or brackets would need escaping.
 */
const notification = (on: Page, title: string) =>
  on.locator('.notification .notification-title', { hasText: new RegExp(`^${title}$`) });

/**
 * Returns right after the click without waiting for an outcome, so each caller goes on to wait for
 * the button, badge or step that the change brings.
 */
async function confirmIn(on: Page) {
  const dialog = on.locator('.dialog');
  await dialog.waitFor();
  await expectAccessible(on, 'the confirmation');
  await dialog.getByRole('button', { name: 'Onayla' }).click();
}

describe('the depot road, depot staff and administrator in two browsers', () => {
  it('opens the depot, the administrator’s stock page and the customer’s pages', async () => {
    await insertProducts();
    // Placed before the other orders so that the covered product has the older order, which the
    // last test needs for its ranking.
    await placeOrder([['E2E-BOL', 5]], 'e2e-depot-older');
    const order = await placeOrder([['E2E-AZ', 3], ['E2E-BOL', 2]], 'e2e-depot-road');
    // The parentheses are required: a statement starting with a brace would be read as a block,
    // not as an assignment to the existing variables.
    ({ id: orderId, order_no: orderNo } = order);

    const depot = await signedInPage('depot', 'depo', DEMO_PASSWORD, PHONE, '/?t=siparis', 'Atölye & Depo');
    await signedInPage('admin', 'yonetici', ADMIN_PASSWORD, DESKTOP, `/admin/orders/${orderId}`, `Sipariş #${orderNo}`);
    const customer = await signedInPage('customer-order', CUSTOMER, DEMO_PASSWORD, PHONE, `/orders/${orderId}`, `Sipariş #${orderNo}`);
    // A second page in the customer's context shares that login, so it needs no sign-in of its
    // own.
    const notices = await customer.context().newPage();
    watched.listen('customer-notifications', notices);
    await notices.goto(`${session.app.url}/notifications`);
    await notices.getByRole('heading', { name: 'Bildirimler' }).waitFor();
    watched.keep('customer-notifications', notices);

    await card(depot).waitFor();
    expect(await card(depot).getByText('Yönetici onayı bekleniyor.').isVisible()).toBe(true);
    // Until the order is approved, the depot can see it but has nothing to press. The card is
    // already showing, so the immediate count is meaningful.
    expect(await card(depot).getByRole('button').count()).toBe(0);
    // short against the stock while it awaits approval
    expect(await card(depot).locator('.plan-item-qty strong.warn').allInnerTexts()).toEqual(['3']);
    await expectAccessible(depot, 'the depot order plan');
    // Comes after the last navigation of the setup, since loading a page again would replace the
    // marked document. The later `sameDocument` checks depend on it to show that updates came
    // without a reload.
    for (const opened of pages.values()) await markDocument(opened);
    expect(pageErrors).toEqual([]);
  });

  it('shows the approved order ready for preparation in the depot without a reload', async () => {
    const admin = page('admin');
    await admin.getByRole('button', { name: 'Siparişi onayla' }).click();
    await confirmIn(admin);
    await admin.getByRole('button', { name: '“Hazırlanıyor” yap' }).waitFor(LIVE);

    const depot = page('depot');
    await card(depot).getByRole('button', { name: 'Hazırlanmaya başla' }).waitFor(LIVE);
    expect(await card(depot).locator('.badge').innerText()).toBe('Onaylandı');
    expect(await sameDocument(depot)).toBe(true);
    expect(pageErrors).toEqual([]);
  });

  it('moves the order to preparation, and the customer’s open order page and notifications follow', async () => {
    const depot = page('depot');
    await card(depot).getByRole('button', { name: 'Hazırlanmaya başla' }).click();
    // Read before `confirmIn`, whose click answers the question.
    expect(await depot.locator('.dialog-message').innerText()).toBe(
      'Sipariş "Hazırlanıyor" olarak işaretlensin mi? Müşteriye bildirim gider.',
    );
    await confirmIn(depot);
    await card(depot).getByRole('button', { name: 'Sevkiyata hazır' }).waitFor(LIVE);

    const customer = page('customer-order');
    await expect.poll(() => doneSteps(customer), LIVE).toEqual(['Alındı', 'Onaylandı', 'Hazırlanıyor']);
    await notification(page('customer-notifications'), `Sipariş #${orderNo} hazırlanıyor`).waitFor(LIVE);
    expect(pageErrors).toEqual([]);
  });

  it('sets the shipment date and marks the order ready for shipment, live on the customer’s side', async () => {
    const depot = page('depot');
    await card(depot).locator('input[type="date"]').fill(SHIPMENT);
    await card(depot).getByRole('button', { name: 'Kaydet' }).click();
    await card(depot).getByText('Sevkiyat tarihi kaydedildi, müşteriye bildirildi.').waitFor(LIVE);
    // Built from its parts because `new Date('2027-01-20')` means midnight UTC, which is still the
    // 19th in zones west of it. Months count from 0, so 01 becomes 0, and the text compared is
    // 20.01.2027.
    const [year, month, day] = SHIPMENT.split('-').map(Number);
    const shown = new Date(year, month - 1, day).toLocaleDateString('tr-TR');
    await card(depot).locator('.plan-ship strong', { hasText: shown }).waitFor(LIVE);

    await card(depot).getByRole('button', { name: 'Sevkiyata hazır' }).click();
    await confirmIn(depot);
    await expect.poll(() => card(depot).locator('.badge').innerText(), LIVE).toBe('Sevkiyata hazır');
    expect(await card(depot).getByRole('button', { name: /Hazırlanmaya|Sevkiyata hazır/ }).count()).toBe(0);

    const customer = page('customer-order');
    const shipment = customer.locator('.fact', { has: customer.locator('dt', { hasText: 'Sevkiyat tarihi' }) }).locator('dd');
    await expect.poll(() => shipment.innerText(), LIVE).toBe(shown);
    await expect.poll(() => doneSteps(customer), LIVE).toEqual(['Alındı', 'Onaylandı', 'Hazırlanıyor', 'Sevkiyata hazır']);
    const notices = page('customer-notifications');
    // Setting the date and marking the order ready are separate steps, and the customer gets a
    // notification for both.
    await notification(notices, `Sipariş #${orderNo} sevkiyat tarihi belirlendi`).waitFor(LIVE);
    await notification(notices, `Sipariş #${orderNo} sevkiyata hazır`).waitFor(LIVE);
    // The name is passed as the message, so a failure tells which page was reloaded.
    for (const name of ['depot', 'customer-order', 'customer-notifications']) expect(await sameDocument(page(name)), name).toBe(true);
    expect(pageErrors).toEqual([]);
  });

  it('records a workshop entry and its correction, and the administrator’s open stock page follows', async () => {
    const admin = page('admin');
    // This replaces the administrator's marked document, so that page is left out of the
    // `sameDocument` checks. From here on it stays open while the depot works.
    await admin.goto(`${session.app.url}/admin/stock`);
    await admin.getByRole('heading', { name: 'Stok & Depo' }).waitFor();
    const adminRow = admin.locator('.stock-row', { has: admin.getByText('Test Az Stok', { exact: true }) });
    // 1 in stock, 3 booked by the approval
    expect(await adminRow.locator('.stock-figure strong').innerText()).toBe('-2');
    await expectAccessible(admin, 'the administrator’s stock page');

    const depot = page('depot');
    await depot.getByRole('tab', { name: 'Stok' }).click();
    // Lower case on purpose or not, it has to find the code E2E-AZ, so the search ignores case.
    await depot.getByPlaceholder('Ürün adı veya kodu…').fill('e2e-az');
    await depot.locator('.stock-row', { hasText: 'Test Az Stok' }).getByRole('button', { name: '+ Atölyeden ekle' }).click();
    const dialog = depot.getByRole('dialog', { name: 'Test Az Stok' });
    await dialog.getByLabel('Atölyeden çıkan miktar (adet)').fill('5');
    await dialog.getByRole('button', { name: 'Atölyeden stoğa ekle' }).click();
    await dialog.getByText('5 adet eklendi.').waitFor(LIVE);
    // -2 plus the 5 added gives 3, and the administrator's page gets there without being touched.
    await expect.poll(() => adminRow.locator('.stock-figure strong').innerText(), LIVE).toBe('3');

    const entry = dialog.locator('.move', { hasText: 'Giriş · Atölyeden' });
    await entry.getByRole('button', { name: 'Düzelt' }).waitFor(LIVE);
    await expectAccessible(depot, 'the stock dialog');
    await entry.getByRole('button', { name: 'Düzelt' }).click();
    // The prompt opens while the stock dialog is still there, so it is found by class and the
    // stock dialog by its role and name.
    const prompt = depot.locator('.dialog');
    expect(await prompt.locator('.dialog-message').innerText()).toBe('Yanlış girilen: 5 adet\nDoğru miktar kaç adet?');
    // The answer is the right quantity, not the difference: 4 in place of 5 takes one piece off,
    // so 3 becomes 2.
    await prompt.getByRole('textbox').fill('4');
    await prompt.getByRole('button', { name: 'Düzelt' }).click();
    await dialog.getByText('Düzeltildi: 5 → 4 adet').waitFor(LIVE);
    await dialog.locator('.move', { hasText: 'Düzeltme · Atölyeden' }).waitFor(LIVE);
    // A correction is added as a move of its own, and the wrong entry stays in the history, marked
    // as corrected.
    expect(await dialog.locator('.move', { hasText: 'Giriş · Atölyeden' }).getByText('Düzeltildi').isVisible()).toBe(true);
    await expect.poll(() => adminRow.locator('.stock-figure strong').innerText(), LIVE).toBe('2');
    await dialog.getByRole('button', { name: 'Kapat' }).click();
    expect(pageErrors).toEqual([]);
  });

  it('lists a short product with a recent order before a covered one with an older order', async () => {
    const depot = page('depot');
    // a new order leaves Test Az Stok short: 2 in stock, 5 awaiting approval
    await placeOrder([['E2E-AZ', 5]], 'e2e-depot-short');
    await depot.getByRole('tab', { name: 'Öncelik' }).click();
    const names = () => depot.locator('.priority-card .priority-name strong').allInnerTexts();
    await expect.poll(async () => (await names()).includes('Test Az Stok'), LIVE).toBe(true);
    // Read once, so that both positions come from the same state of the list. If Test Bol Stok
    // were missing, its index of -1 would fail the comparison.
    const listed = await names();
    expect(listed.indexOf('Test Az Stok')).toBeLessThan(listed.indexOf('Test Bol Stok'));
    const short = depot.locator('.priority-card', { hasText: 'Test Az Stok' });
    // 5 wanted against 2 in stock leaves 3 missing. Test Bol Stok has 100 in stock against orders
    // of 5 and 2.
    expect(await short.locator('.level-tag').innerText()).toBe('3 adet eksik');
    expect(await depot.locator('.priority-card', { hasText: 'Test Bol Stok' }).locator('.level-tag').innerText()).toBe('Stok yeterli');
    await expectAccessible(depot, 'the shortage priority');
    expect(pageErrors).toEqual([]);
  });
});
