/*
 * Takes an order from the shop to the ledger and checks that open pages left alone follow along.
 * The customer orders on the shop page; the administrator approves, sets a shipment date, then
 * cancels a second order. After these actions the tests wait on the other pages, looked up by name
 * through `page(...)`, for the new counts, rows and titles. The first test opens those pages and
 * marks their documents, which lets later checks tell a live update from a reload. `orderNo` and
 * `orderTotal` are set in the second test and read in later ones, so the tests depend on running
 * in order.
 */
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { runAsUser } from '../server/test/runAsUser.ts';
import type { Db } from '../server/db/types.ts';
import {
  ADMIN_PASSWORD,
  DEMO_PASSWORD,
  DESKTOP,
  PHONE,
  markDocument,
  openLogin,
  sameDocument,
  signIn,
  statValue,
  tabBubbleCount,
} from './pages.ts';
import { e2eSession } from './session.ts';
import { watchedPages } from './watchedPages.ts';

// One road across two browsers signed in at the same time; each step builds on the one before it.
// Every watching page stays open from the start: what it shows must arrive through the change feed.

const CUSTOMER = 'altinyildiz@demo.example';
const COMPANY = 'Altın Yıldız Kuyumculuk';
// live updates travel over the WebSocket feed and trigger a reload of the query
const LIVE = { timeout: 15_000 };
/**
 * Written as year-month-day because a date input takes its value in that form; the screens show it
 * in the Turkish form.
 */
const SHIPMENT = '2027-01-15';
const REASON = 'Müşteri talebiyle iptal';

const session = e2eSession();
const watched = watchedPages(session, 'main');
const { page, pages, pageErrors } = watched;

let orderNo = 0;
/**
 * Kept as the text on the customer's page, not as a number, so the other screens must show the
 * same amount in the same format.
 */
let orderTotal = '';

/**
 * Signs in on a throwaway page and returns the context, whose session the pages opened later
 * share. The wait for the tab bar comes before the close, so the page is not closed while the
 * sign-in is still under way.
 */
async function signedInContext(identifier: string, password: string, viewport: typeof PHONE): Promise<BrowserContext> {
  const context = await watched.newContext(viewport);
  const first = await context.newPage();
  await openLogin(first, session.app.url);
  await signIn(first, identifier, password);
  await first.locator('.tab-bar').waitFor();
  await first.close();
  return context;
}

/** A page of a signed-in context (they share the session) at `path`, once `heading` shows. */
async function openPage(context: BrowserContext, name: string, path: string, heading: string): Promise<Page> {
  const opened = await context.newPage();
  // Set up before the navigation, so the first load of the page is already covered.
  watched.listen(name, opened);
  await opened.goto(session.app.url + path);
  await opened.getByRole('heading', { name: heading, exact: true }).waitFor();
  watched.keep(name, opened);
  return opened;
}

const grandTotal = (on: Page) => on.locator('.order-lines .total-row.grand td.num').innerText();

/** The ledger row whose description is exactly `description`. */
const ledgerRow = (on: Page, description: string) =>
  on.locator('.ledger-table tbody tr', {
    has: on.locator('td:nth-child(2)', { hasText: new RegExp(`^${description}$`) }),
  });

/**
 * Waits for the row to arrive, then compares its second to fifth cells: `slice(1, 5)` leaves out
 * the first cell and whatever follows the credit. The side that is not booked is passed as an
 * empty string, so an amount in the wrong column fails.
 */
async function expectLedgerEntry(description: string, type: string, debit: string, credit: string) {
  const row = ledgerRow(page('customer-account'), description);
  await row.waitFor(LIVE);
  const cells = await row.locator('td').allInnerTexts();
  expect(cells.slice(1, 5)).toEqual([description, type, debit, credit]);
}

async function expectDocumentsKept(...names: string[]) {
  // The name is passed as the assertion's message, so a failure tells which page was reloaded.
  for (const name of names) expect(await sameDocument(page(name)), name).toBe(true);
}

/** Places and approves one order of the customer's firm through the functions the screens call. */
async function placeApprovedOrder(db: Db): Promise<number> {
  const userOf = async (sql: string, params: unknown[]) => (await db.query<{ id: string }>(sql, params)).rows[0].id;
  const customer = await userOf('select id from auth.users where email = $1', [CUSTOMER]);
  const admin = await userOf(`select id from profiles where role = 'admin' limit 1`, []);
  // Ordering and approving run as two different users, one `runAsUser` call after the other,
  // because the approval needs the id that the first call returns. The quantity is exactly one
  // pack of the first catalogue item.
  const order = await runAsUser(db, customer, async (tx) => {
    const { rows } = await tx.query<{ items: { id: string; pack_size: number }[] }>('select my_catalog() as items');
    const item = rows[0].items[0];
    const placed = await tx.query<{ order: { id: string; order_no: number } }>(
      'select place_order($1::jsonb, $2, $3) as order',
      [JSON.stringify([{ item_id: item.id, quantity: item.pack_size }]), '', 'e2e-main-road-second'],
    );
    return placed.rows[0].order;
  });
  await runAsUser(db, admin, (tx) => tx.query('select admin_set_order_status($1, $2)', [order.id, 'onaylandi']));
  // The number rather than the id, since the screens and the ledger descriptions name an order by
  // its number.
  return order.order_no;
}

describe('the main road, customer and administrator side by side', () => {
  it('opens the customer and the administrator screens that will watch', async () => {
    // Each sign-in gets its own context, so the two sessions live side by side without one
    // replacing the other.
    const customer = await signedInContext(CUSTOMER, DEMO_PASSWORD, PHONE);
    const admin = await signedInContext('yonetici', ADMIN_PASSWORD, DESKTOP);
    await openPage(admin, 'admin-dashboard', '/admin', 'Yönetim Paneli');
    await openPage(admin, 'admin-orders', '/admin/orders', 'Siparişler');
    await openPage(customer, 'customer-notifications', '/notifications', 'Bildirimler');
    await openPage(customer, 'customer-account', '/account', 'Cari Hesap');
    await openPage(customer, 'customer-shop', '/', 'Koleksiyon');
    // Marked only after every page has finished its `goto`, because a full page load would wipe
    // the mark.
    for (const opened of pages.values()) await markDocument(opened);
    expect(pageErrors).toEqual([]);
  });

  it("shows the customer's new order on the administrator's open dashboard and order list", async () => {
    const shop = page('customer-shop');
    const dashboard = page('admin-dashboard');
    // Read before the order is placed, so the check does not depend on how many orders the data
    // already holds: a card showing 3 here must show 4 later.
    const newBefore = Number(await statValue(dashboard, 'Yeni sipariş'));

    await shop.locator('.product-card').first().getByRole('button', { name: 'Sepete ekle' }).click();
    const keypad = shop.getByRole('dialog');
    await keypad.getByRole('button', { name: '2', exact: true }).click();
    await keypad.getByRole('button', { name: 'Tamam' }).click();
    await shop.getByRole('link', { name: 'Sepete git' }).click();
    await shop.getByRole('button', { name: 'Siparişi oluştur' }).click();
    await shop.getByText('Siparişiniz alındı. Onaylandığında bildirim alacaksınız.').waitFor(LIVE);
    expect(new URL(shop.url()).search).toBe('?yeni=1');
    // "Sipariş #1001" becomes 1001. A heading in another form turns into NaN, which the next check
    // refuses along with 0.
    orderNo = Number((await shop.locator('h1.page-title').innerText()).replace('Sipariş #', ''));
    expect(orderNo).toBeGreaterThan(0);
    orderTotal = await grandTotal(shop);

    await expect.poll(() => statValue(dashboard, 'Yeni sipariş'), LIVE).toBe(String(newBefore + 1));
    // The number is matched as a whole text, so #100 would not pick the row of #1001.
    const row = page('admin-orders').locator('.admin-orders-table tbody tr', {
      has: page('admin-orders').getByText(`#${orderNo}`, { exact: true }),
    });
    await row.waitFor(LIVE);
    expect(await row.locator('td').nth(1).innerText()).toBe(COMPANY);
    expect(await row.locator('td').nth(5).innerText()).toBe(orderTotal);
    // the shop moved from the catalogue to the order page inside the application
    await expectDocumentsKept('admin-dashboard', 'admin-orders', 'customer-shop');
    expect(pageErrors).toEqual([]);
  });

  it("carries the approval to the customer's open order page, bubble, notifications and ledger", async () => {
    const shop = page('customer-shop');
    const admin = page('admin-orders');
    const dashboard = page('admin-dashboard');
    // Both baselines must be taken before the approval below; read afterwards, they might already
    // include it and the expected step of one would never come.
    const unreadBefore = await tabBubbleCount(shop);
    const approvedBefore = Number(await statValue(dashboard, 'Onaylanan'));
    expect(await shop.locator('.timeline-step.done').count()).toBe(1);

    // From here on the page named `admin-orders` shows this order instead of the list, and the
    // next test carries on from it.
    await admin.getByText(`#${orderNo}`, { exact: true }).click();
    await admin.getByRole('heading', { name: `Sipariş #${orderNo}` }).waitFor();
    expect(await grandTotal(admin)).toBe(orderTotal);
    await admin.getByRole('button', { name: 'Siparişi onayla' }).click();
    const dialog = admin.getByRole('dialog');
    expect(await dialog.innerText()).toContain(
      `Sipariş onaylanınca ${orderTotal} müşterinin carisine borç olarak işlenecek. Onaylıyor musunuz?`,
    );
    await dialog.getByRole('button', { name: 'Onayla' }).click();
    // The button for the next status serves as the sign that the approval went through, before the
    // customer's pages are checked.
    await admin.getByRole('button', { name: '“Hazırlanıyor” yap' }).waitFor(LIVE);

    // Compares the labels in order, so the one finished step from before must now be followed by
    // the approval and nothing else.
    await expect.poll(() => shop.locator('.timeline-step.done').allInnerTexts(), LIVE).toEqual(['Alındı', 'Onaylandı']);
    await expect.poll(() => tabBubbleCount(shop), LIVE).toBe(unreadBefore + 1);
    const notifications = page('customer-notifications');
    // The pattern is anchored at both ends, so another notification that merely mentions this
    // order does not count.
    await notifications
      .locator('.notification.unread .notification-title', { hasText: new RegExp(`^Sipariş #${orderNo} onaylandı$`) })
      .waitFor(LIVE);
    await expectLedgerEntry(`Sipariş #${orderNo}`, 'Sipariş', orderTotal, '');
    await expect.poll(() => statValue(dashboard, 'Onaylanan'), LIVE).toBe(String(approvedBefore + 1));
    await expectDocumentsKept('admin-dashboard', 'customer-shop', 'customer-notifications', 'customer-account');
    expect(pageErrors).toEqual([]);
  });

  it("carries the shipment date to the customer's open order page and notifications", async () => {
    const shop = page('customer-shop');
    const admin = page('admin-orders');
    const unreadBefore = await tabBubbleCount(shop);
    const shipmentFact = (on: Page) =>
      on.locator('.fact', { has: on.locator('dt', { hasText: 'Sevkiyat tarihi' }) }).locator('dd');
    expect(await shipmentFact(shop).innerText()).toBe('Henüz belirlenmedi');

    await admin.locator('.ship-row input[type="date"]').fill(SHIPMENT);
    await admin.getByRole('button', { name: 'Kaydet ve müşteriye bildir' }).click();
    // Built from its parts to get local midnight: "2027-01-15" gives `new Date(2027, 0, 15)`,
    // months counting from 0. Parsing the string directly would mean midnight UTC, which is still
    // the 14th in zones west of it.
    const [year, month, day] = SHIPMENT.split('-').map(Number);
    const shown = new Date(year, month - 1, day).toLocaleDateString('tr-TR');
    await expect.poll(() => shipmentFact(admin).innerText(), LIVE).toBe(shown);

    await expect.poll(() => shipmentFact(shop).innerText(), LIVE).toBe(shown);
    // Still the two steps reached by the approval: a shipment date alone does not move the order
    // along its timeline.
    await expect.poll(() => shop.locator('.timeline-step.done').count(), LIVE).toBe(2);
    await expect.poll(() => tabBubbleCount(shop), LIVE).toBe(unreadBefore + 1);
    await page('customer-notifications')
      .locator('.notification.unread .notification-title', {
        hasText: new RegExp(`^Sipariş #${orderNo} sevkiyat tarihi belirlendi$`),
      })
      .waitFor(LIVE);
    await expectDocumentsKept('customer-shop', 'customer-notifications');
    expect(pageErrors).toEqual([]);
  });

  it("credits another approved order, cancelled with a reason, on the customer's open account page", async () => {
    const admin = page('admin-orders');
    // Placed through the database while the administrator's page still shows the first order,
    // hence the way back through the list below.
    const second = await placeApprovedOrder(session.app.service.db);

    await admin.getByRole('link', { name: '← Siparişler' }).click();
    await admin.getByText(`#${second}`, { exact: true }).click();
    await admin.getByRole('heading', { name: `Sipariş #${second}` }).waitFor();
    await admin.getByRole('button', { name: '“Hazırlanıyor” yap' }).waitFor();
    const total = await grandTotal(admin);
    // the approval made outside the screens has booked it already
    await expectLedgerEntry(`Sipariş #${second}`, 'Sipariş', total, '');

    await admin.getByRole('button', { name: 'İptal et' }).click();
    const dialog = admin.getByRole('dialog');
    // Compared in full, so the question must name the second order and its own total, not those of
    // the first.
    expect(await dialog.locator('.dialog-message').innerText()).toBe(
      `#${second} iptal edilsin mi? ${total} müşterinin carisine alacak olarak geri işlenecek ve stok iade edilecek. Gerekçe (müşteriye bildirilir):`,
    );
    await dialog.getByRole('textbox').fill(REASON);
    // Looked up inside the dialog because the button that opened it carries the same label.
    await dialog.getByRole('button', { name: 'İptal et' }).click();
    await admin.locator('.cancel-box').getByText(`Gerekçe: ${REASON}`).waitFor(LIVE);

    // The cancellation is a row of its own with the total as credit. Descriptions are matched
    // whole, so it is not confused with the order's debit row, whose text it begins with.
    await expectLedgerEntry(`Sipariş #${second} iptali`, 'İptal', '', total);
    // the first order's debit stays as it was
    await expectLedgerEntry(`Sipariş #${orderNo}`, 'Sipariş', orderTotal, '');
    await expectDocumentsKept('admin-dashboard', 'customer-account');
    expect(pageErrors).toEqual([]);
  });
});
