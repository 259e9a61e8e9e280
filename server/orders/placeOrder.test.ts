/*
 * Exercises place_order through the API: the prices and VAT it stores, the notifications it
 * writes, the input and logins it refuses, and its handling of a repeated request id. All tests
 * share one service with its firms, products and logins, and orders made by one test stay in the
 * database for the next. Accepted orders therefore use request ids of their own, and ordersOf
 * finds them by firm and request id. Calls go through order for the first firm's login with an
 * empty note, or through place when the login or the note matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../test/harness.ts';
import type { Db } from '../db/types.ts';
import { insertRow, rpc, signedIn, type Login } from './fixtures.ts';

/**
 * When repeated is true, id and order_no are those of the order first placed under the request id,
 * and the call has stored nothing new.
 */
interface Placed {
  id: string;
  order_no: number;
  repeated: boolean;
}

let t: TestService;
let db: Db;
let firm: string;
let otherFirm: string;
const p = {} as Record<'quarter' | 'chain' | 'pin' | 'ring' | 'bar' | 'hidden' | 'replaced', string>;
const items = {} as Record<'beads' | 'otherFirms', string>;
let series: string[];
const logins = {} as Record<'customer' | 'other' | 'passive' | 'admin' | 'admin2' | 'depo', Login>;

/**
 * The default login is evaluated at each call, so it sees the value beforeAll has set by then.
 */
const place = (args: Record<string, unknown>, login: Login = logins.customer) => rpc<Placed>(t, 'place_order', args, login.token);
/**
 * The default line, one ring at 100, gives a total of 120. It applies only when lines is left out:
 * an explicit null is sent as null, which the "no list" case below depends on.
 */
const order = (requestId: string, lines: unknown = [{ item_id: p.ring, quantity: 1 }]) =>
  place({ p_items: lines, p_note: '', p_request_id: requestId });

/**
 * Answers all matching rows instead of the first, so that a test can prove that there is none or
 * exactly one.
 */
async function ordersOf(customerId: string, requestId: string) {
  return (await db.query('select * from orders where customer_id = $1 and request_id = $2', [customerId, requestId])).rows;
}

beforeAll(async () => {
  t = await startTestService();
  db = t.service.db;
  firm = await insertRow(db, 'customers', { company_name: 'Alfa Kuyum' });
  otherFirm = await insertRow(db, 'customers', { company_name: 'Beta Kuyum' });
  const passiveFirm = await insertRow(db, 'customers', { company_name: 'Pasif Kuyum', is_active: false });
  const product = (code: string, name: string, price: number, extra: Record<string, unknown> = {}) =>
    insertRow(db, 'products', { code, name, price, ...extra });
  // Prices and rates whose VAT falls on half a kuruş, so rounding per line shows.
  p.quarter = await product('Q-1', 'Çeyrek kutu', 0.25, { vat_rate: 10 });
  // Sold in packs of 3: a quantity of 4 is refused, and 300 000 makes 100 000 packs, one above the
  // bound.
  p.chain = await product('Z-1', 'Zincir', 12.45, { vat_rate: 18, pack_size: 3, unit: 'metre' });
  p.pin = await product('I-1', 'İğne', 1.15, { vat_rate: 8.5 });
  // No vat_rate is given here; the expected totals, such as 120 for one ring, correspond to a rate
  // of 20.
  p.ring = await product('Y-1', 'Yüzük', 100);
  // 99 999 of these come to 19 999 800 000, so that case is refused for its amount while the
  // quantity is still within its own bound.
  p.bar = await product('G-1', 'Külçe', 200_000);
  p.hidden = await product('P-1', 'Pasif ürün', 5, { is_active: false });
  // The first firm has a special item for this product, so its login can order only the item and
  // not the product's id. The price of 9.99 must never show up in its lines.
  p.replaced = await product('B-1', 'Boncuk', 9.99, { vat_rate: 10 });
  // 501 products, one more than an order may have lines. The whole list is refused and its first
  // 500 are accepted. A single statement replaces 501 separate inserts.
  series = (
    await db.query<{ id: string }>(
      `insert into products(code, name, price) select 'S-' || g, 'Seri ' || g, 1 from generate_series(1, 501) g returning id`,
    )
  ).rows.map((r) => r.id);
  // Gives its own name, variant, unit, pack size and price but no VAT rate; the 10 expected on its
  // line is the product's. Five at 0.05 make 0.25, with VAT of 0.025 stored as 0.03.
  items.beads = await insertRow(db, 'customer_items', {
    customer_id: firm,
    product_id: p.replaced,
    display_name: 'Cam boncuk',
    variant: 'Mavi',
    unit: 'paket',
    pack_size: 5,
    price: 0.05,
  });
  // Priced at 1 where the ring itself costs 100, so the other firm's subtotal shows which price
  // was used. For the first firm the id must count as not found.
  items.otherFirms = await insertRow(db, 'customer_items', { customer_id: otherFirm, product_id: p.ring, price: 1 });
  logins.customer = await signedIn(t, 'alfa@ornek.test', 'customer', firm);
  logins.other = await signedIn(t, 'beta@ornek.test', 'customer', otherFirm);
  logins.passive = await signedIn(t, 'pasif@ornek.test', 'customer', passiveFirm);
  logins.admin = await signedIn(t, 'yonetici@ornek.test', 'admin');
  // A second administrator, so that "every administrator" is tested with more than one login.
  logins.admin2 = await signedIn(t, 'yonetici2@ornek.test', 'admin');
  logins.depo = await signedIn(t, 'depo@ornek.test', 'depo');
});
afterAll(() => t.close());

describe('place_order', () => {
  it('prices every line on the service, rounded to kuruş line by line, and snapshots it', async () => {
    // The exact VAT amounts 0.025, 6.723, 0.025 and 0.87975 add up to 7.65275, but rounded line by
    // line they give 0.03 + 6.72 + 0.03 + 0.88 = 7.66. Changing a quantity here can make both ways
    // agree, and the test would no longer tell them apart.
    const res = await place({
      p_items: [
        { item_id: p.quarter, quantity: 1 },
        { item_id: p.chain, quantity: 3 },
        { item_id: items.beads, quantity: 5 },
        { item_id: p.pin, quantity: 9 },
      ],
      p_note: ' Ölçü: 45 cm ',
      p_request_id: 'fiyat-1',
    });
    expect(res.status).toBe(200);
    expect(res.data).toEqual({ id: expect.any(String), order_no: expect.any(Number), repeated: false });
    const [row] = await ordersOf(firm, 'fiyat-1');
    // Σ line_total 48.20 + Σ line_vat 7.66; VAT rounded once over the lines would give 7.65.
    expect(row).toMatchObject({
      id: res.data.id,
      order_no: res.data.order_no,
      status: 'yeni',
      note: ' Ölçü: 45 cm ',
      subtotal: 48.2,
      vat_total: 7.66,
      total: 55.86,
      placed_by: logins.customer.userId,
      booked_at: null,
    });
    // Sorted by line_no, so the comparison also proves that the lines keep the order in which they
    // were sent.
    const { rows: lines } = await db.query(
      `select line_no, product_id, customer_item_id, product_code, product_name, variant, unit, quantity, unit_price,
              vat_rate, line_total, line_vat
       from order_items where order_id = $1 order by line_no`,
      [res.data.id],
    );
    const line = (n: number, product: string, item: string | null, code: string, name: string, variant: string | null,
      unit: string, quantity: number, unitPrice: number, vat: number, total: number, lineVat: number) => ({
      line_no: n, product_id: product, customer_item_id: item, product_code: code, product_name: name, variant, unit,
      quantity, unit_price: unitPrice, vat_rate: vat, line_total: total, line_vat: lineVat,
    });
    expect(lines).toEqual([
      line(1, p.quarter, null, 'Q-1', 'Çeyrek kutu', null, 'adet', 1, 0.25, 10, 0.25, 0.03), // VAT 0.025
      line(2, p.chain, null, 'Z-1', 'Zincir', null, 'metre', 3, 12.45, 18, 37.35, 6.72), // VAT 6.723
      line(3, p.replaced, items.beads, 'B-1', 'Cam boncuk', 'Mavi', 'paket', 5, 0.05, 10, 0.25, 0.03), // special price
      line(4, p.pin, null, 'I-1', 'İğne', null, 'adet', 9, 1.15, 8.5, 10.35, 0.88), // VAT 0.87975
    ]);
    // Placing alone must not touch the ledger, in line with booked_at being null above.
    const ledger = await db.query('select 1 from ledger_entries where order_id = $1', [res.data.id]);
    expect(ledger.rowCount).toBe(0);
  });

  it('notifies every administrator of the new order, linking its page', async () => {
    const res = await order('bildirim-1');
    const { rows } = await db.query('select user_id, title, body, link from notifications where link = $1 order by user_id', [
      `/admin/orders/${res.data.id}`,
    ]);
    // The first administrator made at start-up is one of them.
    const admins = (await db.query<{ id: string }>(`select id from profiles where role = 'admin' order by id`)).rows;
    // Guards the next comparison: if the query found no administrators, two empty lists would be
    // equal and prove nothing.
    expect(admins.map((a) => a.id)).toEqual(expect.arrayContaining([logins.admin.userId, logins.admin2.userId]));
    // Both lists are sorted by user id and compared whole, so a missing notification, a second one
    // for the same administrator or one for somebody else fails.
    expect(rows).toEqual(
      admins.map(({ id: userId }) => ({
        user_id: userId,
        title: `Yeni sipariş #${res.data.order_no}`,
        body: 'Alfa Kuyum',
        link: `/admin/orders/${res.data.id}`,
      })),
    );
  });

  // Each list is wrapped in a function because p, items and series are still empty when the table
  // is built; the test calls it after the setup.
  it.each<[string, () => unknown, string]>([
    ['an empty list', () => [], 'Sepet boş'],
    ['no list', () => null, 'Sepet boş'],
    ['an object for a list', () => ({ item_id: p.ring, quantity: 1 }), 'Sepet boş'],
    ['an unknown id', () => [{ item_id: '00000000-0000-4000-8000-000000000000', quantity: 1 }], 'Ürün bulunamadı veya size tanımlı değil'],
    ['an inactive product', () => [{ item_id: p.hidden, quantity: 1 }], 'Ürün bulunamadı veya size tanımlı değil'],
    ['a product its special item replaces', () => [{ item_id: p.replaced, quantity: 5 }], 'Ürün bulunamadı veya size tanımlı değil'],
    ["another firm's special item", () => [{ item_id: items.otherFirms, quantity: 1 }], 'Ürün bulunamadı veya size tanımlı değil'],
    ['an id that is not text', () => [{ item_id: 7, quantity: 1 }], 'Ürün bulunamadı veya size tanımlı değil'],
    ['an element that is not an object', () => [p.ring], 'Ürün bulunamadı veya size tanımlı değil'],
    ['a quantity of 0', () => [{ item_id: p.ring, quantity: 0 }], 'Geçersiz miktar'],
    ['a negative quantity', () => [{ item_id: p.ring, quantity: -2 }], 'Geçersiz miktar'],
    ['a fraction', () => [{ item_id: p.ring, quantity: 1.5 }], 'Geçersiz miktar'],
    ['a missing quantity', () => [{ item_id: p.ring }], 'Geçersiz miktar'],
    ['a non-finite quantity, which arrives as null', () => [{ item_id: p.ring, quantity: Infinity }], 'Geçersiz miktar'],
    ['a quantity as text', () => [{ item_id: p.ring, quantity: '2' }], 'Geçersiz miktar'],
    ['a repeated item', () => [{ item_id: p.ring, quantity: 1 }, { item_id: p.ring, quantity: 2 }], 'Geçersiz miktar'],
    ['more than 99 999 packs', () => [{ item_id: p.chain, quantity: 300_000 }], 'Geçersiz miktar'],
    ['more than 500 lines', () => series.map((id) => ({ item_id: id, quantity: 1 })), 'Geçersiz miktar'],
    ['a quantity off the pack size', () => [{ item_id: p.ring, quantity: 1 }, { item_id: p.chain, quantity: 4 }], 'Zincir ürünü 3 adetlik paketlerle satılır'],
    ['a special item off its own pack size', () => [{ item_id: items.beads, quantity: 3 }], 'Cam boncuk ürünü 5 adetlik paketlerle satılır'],
    ['a total above the amount bound', () => [{ item_id: p.bar, quantity: 99_999 }], 'Geçersiz miktar'],
  ])('refuses %s and leaves the request id unused', async (_, lines, message) => {
    // All cases share one request id, so an order wrongly stored by one of them also shows up in
    // the cases after it.
    const res = await order('reddedilen', lines());
    expect(res).toMatchObject({ status: 422, message });
    expect(await ordersOf(firm, 'reddedilen')).toHaveLength(0);
  });

  it('takes 500 lines', async () => {
    // 500 lines of 2 at a price of 1 give a subtotal of 1000, and 20 percent VAT on each line
    // brings the total to 1200.
    const res = await order('500-satir', series.slice(0, 500).map((id) => ({ item_id: id, quantity: 2 })));
    expect(res.status).toBe(200);
    expect(await ordersOf(firm, '500-satir')).toMatchObject([{ subtotal: 1000, total: 1200 }]);
  });

  it('places an order under an id that refused attempts used before', async () => {
    // Refused for its empty list. Had it claimed the id all the same, the next call would be
    // answered as repeated.
    await order('yeniden', []);
    expect((await order('yeniden')).data.repeated).toBe(false);
  });

  it.each([
    ['empty', ''],
    ['holding "/"', 'a/b'],
    ['over 100 characters', 'x'.repeat(101)],
    ['missing', null],
  ])('refuses a request id %s', async (_, requestId) => {
    // The cast only satisfies the parameter type; the "missing" case really sends null.
    expect(await order(requestId as string)).toMatchObject({ status: 422, message: 'Geçersiz istek numarası' });
  });

  it.each([
    ['an administrator', 'admin'],
    ['depot staff', 'depo'],
    ["a passive firm's login", 'passive'],
  ] as const)('refuses %s', async (_, who) => {
    // The line and request id are valid, which leaves the login as the reason for the refusal.
    const res = await place({ p_items: [{ item_id: p.ring, quantity: 1 }], p_note: '', p_request_id: 'yetki' }, logins[who]);
    expect(res).toMatchObject({ status: 403, message: 'Yetkisiz işlem' });
  });

  it('answers a repeated request id with the first order, ignoring changed lines, and writes nothing', async () => {
    const first = await order('tekrar-1');
    // Counts the notifications linking to the first order, before and after the repeat, to show
    // that the administrators are not told twice.
    const notes = async () => (await db.query('select 1 from notifications where link = $1', [`/admin/orders/${first.data.id}`])).rowCount;
    const before = await notes();
    // Nine of the quarter box would cost far less than 120, so the stored total tells whether the
    // changed lines were used.
    const again = await order('tekrar-1', [{ item_id: p.quarter, quantity: 9 }]);
    expect(again.data).toEqual({ id: first.data.id, order_no: first.data.order_no, repeated: true });
    expect(await ordersOf(firm, 'tekrar-1')).toMatchObject([{ total: 120 }]);
    expect(await notes()).toBe(before);
  });

  it('makes one order of 20 concurrent calls with one request id', async () => {
    // The calls are started together and awaited as a group; awaiting them one by one would only
    // test plain repeats.
    const answers = await Promise.all(Array.from({ length: 20 }, () => order('ayni-anda')));
    expect(answers.every((a) => a.status === 200 && a.data.id === answers[0].data.id)).toBe(true);
    // Exactly one caller made the order. The other 19 must get its id with repeated set, and not
    // an error from colliding inserts.
    expect(answers.filter((a) => !a.data.repeated)).toHaveLength(1);
    expect(await ordersOf(firm, 'ayni-anda')).toHaveLength(1);
    expect(t.logged).toEqual([]);
  });

  it("keeps request ids per firm: another firm's same id makes its own order", async () => {
    const mine = await order('firma-basina');
    // Goes through place because order is tied to the first firm's login. Two at the item price of
    // 1 make 2, and with 20 percent VAT 2.4.
    const theirs = await place({ p_items: [{ item_id: items.otherFirms, quantity: 2 }], p_note: '', p_request_id: 'firma-basina' }, logins.other);
    expect(theirs.data.repeated).toBe(false);
    expect(theirs.data.id).not.toBe(mine.data.id);
    expect(await ordersOf(otherFirm, 'firma-basina')).toMatchObject([{ subtotal: 2, total: 2.4 }]);
  });

  it('stores a missing note as the empty text', async () => {
    // Calls place directly, since order sends an empty note and would hide the difference between
    // null and empty text.
    const res = await place({ p_items: [{ item_id: p.ring, quantity: 1 }], p_note: null, p_request_id: 'notsuz' });
    expect((await ordersOf(firm, 'notsuz'))[0]).toMatchObject({ id: res.data.id, note: '' });
  });
});
