/*
 * Sends Turkish sentences to the assistant in a browser and reads the database, the cart or the
 * answer to see what they caused. Tests sign in through one of three openers, send text with
 * command, which returns once the turn has ended, and then query through db. They share one
 * session and do not clear up after themselves, so orders of earlier tests may still be there. New
 * orders are therefore found by comparing ids from before and after, and addExtras inserts its
 * rows only once.
 */
import { describe, expect, it } from 'vitest';
import { accusativeOf } from '../src/voice/service/verbForms.ts';
import { approveAsAdmin, placeDemoOrder } from './demoOrders.ts';
import { ADMIN_PASSWORD, DEMO_PASSWORD } from './pages.ts';
import { command, openAssistant } from './voicePanel.ts';
import { e2eSession } from './session.ts';

// The assistant writes only what is asked, on what was named: typed on its form as each role, each
// checked through what the service stored. Besides the demo data: a firm whose name holds "müşteri",
// one whose first word no other firm begins with, and a product whose name reads as a negation.

const session = e2eSession();
/**
 * A function rather than a constant, so session.app is read when a test runs and not while the
 * file loads.
 */
const db = () => session.app.service.db;
const CUSTOMER = 'egetaki@demo.example';
const FIRM = 'Ege Takı Tasarım';

const openCustomer = () => openAssistant(session, { identifier: CUSTOMER, password: DEMO_PASSWORD, face: 'Koleksiyon' });
const openAdmin = () => openAssistant(session, { identifier: 'yonetici', password: ADMIN_PASSWORD, face: 'Panel' });
const openDepot = () => openAssistant(session, { identifier: 'depo', password: DEMO_PASSWORD, face: 'Atölye & Depo', faceRole: 'heading' });

/**
 * Lets several tests ask for the extra rows, so each can also run alone. The flag is set before
 * the inserts: a second call returns at once instead of inserting the same rows again.
 */
let extrasAdded = false;
async function addExtras(): Promise<void> {
  if (extrasAdded) return;
  extrasAdded = true;
  await db().query(`insert into customers(company_name, region) values ('Doğan Kuyumculuk', 'diger'), ('Mutlu Müşteri Kuyumculuk', 'diger')`);
  // The pack size of 10 turns the 3 packs ordered below into 30 pieces. Because the row is
  // selected from categories, nothing is inserted when no category is called Ambalaj.
  await db().query(
    `insert into products(code, name, category_id, pack_size, price, stock)
     select '230', 'Yapma İnci', id, 10, 4.5, 300 from categories where name = 'Ambalaj'`,
  );
}

/**
 * The columns the tests compare. shipment_date is text, and null until a date has been set.
 */
interface Order {
  id: string;
  order_no: number;
  status: string;
  shipment_date: string | null;
}

/**
 * Formats the date in SQL, so it compares as a plain string with nextWeekday and no time zone can
 * move it by a day. An unknown id gives undefined in spite of the declared type.
 */
const order = async (id: string): Promise<Order> =>
  (await db().query<Order>(`select id, order_no, status, to_char(shipment_date, 'YYYY-MM-DD') as shipment_date from orders where id = $1`, [id])).rows[0];

/**
 * Ids of the firm's orders in every status, oldest first. Since cancelled orders stay in the list,
 * an equal list before and after proves only that none was added; a status has to be checked
 * separately.
 */
const firmOrders = async () =>
  (await db().query<{ id: string }>(`select o.id from orders o join customers c on c.id = o.customer_id where c.company_name = $1 order by o.created_at`, [FIRM])).rows.map((r) => r.id);

/**
 * Quantities are in pieces, not packs. The cast makes them JavaScript numbers, and the sort by
 * product code gives toEqual a fixed order whatever order the lines were added in.
 */
async function orderLines(id: string) {
  const { rows } = await db().query<{ product_code: string; quantity: number }>(
    'select product_code, quantity::float as quantity from order_items where order_id = $1 order by product_code', [id]);
  return rows;
}

/** A waiting order of the firm, placed as its customer would, approved by the administrator when asked. */
async function placeOrder(status: 'yeni' | 'onaylandi' = 'yeni'): Promise<Order> {
  const placed = await placeDemoOrder(db(), CUSTOMER);
  if (status === 'onaylandi') await approveAsAdmin(db(), placed.id);
  // Read again after the approval, so the returned status is the stored one.
  return order(placed.id);
}

/** Leaves no other order waiting for approval. */
const cancelWaiting = () => db().query(`update orders set status = 'iptal', cancelled_at = now() where status = 'yeni'`);

/**
 * Reads the cart from the page's own storage as "code×pieces", so one pack of 50 shows as 223×50.
 * A cart never written reads as an empty list.
 */
const cartOf = (page: import('playwright-core').Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('velmar-cart-v4') ?? '[]').map((l: { code: string; quantity: number }) => `${l.code}×${l.quantity}`));

/**
 * Date of the next such weekday, with 0 for Sunday, from 1 to 7 days ahead and never today. For
 * Friday (5) on a Wednesday (3), (5 - 3 + 6) % 7 + 1 = 2 days; on a Friday, 6 % 7 + 1 = 7, a week
 * later.
 */
const nextWeekday = (weekday: number) => {
  const d = new Date();
  // setDate carries a day past the end of the month over into the next one.
  d.setDate(d.getDate() + (((weekday - d.getDay() + 6) % 7) + 1));
  // Built from the local parts, because toISOString would convert to UTC and could give the
  // neighbouring day around midnight.
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

describe('the customer', () => {
  it('orders the products named, names that read as verbs or negations included', async () => {
    await addExtras();
    const page = await openCustomer();
    // The four sentences vary the form: amount after the name, a number written as a word after a
    // suffixed name, amount before the name, and a name that begins like "don't".
    await command(page, 'Emdirilmiş Temizleme Bezi 2 paket ekle');
    await command(page, 'Kolye kutusundan iki paket ekle');
    await command(page, 'Sepete 3 paket forse koy');
    await command(page, 'Yapma inci 3 paket ekle');
    // Taken right before sending, so only an order made by that command counts as placed.
    const before = await firmOrders();
    expect(await command(page, 'Siparişi gönder')).toMatch(/^Siparişiniz alındı\./);
    const placed = (await firmOrders()).filter((id) => !before.includes(id));
    expect(placed).toHaveLength(1);
    // Packs become pieces: 2 × 100 of 115, 2 × 50 of 223, 3 × 5 of 225 and 3 × 10 of 230.
    expect(await orderLines(placed[0])).toEqual([
      { product_code: '115', quantity: 200 },
      { product_code: '223', quantity: 100 },
      { product_code: '225', quantity: 15 },
      { product_code: '230', quantity: 30 },
    ]);
  });

  it('does both of two requests or neither', async () => {
    const page = await openCustomer();
    await command(page, 'Kolye kutusu 1 paket ekle');
    const before = await firmOrders();
    await command(page, 'Forse zincirden 5 paket ekle ve siparişi gönder');
    const placed = (await firmOrders()).filter((id) => !before.includes(id));
    // Both outcomes are accepted, but no mixture. With no order placed, the cart must still hold
    // just the first pack, without the chain; with one placed, it must contain 1 × 50 and 5 × 5
    // pieces and leave the cart empty.
    if (placed.length === 0) expect(await cartOf(page)).toEqual(['223×50']);
    else {
      expect(placed).toHaveLength(1);
      expect(await orderLines(placed[0])).toEqual([
        { product_code: '223', quantity: 50 },
        { product_code: '225', quantity: 25 },
      ]);
      expect(await cartOf(page)).toEqual([]);
    }
  });

  it('answers a polite send or cancel with the command to say, and writes nothing', async () => {
    // Gives the cancel sentence below a real order it could wrongly cancel.
    const waiting = await placeOrder();
    const page = await openCustomer();
    await command(page, 'Kolye kutusu 1 paket ekle');
    const before = await firmOrders();
    const send = await command(page, 'Siparişi gönderebilir misiniz');
    // The answer has to name the command to say, not merely report that the sentence was not
    // understood.
    expect(send).not.toMatch(/^Bunu anlayamadım/);
    expect(send).toContain('Siparişi gönder');
    const cancel = await command(page, 'son siparişimi iptal etmek istiyorum');
    expect(cancel).not.toMatch(/^Bunu anlayamadım/);
    expect(await firmOrders()).toEqual(before);
    // A cancelled order would still be in the list compared above, so its status is checked too.
    expect((await order(waiting.id)).status).toBe('yeni');
    expect(await cartOf(page)).toEqual(['223×50']);
  });

  it('cancels no other order than the one it names', async () => {
    // With two waiting orders, a fallback to either the oldest or the newest would show in the
    // statuses.
    const older = await placeOrder();
    const newest = await placeOrder();
    const page = await openCustomer();
    // The 1 has to be read as an order number, not as a count or a position in the list. This
    // relies on neither order placed above having that number.
    expect(await command(page, '1 numaralı siparişimi iptal et')).toBe('1 numaralı siparişiniz bulunamadı.');
    expect((await order(older.id)).status).toBe('yeni');
    expect((await order(newest.id)).status).toBe('yeni');
  });

  it('says that a waiting order reaches the balance once it is approved', async () => {
    await placeOrder();
    const page = await openCustomer();
    const answer = await command(page, 'Bakiyem ne kadar');
    // Only the end is matched, since what comes before it depends on the orders earlier tests
    // left.
    expect(answer).toMatch(/beklemede; onaylanınca bakiyenize yansıyacak\.$/);
  });
});

describe('the administrator', () => {
  it('approves only on a request, and only the order it names', async () => {
    // Makes the order placed next the only one waiting, so an approval that ignored the number
    // would land on it and be noticed.
    await cancelWaiting();
    const waiting = await placeOrder();
    const page = await openAdmin();
    // Neither sentence asks for an approval, though both contain the verb: one asks for the
    // approved orders, the other says an order was approved by mistake.
    await command(page, 'Onaylanan siparişler');
    await command(page, `${waiting.order_no} numaralı siparişi yanlışlıkla onayladım`);
    expect((await order(waiting.id)).status).toBe('yeni');

    // One above the highest number in use, so no order can have it.
    const { rows: [{ absent }] } = await db().query<{ absent: number }>('select max(order_no)::int + 1 as absent from orders');
    expect(await command(page, `Siparişi onayla ${absent}`)).toBe(`${absent} numaralı sipariş bulunamadı.`);
    expect((await order(waiting.id)).status).toBe('yeni');

    expect(await command(page, `Lütfen ${accusativeOf(waiting.order_no)} onayla`)).toBe(`#${waiting.order_no} numaralı sipariş: Onaylandı.`);
    expect((await order(waiting.id)).status).toBe('onaylandi');
    // A bare weekday means its next occurrence, the date nextWeekday(5) works out.
    await command(page, `sevkiyat tarihi ${waiting.order_no} için cuma`);
    expect((await order(waiting.id)).shipment_date).toBe(nextWeekday(5));

    const other = await placeOrder();
    // One sentence refuses the approval and asks for the cancellation, so the status has to end as
    // iptal.
    await command(page, `${accusativeOf(other.order_no)} onaylamayın, iptal edin`);
    expect((await order(other.id)).status).toBe('iptal');
  });

  it('credits the firm named by its first word, and answers the receivables question', async () => {
    await addExtras();
    const page = await openAdmin();
    // Only the first word of the firm is given and no way of paying, which is stored as nakit.
    await command(page, 'Doğan 1000 lira tahsilat');
    const { rows } = await db().query(
      `select p.amount::float as amount, p.method from payments p join customers c on c.id = p.customer_id where c.company_name = 'Doğan Kuyumculuk'`);
    // The firm was added by addExtras without payments, so the full list must be this single one.
    expect(rows).toEqual([{ amount: 1000, method: 'nakit' }]);
    // The word for customers also occurs in the name of an added firm, yet the question must be
    // answered for all firms together.
    expect(await command(page, 'Borçlu müşteriler')).toMatch(/^Toplam cari alacak /);
  });
});

describe('depot staff', () => {
  it('open the new-fabric screen without making a fabric', async () => {
    // Takes every fabric in id order, so one added, renamed or recoloured would make the lists
    // differ.
    const fabrics = async () => (await db().query('select id, name, color from warehouse_items order by id')).rows;
    const before = await fabrics();
    const page = await openDepot();
    await command(page, 'Yeni kumaş ekleme ekranını aç');
    // Harder than the sentence before: it contains the plain command "ekle", but what it asks for
    // is still the screen.
    await command(page, 'Yeni kumaş ekle ekranını aç');
    expect(await fabrics()).toEqual(before);
  });

  it('start preparing the order named politely, and stock products whose names read as verbs', async () => {
    await addExtras();
    // Approved first, because preparation starts from an approved order.
    const approved = await placeOrder('onaylandi');
    const page = await openDepot();
    await command(page, `Lütfen ${approved.order_no} hazırlanmaya başla`);
    expect((await order(approved.id)).status).toBe('hazirlaniyor');

    // Only arrivals noted as spoken commands, in id order, so cutting off the earlier count leaves
    // the new ones.
    const entries = async () =>
      (await db().query<{ code: string; delta: number }>(
        `select p.code, m.delta::float as delta from stock_moves m join products p on p.id = m.product_id
          where m.kind = 'giris' and m.note like '%sesli komut' order by m.id`)).rows;
    const before = await entries();
    // Here the amount is given in pieces, so 100 is stored as it stands and not multiplied by the
    // pack size.
    await command(page, 'Emdirilmiş Temizleme Bezi 100 adet ekle');
    await command(page, 'Yapma inci 50 adet ekle');
    expect((await entries()).slice(before.length)).toEqual([
      { code: '115', delta: 100 },
      { code: '230', delta: 50 },
    ]);
  });
});
