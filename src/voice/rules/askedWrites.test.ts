/*
 * Checks, for customer, administrator and depot, that an utterance changes exactly what it asks
 * for and nothing else. Each test speaks through one helper, which builds a fresh context,
 * dispatches the text under the role's rules, runs a confirmation at once and returns the answer
 * with a list of everything written. Most cases compare that list whole, so an unexpected extra
 * write fails as surely as a missing one. The fixtures hold names that look like commands and
 * leave some order numbers out, so a wrong guess by the rules shows up as a visible write.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLanguage } from '../../i18n';
import { fake, ok, type FakeRequest } from '../../lib/testing/fakeBackend';
import type { CartLine, CatalogueRow } from '../../lib/types';
import { createVoiceCache } from '../cache/voiceCache';
import { dispatchCommand } from '../turn/dispatchCommand';
import type { VoiceContext, VoiceRole } from '../turn/voiceTypes';
import { ADMIN_RULES } from './adminRules';
import { CUSTOMER_RULES } from './customerRules';
import { DEPOT_RULES } from './depotRules';
import { CONDITIONAL_REQUEST, SEVERAL_REQUESTS } from './writeRequests';

import { memoryCart } from '../testing/memoryCart';

vi.mock('../../lib/backend', () => import('../../lib/testing/fakeBackend'));

// Each utterance is carried out as the turn does (a confirm runs at once); what it wrote is compared whole.

const item = (id: string, name: string, pack_size: number, category_name: string): CatalogueRow => ({
  id, code: id, name, variant: null, unit: 'adet', pack_size, image_path: null, description: null,
  category_id: null, category_name, stock: 10,
});
/**
 * "Yapma" is also the verb form for "don't", so these names test that a product is not read as a
 * negation. The pack sizes differ, which makes a quantity in the cart show whether packs were
 * multiplied by the right product.
 */
const CATALOGUE = [
  item('101', 'Gümüş Forse Zincir', 5, 'Zincirler'),
  item('102', 'Kolye Kutusu', 50, 'Ambalaj'),
  item('103', 'Emdirilmiş Temizleme Bezi', 100, 'Cila Bezleri'),
  item('104', 'Yapma İnci', 10, 'Boncuklar'),
];
/**
 * Stock rows carry the code with a "p" in front, so a depot write to product 103 is expected as
 * p103, while cart lines use the bare 103.
 */
const overview = (row: CatalogueRow) => ({
  product_id: `p${row.id}`, name: row.name, code: row.code, unit: 'adet', is_active: true, stock: 40, min_stock: 0,
  pending_qty: 0, open_qty: 0, shortage: 0, level: 'yeterli', oldest_order: null, orders: [],
});
/**
 * "Onay Kuyum" holds the word for approval and "Mutlu Müşteri" the word for customer, so matching
 * a firm and recognising a command can get in each other's way.
 */
const FIRMS = [
  { id: 'c-dogan', company_name: 'Doğan Kuyumculuk' },
  { id: 'c-onay', company_name: 'Onay Kuyum' },
  { id: 'c-ege', company_name: 'Ege Takı Tasarım' },
  { id: 'c-mutlu', company_name: 'Mutlu Müşteri Kuyumculuk' },
];
/**
 * 1005 is deliberately absent from the list: the cases that name it expect "not found" and must
 * not slide to a neighbouring order.
 */
const ORDERS = [1002, 1003, 1004, 1006, 1007].map((order_no) => ({ id: `o${order_no}`, order_no, status: 'yeni' }));
const OPEN_ORDERS = ORDERS.map((order) => ({
  order_id: order.id, order_no: order.order_no, customer: 'Ege Takı Tasarım', region: 'diger', status: 'onaylandi',
  created_at: '2026-12-01T09:00:00Z', shipment_date: null, note: '', items: [],
}));

/** The orders table: one row by its number, the newest that may be cancelled, or the one waiting. */
function answerOrders(request: FakeRequest) {
  // The count query asks for no rows, so this imitates its shape: a count of 1 and null data.
  if (request.options?.head) return { data: null, error: null, count: 1 };
  // Filters are read as column and value pairs. The comparison below is strict, so a number sent
  // as text would find nothing.
  const number = request.filters.find(([column]) => column === 'order_no')?.[1];
  if (number !== undefined) {
    const found = ORDERS.filter((order) => order.order_no === number);
    // A single-row request gets the row or null, while a list request gets an array, empty when
    // the number is unknown.
    return ok(request.maybeSingle ? (found[0] ?? null) : found);
  }
  // The only waiting order is 1004 and it belongs to Doğan. A rule that ignored the firm or the
  // number in a sentence would therefore approve o1004 and be caught.
  if (request.text.includes('"status","yeni"')) return ok([{ id: 'o1004', order_no: 1004, customer_id: 'c-dogan' }]);
  // Any other query gets 1002, the first in the list.
  return ok([ORDERS[0]]);
}


let context: VoiceContext;

/**
 * Only the customer has a cart, and it starts with 10 pieces of product 101, two packs of 5. That
 * is the 101×10 in the expected carts below.
 */
function contextFor(role: VoiceRole): VoiceContext {
  const forse: CartLine = { product_id: '101', variant: null, code: '101', name: 'Gümüş Forse Zincir', unit: 'adet', pack_size: 5, quantity: 10 };
  return {
    role, cart: role === 'customer' ? memoryCart([forse]) : null, cache: createVoiceCache(), lastMove: null,
    pendingOrderNote: '', navigate: vi.fn(),
  };
}

const RULES = { customer: CUSTOMER_RULES, admin: ADMIN_RULES, depo: DEPOT_RULES };
/**
 * Matches procedures by the start of their name, so a new one beginning with "admin_" or
 * "staff_set_" is counted without a change here. Two reads also begin with "admin_" and are taken
 * out again in the helper.
 */
const WRITE = /^rpc:(cancel_order|place_order|admin_|staff_set_|stock_correct|warehouse_correct)|insert\(/;

/** What the utterance changed: each write call with its arguments, the cart if it changed, the note. */
async function said(text: string, role: VoiceRole) {
  // A new context for each utterance keeps the cart, the note and the last move from leaking into
  // the next one.
  context = contextFor(role);
  // The lines are saved as text, because a cart changed in place would otherwise compare equal to
  // itself. Without a cart both sides are undefined and no change is reported.
  const cartBefore = JSON.stringify(context.cart?.lines);
  const reply = await dispatchCommand(text, RULES[role], context);
  // A reply that asks for confirmation has written nothing yet, so it is run here as if the user
  // had agreed, and its result becomes the answer.
  const answer = reply.confirm ? await reply.confirm.run() : reply.say;
  // Calls stay in the order they were sent. A procedure is listed under its name with its
  // arguments, while an insert without separate arguments is listed under its full request text.
  const wrote: unknown[] = fake.requests
    .filter((request) => WRITE.test(request.text) && request.text !== 'rpc:admin_stock_overview' && request.text !== 'rpc:admin_dashboard')
    .map((request) => ({ [request.text.replace(/^rpc:/, '')]: request.args ?? request.text }));
  // Reports the whole cart as code×quantity and not just the line that moved, so a change to
  // another line is seen too.
  if (JSON.stringify(context.cart?.lines) !== cartBefore) wrote.push({ cart: context.cart?.lines.map((l) => `${l.code}×${l.quantity}`) });
  if (context.pendingOrderNote) wrote.push({ note: context.pendingOrderNote });
  return { answer, wrote };
}

beforeAll(() => setLanguage('tr'));

// These are fixed answers, not a working store: the stock move reports 240 and the balance stays
// 300 whatever was booked. Tests should therefore judge a write by its arguments.
beforeEach(() => {
  fake.reset();
  fake.answers['rpc:my_catalog'] = ok(CATALOGUE);
  fake.answers['rpc:admin_stock_overview'] = ok(CATALOGUE.map(overview));
  fake.answers['rpc:staff_open_orders'] = ok(OPEN_ORDERS);
  fake.answers['rpc:admin_dashboard'] = ok({ receivable: '12500' });
  fake.answers['rpc:admin_record_payment'] = ok({ id: 'pay-1' });
  fake.answers['rpc:admin_stock_move'] = ok({ stock: 240, move_id: 7 });
  fake.answers['rpc:admin_warehouse_move'] = ok({ qty: 1300, move_id: 8 });
  fake.answers.orders = answerOrders;
  fake.answers.customers = (request: FakeRequest) => (request.text.includes('insert') ? ok({ id: 'c-new' }) : ok(FIRMS));
  fake.answers.products = (request: FakeRequest) => (request.text.includes('insert') ? ok({ id: 'p-new' }) : ok([]));
  fake.answers.customer_balances = ok({ balance: '300' });
  fake.answers.customer_pending = ok(null);
  fake.answers.ledger_entries = ok([]);
  // One roll is 100 metres here, so a quantity spoken in "top" is multiplied by 100 before it is
  // booked.
  fake.answers.warehouse_stock = ok([
    { id: 'f-siyah', name: 'Kadife', color: 'Siyah', code: null, unit: 'metre', is_active: true, category_name: null, qty: 1000, roll_length: 100 },
  ]);
  fake.answers['rpc:place_order'] = ok({ id: 'o9', order_no: 1009 });
});

const approve = (order: string) => ({ admin_set_order_status: { p_order: order, p_status: 'onaylandi' } });
const cancelAs = (order: string, p_reason: string) => ({ cancel_order: { p_order: order, p_reason } });

describe('a word made from a verb is no request to do it', () => {
  // Participles, past tenses, nouns and negated verbs contain the stem of a command without giving
  // one. A null answer leaves the wording open; the rows with text show that a harmless reading,
  // such as opening a screen, may still happen. The const assertion below keeps the roles as
  // literal types, which the helper's parameter needs.
  it.each([
    ['admin', 'Onaylanan siparişler', 'Siparişler açılıyor.'],
    ['admin', 'Onaylanmayı bekleyen siparişler', '1 sipariş onayınızı bekliyor.'],
    ['admin', '1004 numaralı siparişi yanlışlıkla onayladım', null],
    ['admin', '1004 onaylandı', null],
    ['admin', '1004 onaylanmasın', null],
    ['depo', 'Yeni kumaş ekleme ekranını aç', 'Depo açılıyor.'],
    ['depo', 'Yeni kumaş kadife bordo ekranını aç', 'Depo açılıyor.'],
    ['depo', '1004 hazırlanmaya başlamayın', null],
    ['depo', 'Forse zincir 30 adet stoğa ekledim', null],
    ['customer', 'Forse zincirden 5 paket ekledim', null],
    ['customer', 'Siparişi gönder ekranını aç', null],
    ['customer', 'Sipariş notuna acil yazmayın', null],
    ['customer', '1002 siparişim iptal oldu mu', null],
    ['admin', 'Doğan 1000 lira ödemesi var', null],
    ['admin', 'Müşteri listesi', 'Müşteriler açılıyor.'],
    ['depo', 'Siyah kadife sayımı 12 top yapıldı', null],
    ['depo', 'Siyah kadife 10 top gelecek', null],
    ['depo', 'Sanırım siyah kadife 10 top geldi', null],
    ['depo', 'Forse zincirden 5 paket sepete ekle', null],
    ['customer', '1004 numaralı siparişi onayla', null],
    ['admin', 'Galiba Doğan 1000 lira ödedi', null],
    ['depo', 'Siyah kadife 3 top girişi yapma', null],
    ['depo', 'Siyah kadife 3 top çıkışı yapmayın', null],
    ['depo', 'Siyah kadife sayımı 4 top yapmak için', null],
  ] as const)('%s: %j writes nothing', async (role, text, answer) => {
    const result = await said(text, role);
    expect(result.wrote).toEqual([]);
    if (answer) expect(result.answer).toBe(answer);
  });
});

describe('a number that names an order', () => {
  // The number may stand before or after the verb and carry a case ending. The administrator's
  // changes go through "admin_" procedures and the depot's through "staff_" ones. Dates are only
  // checked to be strings, since "cuma" depends on the day the test runs.
  it.each([
    ['admin', 'Siparişi onayla 1003', [approve('o1003')]],
    ['admin', "Lütfen 1006'yı onayla", [approve('o1006')]],
    ['admin', 'Lütfen 1006 onaylayın', [approve('o1006')]],
    ['admin', 'sevkiyat tarihi 1007 için cuma', [{ admin_set_shipment_date: { p_order: 'o1007', p_date: expect.any(String) } }]],
    ['admin', "1007'nin sevkiyat tarihi cuma", [{ admin_set_shipment_date: { p_order: 'o1007', p_date: expect.any(String) } }]],
    ['depo', 'Lütfen 1007 hazırlanmaya başla', [{ staff_set_order_status: { p_order: 'o1007', p_status: 'hazirlaniyor' } }]],
    ['depo', 'sevkiyat tarihi 1007 için cuma', [{ staff_set_shipment_date: { p_order: 'o1007', p_date: expect.any(String) } }]],
  ] as const)('%s: %j acts on that order', async (role, text, writes) => {
    expect((await said(text, role)).wrote).toEqual(writes);
  });

  // The reason records who cancelled, so the customer's text differs from the administrator's.
  it("customer: \"1002'yi iptal et\" cancels that order", async () => {
    expect((await said("1002'yi iptal et", 'customer')).wrote).toEqual([cancelAs('o1002', 'Müşteri sesli komutla iptal etti')]);
  });

  // When the number or firm cannot be matched, the rule must say so and leave the other orders
  // alone. "Ege Takı" is a known firm, but the waiting order is Doğan's. "Parlak Kuyum" is no
  // known firm, so the number is asked for. Number words count as well: "dokuz bin dokuz yüz
  // doksan dokuz" is looked up as 9999.
  it.each([
    ['customer', 'En eski siparişimi iptal et', 'Hangi siparişiniz olduğunu numarasıyla söyleyin, örneğin "1005 numaralı siparişimi iptal et".'],
    ['customer', 'bir numaralı siparişimi iptal et', '1 numaralı siparişiniz bulunamadı.'],
    ['admin', 'dokuz bin dokuz yüz doksan dokuz numaralı siparişi onayla', '9999 numaralı sipariş bulunamadı.'],
    ['admin', 'Parlak Kuyumun siparişini onayla', 'Hangi siparişi onaylayayım? Numarasını söyleyin, örneğin "1005 numaralı siparişi onayla".'],
    ['admin', 'Ege Takının siparişini onayla', 'Ege Takı Tasarım firmasının onay bekleyen siparişi yok.'],
    ['admin', 'Onay Kuyumun siparişini onayla', 'Onay Kuyum firmasının onay bekleyen siparişi yok.'],
    ['admin', 'Siparişi onayla 1005', '1005 numaralı sipariş bulunamadı.'],
    ['admin', 'Siparişi onayla 9999', '9999 numaralı sipariş bulunamadı.'],
    ['customer', '1 numaralı siparişimi iptal et', '1 numaralı siparişiniz bulunamadı.'],
  ] as const)('%s: %j falls back to no other order', async (role, text, answer) => {
    expect(await said(text, role)).toEqual({ answer, wrote: [] });
  });
});

describe('a name is never a command', () => {
  // Traces the packs: 2 of product 103 at 100 each make 103×200, and 3 packs of 101 at 5 each join
  // the 10 already there to make 101×25. In the last row the refused first half leaves 101 at 10,
  // and only the box is added.
  it.each([
    ['Emdirilmiş Temizleme Bezi 2 paket ekle', ['101×10', '103×200']],
    ['Yapma inci 3 paket ekle', ['101×10', '104×30']],
    ['Yapma inciden 5 paket istiyorum', ['101×10', '104×50']],
    ['Kolye kutusundan iki paket ekle', ['101×10', '102×100']],
    ['Sepete 3 paket forse koy', ['101×25']],
    ["Sepete 2 paket forse'yi koy", ['101×20']],
    ['Forse zincirden 5 paket eklemeyin, kolye kutusundan 1 paket ekleyin', ['101×10', '102×50']],
  ])('customer: %j', async (text, cart) => {
    expect((await said(text, 'customer')).wrote).toEqual([{ cart }]);
  });

  // Here the quantity is spoken in pieces, so it is booked as said: 200 stays 200 although the
  // product comes in packs of 100.
  it.each([
    ['Emdirilmiş temizleme bezi 200 adet ekle', 'p103', 200],
    ['Yapma inci 50 adet atölyeden ekle', 'p104', 50],
  ])('depo: %j enters stock', async (text, product, qty) => {
    expect((await said(text, 'depo')).wrote).toEqual([
      { admin_stock_move: { p_product: product, p_kind: 'giris', p_qty: qty, p_note: 'Atölyeden · sesli komut' } },
    ]);
  });
});

describe('fixed questions are answered before any name is matched', () => {
  // "Borçlu müşteriler" shares a word with the firm "Mutlu Müşteri Kuyumculuk", so it has to be
  // answered with the total before firms are compared. The last row shows that naming this firm
  // still reads its own balance.
  it.each([
    ['Borçlu müşteriler', 'Toplam cari alacak 12.500 lira. Bir müşterinin bakiyesi için adını da söyleyin.'],
    ['Toplam alacak ne kadar', 'Toplam cari alacak 12.500 lira. Bir müşterinin bakiyesi için adını da söyleyin.'],
    ['Toplam alacağımız ne kadar', 'Toplam cari alacak 12.500 lira. Bir müşterinin bakiyesi için adını da söyleyin.'],
    ['Kaç sipariş onay bekliyor', '1 sipariş onayınızı bekliyor.'],
    ['Mutlu bakiyesi', 'Mutlu Müşteri Kuyumculuk: bakiye 300 lira.'],
  ])('admin: %j', async (text, answer) => {
    expect(await said(text, 'admin')).toEqual({ answer, wrote: [] });
  });
});

describe('several requests at once: all or none', () => {
  // The joining word varies, and some rows have none, so the count must come from the requests
  // themselves. Order 1005 does not exist, yet its row gets the same answer, so the refusal does
  // not depend on finding the order.
  it.each([
    ['customer', 'Forse zincirden 5 paket ekle ve siparişi gönder'],
    ['customer', 'Kolye kutusunu çıkar, sonra siparişi gönder'],
    ['customer', 'Siparişi gönder ama önce kolye kutusunu çıkar'],
    ['customer', 'Kolye kutusunu çıkar siparişi gönder'],
    ['customer', 'Forse zincirden 5 paket ekle ve sipariş notu cuma teslim'],
    ['admin', '1003 ve 1004 numaralı siparişleri onayla'],
    ['admin', '1003 onayla ve 1004 hazırlansın'],
    ['admin', '1005 numaralı siparişi iptal edin, onayla'],
    ['depo', '1003 hazırlanmaya başla ve 1004 sevkiyata hazır yap'],
    ['depo', 'Siyah kadife 2 top geldi ve lacivert kadife 1 top alındı'],
  ] as const)('%s: %j does none', async (role, text) => {
    // Empty writes matter as much as the answer: carrying out the first half and then refusing the
    // second would fail here.
    expect(await said(text, role)).toEqual({ answer: SEVERAL_REQUESTS, wrote: [] });
  });

  // With "-ip" the first verb has no command ending of its own and has to be recognised as a
  // request all the same.
  it.each([
    ['customer', 'Kolye kutusunu sepete ekleyip siparişi gönder'],
    ['depo', '1004 hazırlanmaya başlayıp sevkiyat tarihini cuma yap'],
  ] as const)('%s: %j, two requests joined by "-ip", does none', async (role, text) => {
    expect(await said(text, role)).toEqual({ answer: SEVERAL_REQUESTS, wrote: [] });
  });

  // Once a new record is being named, words such as "iptal" or "gönder" belong to the name and do
  // not count as a second request. The product gets code 101 because the fake returns an empty
  // product list.
  it.each([
    ['Yeni ürün ekle iptal etiketi fiyatı 3 lira', /products insert\(\{"code":"101","name":"İptal Etiketi"/],
    ['Yeni müşteri ekle Onay Gönder Kuyum Beyazıt', /customers insert\(\{"company_name":"Onay Gönder Kuyum","region":"beyazit"\}\)/],
  ])('admin: %j adds the record, whatever its name holds', async (text, insert) => {
    const { wrote } = await said(text, 'admin');
    expect(wrote).toHaveLength(1);
    // An insert is listed under its request text, so the key of the single entry is what the
    // pattern is matched against.
    expect(Object.keys(wrote[0] as object)[0]).toMatch(insert);
  });

  // A shipment date is a detail of the approval, not a second request. The order of the two writes
  // is fixed as well: status first, then date.
  it('keeps one request with its details whole', async () => {
    expect((await said('1004 numaralı siparişi onayla, sevkiyat yarın', 'admin')).wrote).toEqual([
      approve('o1004'),
      { admin_set_shipment_date: { p_order: 'o1004', p_date: expect.any(String) } },
    ]);
  });
});

describe('the words of a request', () => {
  it('sends "Siparişimi gönderin", though "siparişim" alone reads the last order', async () => {
    // The line of 10 in the cart goes out as the order's only item, and the cart is empty
    // afterwards, which the helper reports as a last entry.
    expect((await said('Siparişimi gönderin lütfen', 'customer')).wrote).toEqual([
      { place_order: expect.objectContaining({ p_items: [{ item_id: '101', quantity: 10 }] }) },
      { cart: [] },
    ]);
  });

  it('books a move asked for by its noun', async () => {
    // Three rolls of 100 metres are booked as 300, since the stock is kept in metres.
    expect((await said('Siyah kadife 3 top girişi yap', 'depo')).wrote).toEqual([
      { admin_warehouse_move: { p_item: 'f-siyah', p_kind: 'giris', p_qty: 300, p_note: 'Sesli komut' } },
    ]);
  });

  // The depot reports its own work in the past tense, so this counts as a request, whereas the
  // administrator's "1004 onaylandı" above changes nothing.
  it('takes the depot\'s "hazırlandı" for a finished order', async () => {
    expect((await said('1004 hazırlandı', 'depo')).wrote).toEqual([
      { staff_set_order_status: { p_order: 'o1004', p_status: 'sevkiyata_hazir' } },
    ]);
  });
});

describe('what a request depends on or only quotes', () => {
  // The first three rows depend on a condition and the last two name a later time. Running them
  // now would do something other than what was said, so the answer explains this and even the cart
  // stays as it was.
  it.each(['Siparişi gönderirsen haber ver', 'Stok varsa siparişi gönder', 'Kolye kutusu gelirse 2 paket ekle', 'Siparişi yarın gönder', 'Sepeti akşam boşalt'])(
    'customer: %j writes nothing, as it sets a condition or a later time',
    async (text) => {
      expect(await said(text, 'customer')).toEqual({ answer: CONDITIONAL_REQUEST, wrote: [] });
    },
  );

  // "Yarın" beside the verb postpones the approval itself. In "onayla, sevkiyat yarın" above it
  // belongs to the shipment, and that sentence is carried out.
  it.each(["1006'yı yarın onayla", '1007 numaralı siparişi yarın sabah iptal et'])(
    'admin: %j writes nothing, as it is said for later',
    async (text) => {
      expect(await said(text, 'admin')).toEqual({ answer: CONDITIONAL_REQUEST, wrote: [] });
    },
  );

  // A condition only blocks writes: "varsa" is harmless here, because reading an announcement
  // changes nothing.
  it('reads what it is asked to read, whatever condition comes with it', async () => {
    fake.answers.announcements = ok([{ title: 'Cuma kapalıyız', body: 'Cuma kapalıyız' }]);
    expect(await said('Duyuru varsa oku', 'customer')).toEqual({ answer: 'Son duyuru: Cuma kapalıyız', wrote: [] });
  });

  it('takes the words of an order note as the note, never as a command', async () => {
    // "İptal edin" stands inside the note, so it is stored as text and no order is cancelled.
    expect((await said('Sipariş notu: faturayı iptal edin', 'customer')).wrote).toEqual([{ note: 'faturayı iptal edin' }]);
  });
});

describe('a request quoted or taken back', () => {
  // The command is complete in these sentences, and a few words around it turn it into a
  // quotation, a question or a withdrawal. The announcement rows are the delicate ones, because
  // that rule takes nearly any words after its verb as text and would otherwise publish "demedim"
  // along with them.
  it.each([
    ['customer', 'Siparişi gönder demedim'],
    ['customer', 'Sepeti boşalt deme'],
    ['admin', '1004 numaralı siparişi onayla demedim'],
    ['admin', '1004 iptal demedim'],
    ['customer', 'Siparişi gönder, hayır gönderme'],
    ['customer', 'Siparişi gönder, yok vazgeçtim'],
    ['depo', '1004 hazırlanmaya başla, yok vazgeçtim'],
    ['customer', 'Siparişi gönder diye sordu'],
    ['customer', 'gönder siparişi mi dedin'],
    ['customer', 'Sipariş notu cuma teslim demedim'],
    ['customer', 'Sepeti boşalt komutu var mı'],
    ['customer', 'Siparişi gönder komutu ne işe yarar'],
    ['admin', 'Ege Takı 5000 lira nakit tahsilat kaydet diye sordu'],
    ['admin', 'Duyuru yap yarın kapalıyız demedim'],
    ['admin', 'Duyuru yap yarın kapalıyız mı dedin'],
    ['admin', 'Duyuru yap yarın kapalıyız diye sordu'],
    ['depo', 'Siyah kadife 10 top geldi diye sordu'],
  ] as const)('%s: %j writes nothing', async (role, text) => {
    expect((await said(text, role)).wrote).toEqual([]);
  });

  // A "hayır" in front answers something earlier and does not take back what follows. Trailing
  // dots, typed as three characters or as one, must not make the command look unfinished.
  it.each(['Hayır, siparişi gönder', 'Siparişi gönder...', 'Siparişi gönder…'])('sends on %j', async (text) => {
    expect((await said(text, 'customer')).wrote).toEqual([
      { place_order: expect.objectContaining({ p_items: [{ item_id: '101', quantity: 10 }] }) },
      { cart: [] },
    ]);
  });
});

describe('a negation keeps to its own verb', () => {
  // Only the approval is negated, so the cancellation still runs, and both verbs share the number
  // spoken once at the start.
  it('cancels what is asked and approves what is refused nothing', async () => {
    expect((await said("1004'ü onaylamayın, iptal edin", 'admin')).wrote).toEqual([cancelAs('o1004', 'Yönetici tarafından iptal edildi')]);
  });

  it.each(['1004 numaralı siparişi onaylamayın', 'Siparişi göndermeyin'])('%j alone writes nothing', async (text) => {
    expect((await said(text, 'admin')).wrote).toEqual([]);
  });
});

describe('polite requests', () => {
  // Changes to the cart or the note are easy to undo, so a polite question is enough. "4 paket
  // yapar mısınız" sets the line and does not add to it: 4 × 5 gives 101×20, not 30.
  it.each([
    ['customer', 'Lütfen iki paket kolye kutusu ekler misiniz', [{ cart: ['101×10', '102×100'] }]],
    ['customer', 'Sepetteki forse zincirini 4 paket yapar mısınız', [{ cart: ['101×20'] }]],
    // as "sipariş notuna cuma teslim yaz" keeps its "yaz"
    ['customer', 'Sipariş notuna cuma teslim yazar mısınız', [{ note: 'cuma teslim yaz' }]],
  ] as const)('%s: %j is done, since it can be taken back', async (role, text, writes) => {
    expect((await said(text, role)).wrote).toEqual(writes);
  });

  // For a polite form of these commands nothing is written, and the reply quotes the sentence to
  // say instead. It keeps the speaker's own details, drops greetings and "lütfen", and puts the
  // verb in the form the rules accept, which for taking rolls is "aldım". Adding to stock belongs
  // here, although adding to a cart is done at once.
  it.each([
    ['customer', 'Siparişi gönderebilir misiniz', 'Göndermek için “Siparişi gönder” deyin.'],
    ['customer', 'son siparişimi iptal etmek istiyorum', 'İptal etmek için “Son siparişimi iptal et” deyin.'],
    ['customer', 'Son siparişimi iptal ettirmek istiyorum', 'İptal etmek için “Son siparişimi iptal et” deyin.'],
    ['customer', 'Merhaba, siparişimi göndermek istiyorum lütfen', 'Göndermek için “Siparişimi gönder” deyin.'],
    ['admin', 'Lütfen 1006 numaralı siparişi onaylar mısınız?', 'Onaylamak için “1006 numaralı siparişi onayla” deyin.'],
    ['admin', 'Doğan 1000 lira tahsilat yapar mısınız', 'Yapmak için “Doğan 1000 lira tahsilat yap” deyin.'],
    ['depo', '1007 numaralı siparişi hazırlamak istiyorum', 'Hazırlamak için “1007 numaralı siparişi hazırla” deyin.'],
    ['depo', 'Lacivert kadifeden 2 top almak istiyorum', 'Almak için “Lacivert kadifeden 2 top aldım” deyin.'],
    ['depo', 'Forse zincir 50 adet ekler misin?', 'Eklemek için “Forse zincir 50 adet ekle” deyin.'],
  ] as const)('%s: %j writes nothing and gives the command', async (role, text, answer) => {
    expect(await said(text, role)).toEqual({ answer, wrote: [] });
  });
});

describe('firms named by the first words of their name', () => {
  // Both sentences lead to 1004: the first by the firm it belongs to, the second because it is the
  // only one waiting.
  it.each(["Doğan'ın siparişini onayla", 'Onay bekleyen siparişi onayla'])('approves the one waiting order: %j', async (text) => {
    expect((await said(text, 'admin')).wrote).toEqual([approve('o1004')]);
  });

  it('credits the one firm whose name begins so', async () => {
    const { answer, wrote } = await said('Doğan 1000 lira tahsilat', 'admin');
    // The reply gives the firm's full name although only "Doğan" was spoken, so the speaker can
    // hear which account was credited. The 300 is the fixed balance from the setup.
    expect(answer).toBe('Doğan Kuyumculuk: 1.000 lira nakit tahsilat kaydedildi. Kalan bakiye 300 lira.');
    expect(wrote).toEqual([{ admin_record_payment: expect.objectContaining({ p_customer: 'c-dogan', p_amount: 1000 }) }]);
  });

  // The verb makes the difference: "Doğan 1000 lira ödemesi var" above merely states a payment and
  // books nothing.
  it("records the payment asked for with its noun: Doğan'ın 1000 lira ödemesini kaydet", async () => {
    expect((await said("Doğan'ın 1000 lira ödemesini kaydet", 'admin')).wrote).toEqual([
      { admin_record_payment: expect.objectContaining({ p_customer: 'c-dogan', p_amount: 1000 }) },
    ]);
  });

  // The ending after the apostrophe must not become part of the name, or "Doğan" would no longer
  // match the start of the firm's name.
  it("reads the firm with a case ending: Doğan'dan", async () => {
    expect((await said("Doğan'dan 1000 lira tahsilat", 'admin')).wrote).toEqual([
      { admin_record_payment: expect.objectContaining({ p_customer: 'c-dogan' }) },
    ]);
  });
});
