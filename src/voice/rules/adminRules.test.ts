/*
 * Runs spoken Turkish sentences through the administrator's whole rule set against a fake backend,
 * then checks the reply together with the requests that were sent. The setup before each test
 * gives the fake its standard answers and builds a new context; a test that needs another answer
 * replaces it before speaking. Many cases are about what must not happen: a question, a negation
 * or a quantity may not end in a write. The amount and announcement parsers are also tested
 * directly, without the backend.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLanguage } from '../../i18n';
import { fake, ok, refused, type FakeRequest } from '../../lib/testing/fakeBackend';
import { createVoiceCache } from '../cache/voiceCache';
import { dispatchCommand } from '../turn/dispatchCommand';
import type { VoiceContext } from '../turn/voiceTypes';
import { announcementText } from './adminAnnouncement';
import { ADMIN_RULES } from './adminRules';
import { spokenAmount } from './spokenAmount';
import { speechTokens } from '../text/speechText';
import { localIsoDate } from '../text/datePhrase';
import { dayAndMonth } from './spokenDates';

// Vitest hoists this call above the imports, so the rules loaded below already receive the fake in
// place of the real backend.
vi.mock('../../lib/backend', () => import('../../lib/testing/fakeBackend'));

/**
 * "Altın" begins two of these names and "Kuyumculuk" ends the same two, so neither word alone can
 * pick a firm, while "Ege" begins just one. The payment tests depend on that overlap.
 */
const FIRMS = [
  { id: 'c1', company_name: 'Altın Yıldız Kuyumculuk' },
  { id: 'c2', company_name: 'Altın Kalp Kuyumculuk' },
  { id: 'c3', company_name: 'Ege Takı Tasarım' },
  { id: 'c4', company_name: 'Kuzey Gümüş Pırlanta Ticaret' },
];

let context: VoiceContext;

beforeAll(() => setLanguage('tr'));

// The answers are assigned again for each test, so a refusal set for customers, orders or balances
// in one test does not reach the next.
beforeEach(() => {
  fake.reset();
  // One table serves two kinds of request: an insert gets the new id, which later shows up in the
  // reply's path, and anything else gets the list of firms.
  fake.answers.customers = (request: FakeRequest) =>
    request.text.includes('insert') ? ok({ id: 'new-firm' }) : ok(FIRMS);
  // This row comes back whatever number is asked for, so a test that cares about the number has to
  // check the request text as well.
  fake.answers.orders = ok({ id: 'o5', order_no: 1005, status: 'yeni' });
  fake.answers.customer_balances = ok({ balance: '1200' });
  // The next product code is counted on from 130, which gives 131; a code such as X-1 must not
  // disturb that.
  fake.answers.products = (request: FakeRequest) => (request.text.includes('insert') ? ok({ id: 'p9' }) : ok([{ code: '130' }, { code: 'X-1' }, { code: '' }]));
  context = { role: 'admin', cart: null, cache: createVoiceCache(), lastMove: null, pendingOrderNote: '', navigate: vi.fn() };
});

/**
 * Goes through the full chain, so these cases also guard the order of the rules in ADMIN_RULES,
 * not just a single handler.
 */
const say = (text: string) => dispatchCommand(text, ADMIN_RULES, context);
/**
 * Counts four named procedures and table inserts as writes. Another procedure would not be noticed
 * here, so one that the administrator's order or payment rules start to call has to be added for
 * the "writes nothing" cases to cover it.
 */
const WRITE = /^(rpc:(cancel_order|admin_set_order_status|admin_set_shipment_date|admin_record_payment)|\w+ .*insert)/;
const writes = () => fake.sent().filter((text) => WRITE.test(text));
/**
 * Keeps the calls in the order they were made, so comparing with a list of one also proves that
 * the procedure ran only once.
 */
const rpcArgs = (name: string) => fake.requests.filter((r) => r.text === `rpc:${name}`).map((r) => r.args);

describe('the administrator never writes what was not asked', () => {
  // A null reply stands for the general "not understood" answer. The other rows show near misses
  // that still get a useful reply, such as "Yeni müşteriler", which opens the customers screen and
  // adds nobody.
  it.each([
    ['1005 iptal edildi mi?', null],
    ['1005 iptal edildi', null],
    ['1005 numaralı siparişi iptal etme', null],
    ['Siparişi onaylayabilir miyim?', null],
    ['1005 onaylandı mı', null],
    ['1005 ne zaman gönderilecek?', null],
    ['Müşterileri aç', { say: 'Müşteriler açılıyor.', go: '/admin/customers' }],
    ['Yeni müşteriler', { say: 'Müşteriler açılıyor.', go: '/admin/customers' }],
    ['Müşterilere git', { say: 'Müşteriler açılıyor.', go: '/admin/customers' }],
    ['Ürünleri aç', { say: 'Ürünler açılıyor.', go: '/admin/products' }],
    ['Yeni ürünler', { say: 'Ürünler açılıyor.', go: '/admin/products' }],
    ['Duyurular', { say: 'Duyurular açılıyor.', go: '/admin/announcements' }],
    ['Duyuruları aç', { say: 'Duyurular açılıyor.', go: '/admin/announcements' }],
    ['Duyuru yapabilir miyim', { say: 'Duyurunun metnini de söyleyin. Örneğin: "Duyuru yap yarın dükkan kapalı".' }],
    ['Duyuru yapma yarın kapalıyız', { say: 'Duyurunun metnini de söyleyin. Örneğin: "Duyuru yap yarın dükkan kapalı".' }],
    ['Ege Takı 5000 lira ödedi mi?', null],
    ['Ege Takı 5000 lira ödemedi', null],
    ['Yeni müşteri eklemeyin Ege Kuyum', null],
    ['Tahsilatlar', { say: 'Tahsilatlar açılıyor.', go: '/admin/payments' }],
  ])('"%s" writes nothing', async (text, reply) => {
    const answer = await say(text);
    expect(writes()).toEqual([]);
    if (reply) expect(answer).toEqual(reply);
    else expect(answer.say).toMatch(/^Bunu anlayamadım/);
  });
});

describe('orders', () => {
  // Columns are the utterance, the procedure, its arguments and the spoken reply. Cancelling has
  // its own procedure, which takes a reason, while the other changes go through the status
  // procedure.
  it.each([
    ['1005 iptal', 'cancel_order', { p_order: 'o5', p_reason: 'Yönetici tarafından iptal edildi' }, '#1005 numaralı sipariş iptal edildi.'],
    ['1005 numaralı siparişi onayla', 'admin_set_order_status', { p_order: 'o5', p_status: 'onaylandi' }, '#1005 numaralı sipariş: Onaylandı.'],
    ['1005 sevkiyata hazır', 'admin_set_order_status', { p_order: 'o5', p_status: 'sevkiyata_hazir' }, '#1005 numaralı sipariş: Sevkiyata hazır.'],
    ['1005 onayla', 'admin_set_order_status', { p_order: 'o5', p_status: 'onaylandi' }, '#1005 numaralı sipariş: Onaylandı.'],
    ['Sipariş 1005 iptal', 'cancel_order', { p_order: 'o5', p_reason: 'Yönetici tarafından iptal edildi' }, '#1005 numaralı sipariş iptal edildi.'],
    ['Altın Kuyumculuk 1005 nolu siparişi onayla', 'admin_set_order_status', { p_order: 'o5', p_status: 'onaylandi' }, '#1005 numaralı sipariş: Onaylandı.'],
    ['sipariş no 1005 hazırlansın', 'admin_set_order_status', { p_order: 'o5', p_status: 'hazirlaniyor' }, '#1005 numaralı sipariş: Hazırlanıyor.'],
  ])('"%s" calls %s', async (text, name, args, answer) => {
    expect(await say(text)).toEqual({ say: answer, go: '/admin/orders/o5' });
    expect(rpcArgs(name)).toEqual([args]);
    // Proves that 1005 was taken from the sentence and sent as a number, and that the orders table
    // was read exactly once.
    expect(fake.sent('orders')).toEqual(['orders select("id, order_no, status") eq("order_no",1005) maybeSingle()']);
  });

  // the service would find an order #500 or #250 as well: none of these may look one up
  it.each([
    'Forse zincir 500 adet onayla',
    'Forse zincir 500 onayla',
    '500 adet forse zincir hazırlansın',
    'Altın Kuyumculuk 250 adet iptal et',
    'Kadife 120 gram sevkiyata hazır',
    'Forse zincir 500 adet sevk tarihi yarın',
  ])('"%s" takes no quantity for an order number', async (text) => {
    // The reply is left open; what counts is that the orders table was not even read, because a
    // lookup of 500 could hit a real order.
    await say(text);
    expect(fake.sent('orders')).toEqual([]);
    expect(writes()).toEqual([]);
  });

  it('sets the shipment date said with a status, and leaves the status standing when the date is refused', async () => {
    const tomorrow = new Date();
    // setDate rolls over at the end of a month, so 31 January plus one gives 1 February.
    tomorrow.setDate(tomorrow.getDate() + 1);
    const date = localIsoDate(tomorrow);
    expect((await say('1005 numaralı siparişi onayla, sevkiyat yarın')).say).toBe(`#1005 numaralı sipariş: Onaylandı. Sevkiyat tarihi ${dayAndMonth(date)}.`);
    expect(rpcArgs('admin_set_shipment_date')).toEqual([{ p_order: 'o5', p_date: date }]);
    // The status is already saved when the date is refused, so the reply must still confirm the
    // status and must not name a shipment date.
    fake.answers['rpc:admin_set_shipment_date'] = refused('Geçersiz tarih');
    expect((await say('1005 hazırlanıyor yarın')).say).toBe('#1005 numaralı sipariş: Hazırlanıyor.');
  });

  it('approves the one waiting order, and none of two', async () => {
    // Without a number in the sentence the lookup is for waiting orders, so the fake answers with
    // a list here, not with a single row.
    fake.answers.orders = ok([{ id: 'o5', order_no: 1005 }]);
    expect((await say('Siparişi onayla')).say).toBe('#1005 numaralı sipariş onaylandı.');
    fake.answers.orders = ok([{ id: 'o5', order_no: 1005 }, { id: 'o6', order_no: 1006 }]);
    expect((await say('Siparişi onayla')).say).toMatch(/^2 sipariş onay bekliyor\./);
    // Covers both utterances: the first made the one call, and the second, with two orders
    // waiting, added none.
    expect(rpcArgs('admin_set_order_status')).toHaveLength(1);
  });

  it('says that the order could not be read instead of not finding it', async () => {
    fake.answers.orders = refused('Yetkisiz işlem');
    expect((await say('1005 iptal')).say).toBe('Bilgi alınamadı: Yetkisiz işlem');
    expect(writes()).toEqual([]);
  });
});

describe('payments', () => {
  // Traces the number words: "5 bin 500" is 5 × 1000 + 500, "on iki bin buçuk" adds half a
  // thousand to 12,000, and "iki buçuk milyon" is 2.5 × 1,000,000. In "5.000,75" the dot groups
  // thousands and the comma starts the decimals. "12 numara 300 lira" takes the number beside the
  // currency, while "12 ve 300" has nothing to choose by and gives null.
  it.each([
    ['5 bin 500 lira', 5500],
    ['Ege Takı 1,5 milyon lira havale', 1_500_000],
    ['iki milyon üç yüz bin lira', 2_300_000],
    ['bin beş yüz tl', 1500],
    ['Ege Takı beş bin beş yüz lira', 5500],
    ['on iki bin buçuk lira', 12_500],
    ['iki buçuk milyon lira', 2_500_000],
    ['5.000,75 lira', 5000.75],
    ['12 numara 300 lira', 300],
    ['yüz bin', 100_000],
    ['Ege 5000 nakit', 5000],
    ['Ege 12 ve 300', null],
  ])('"%s" is the amount %s', (text, amount) => {
    expect(spokenAmount(speechTokens(text))).toBe(amount);
  });

  it('records the whole amount for a clearly named firm', async () => {
    // The remaining 1.200 is the fixed balance from the setup, read and not worked out from the
    // payment, so it does not change with the amount.
    expect(await say('Ege Takı 5 bin 500 lira havale tahsilat')).toEqual({
      say: 'Ege Takı Tasarım: 5.500 lira havale tahsilat kaydedildi. Kalan bakiye 1.200 lira.',
      go: '/admin/customers/c3',
    });
    const [args] = rpcArgs('admin_record_payment');
    expect(args).toMatchObject({ p_customer: 'c3', p_amount: 5500, p_method: 'havale', p_note: 'Sesli komut', p_receipt_path: null });
  });

  // "Kuzey" alone begins one firm's name only, so it names that firm
  it.each(['Altın 5000 lira tahsilat', 'Yıldız Altın Kalp 5000 lira tahsilat', 'Kuyumculuk 5000 lira tahsilat'])(
    '"%s" names no firm clearly and asks which',
    async (text) => {
      // "Altın" fits two firms, "Yıldız Altın Kalp" mixes words of both, and "Kuyumculuk" begins
      // no name, so the rule has to ask before money is booked.
      expect((await say(text)).say).toBe('Hangi müşteriden tahsilat yapıldığını anlayamadım. Örneğin: "Altın Kuyumculuk 5000 lira nakit tahsilat".');
      expect(writes()).toEqual([]);
    },
  );

  it('says the balance could not be read after a recorded payment', async () => {
    fake.answers.customer_balances = refused('Bağlantı koptu');
    // The payment stands although the balance read failed, so the reply keeps the confirmation and
    // adds the error after it. No method was spoken here, and it is recorded as "nakit".
    expect((await say('Ege Takı 500 lira tahsilat')).say).toBe(
      'Ege Takı Tasarım: 500 lira nakit tahsilat kaydedildi. Bilgi alınamadı: Bağlantı koptu',
    );
  });
});

describe('new records', () => {
  // The last two columns are the region as stored and as spoken. The region may come after the
  // name or before it with a case ending, and a sentence without one falls to "diger".
  it.each([
    ['Yeni müşteri ekle Parlak Kuyum Kuyumcukent', 'Parlak Kuyum', 'kuyumcukent', 'Kuyumcukent'],
    ["Beyazıt'tan Işık Altın müşterisi ekle", 'Işık Altın', 'beyazit', 'Beyazıt'],
    ['Yeni müşteri aç Doğa Takı', 'Doğa Takı', 'diger', 'Diğer'],
  ])('"%s" adds %s', async (text, name, region, label) => {
    expect(await say(text)).toEqual({
      say: `${name} müşteri olarak eklendi, bölgesi ${label}. Adı yanlış yazıldıysa açılan sayfadan düzeltebilirsiniz.`,
      go: '/admin/customers/new-firm',
    });
    // Compares the serialised insert, so an extra field or a different key order fails the test
    // too.
    expect(fake.sent('customers insert')).toEqual([`customers insert(${JSON.stringify({ company_name: name, region })}) select("id") single()`]);
  });

  it('adds a product with the next numeric code and its pack', async () => {
    expect((await say("Yeni ürün ekle ipek torba fiyatı 12 lira 50'li")).say).toBe(
      "İpek Torba eklendi. Kodu 131, fiyatı 12 lira, 50'lü paket, stok sıfır. Fotoğraf ve kategori için ürünler sayfasından düzenleyebilirsiniz.",
    );
    // Only the name, the price and the pack were spoken; the VAT rate, the zero stock and the unit
    // are filled in by the rule. The expected text stops after pack_size, so further fields may
    // follow.
    expect(fake.sent('products insert')[0]).toContain('"code":"131","name":"İpek Torba","price":12,"vat_rate":20,"stock":0,"unit":"adet","pack_size":50');
  });
});

describe('announcements', () => {
  it.each([
    ['Duyuru yap yarın kapalıyız', 'yarın kapalıyız'],
    ['Duyuruyu yayınla: Pazartesi açık değiliz', 'Pazartesi açık değiliz'],
    ['DUYURU EKLE kargo gecikecek mi?', 'kargo gecikecek mi?'],
  ])('"%s" has the text "%s"', (text, said) => {
    // The text keeps the speaker's capitals and question mark, which shows that it is cut from the
    // raw sentence and not rebuilt from normalised tokens.
    expect(announcementText(text)).toBe(said);
  });

  it('publishes the text after the verb, even one that asks or says "değil"', async () => {
    expect(await say('Duyuruyu yayınla pazartesi açık değiliz')).toEqual({
      say: 'Duyuru yayınlandı, tüm müşterilere bildirim gitti.',
      go: '/admin/announcements',
    });
    // The first letter is raised for publishing, "pazartesi" to "Pazartesi", and the same sentence
    // serves as title and body.
    expect(fake.sent('announcements')).toEqual([
      `announcements insert(${JSON.stringify({ title: 'Pazartesi açık değiliz', body: 'Pazartesi açık değiliz' })})`,
    ]);
  });
});

describe('queries', () => {
  // The three sentences reach three different sources, so the failure path of each read is covered
  // separately.
  it.each([
    ['Bekleyen siparişler', 'orders'],
    ['Ege Takı bakiyesi', 'customer_balances'],
    ['Bakiye', 'rpc:admin_dashboard'],
  ])('"%s" says that the read of %s failed', async (text, table) => {
    fake.answers[table] = refused('Yetkisiz işlem');
    expect((await say(text)).say).toBe('Bilgi alınamadı: Yetkisiz işlem');
  });

  it('gives a firm in credit and its pending amount', async () => {
    // Amounts arrive as strings: "-300" has to turn into a credit of 300, and "450.5" is spoken
    // with a decimal comma.
    fake.answers.customer_balances = ok({ balance: '-300' });
    fake.answers.customer_pending = ok({ pending_total: '450.5' });
    expect(await say('Ege Takı borcu ne kadar')).toEqual({
      say: 'Ege Takı Tasarım: 300 lira alacaklı. Beklemede 450,5 lira.',
      go: '/admin/customers/c3',
    });
  });
});
