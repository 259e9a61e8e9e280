/*
 * Runs spoken Turkish commands through the depot and administrator rule sets against a fake
 * backend, and checks both the reply and the requests sent. A test sets `fake.answers` by table or
 * procedure name, dispatches a sentence, then reads `fake.requests` to prove what was written or
 * that nothing was. Both are shared by the whole module, so they are reset before each test. The
 * clock is fixed as well, because words such as "yarın" and "cuma" and the overdue count depend on
 * today's date.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { forceTurkish } from '../../i18n/runtime';
import { fake, ok, refused, type FakeRequest } from '../../lib/testing/fakeBackend';
import { createVoiceCache } from '../cache/voiceCache';
import { findOrderNumber } from '../text/orderNumber';
import { speechTokens } from '../text/speechText';
import { dispatchCommand } from '../turn/dispatchCommand';
import type { VoiceContext, VoiceRole } from '../turn/voiceTypes';
import { ADMIN_RULES } from './adminRules';
import { DEPOT_RULES } from './depotRules';

// Vitest hoists this above the imports, so the rules and this test get the same fake module, and
// answers set here reach the code under test.
vi.mock('../../lib/backend', () => import('../../lib/testing/fakeBackend'));

/**
 * A new context for each command, so no cached list or last move carries over from one sentence to
 * the next, even within a test.
 */
const contextFor = (role: VoiceRole): VoiceContext => ({
  role, cart: null, cache: createVoiceCache(), lastMove: null, pendingOrderNote: '', navigate: vi.fn(),
});
const command = (text: string, role: VoiceRole = 'depo') =>
  dispatchCommand(text, role === 'admin' ? ADMIN_RULES : DEPOT_RULES, contextFor(role));
/**
 * One string per request, in sending order; arguments follow as JSON, so their key order matters
 * in the comparisons below.
 */
const sent = () => fake.requests.map((r: FakeRequest) => (r.args ? `${r.text} ${JSON.stringify(r.args)}` : r.text));

const order = (order_no: number, status: string, shipment_date: string | null, customer = `Firma ${order_no}`) => ({
  order_id: `o-${order_no}`, order_no, customer, region: 'diger', status, created_at: '2026-12-01T09:00:00Z',
  shipment_date, note: '', items: [],
});

beforeEach(() => {
  // staff work in Turkish, as the role router sets it
  forceTurkish(true);
  fake.reset();
  // Only Date is faked. Real timers keep running, so awaited work in the rules is not held up by
  // the frozen clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Thursday 24 December, 10:00 local time
  vi.setSystemTime(new Date(2026, 11, 24, 10, 0));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('order numbers said as such', () => {
  it.each([
    ['1005 hazırlanmaya başla', 1005],
    ['#1005 bitti', 1005],
    ['Sipariş 1005 hazır', 1005],
    ['siparişi 1005.', 1005],
    ['Altın Kuyumculuk 1005 numaralı siparişi hazırla', 1005],
    ['altın 1005 nolu hazır', 1005],
    ['sipariş no 1005 bitti', 1005],
    ['Forse zincir 500 adet hazırlandı', null],
    ['500 adet forse zincir hazırlandı', null],
    ['Kadife 120 gram sevkiyata hazır', null],
    ['12 hazır', null],
  ])('%j gives %j', (text, expected) => {
    // A number counts as an order when it leads to a stage or follows "sipariş", but not when a
    // unit such as "adet" or "gram" comes after it, and a bare "12" gives null.
    expect(findOrderNumber(speechTokens(text))).toBe(expected);
  });
});

describe('the depot order command', () => {
  beforeEach(() => {
    fake.answers = {
      // an open order numbered like a quantity, which "Forse zincir 500 adet hazırlandı" must not move
      'rpc:staff_open_orders': ok([order(1005, 'onaylandi', null), order(1006, 'yeni', null), order(500, 'onaylandi', null)]),
      'rpc:staff_set_order_status': ok(null),
      'rpc:staff_set_shipment_date': ok(null),
    };
  });

  // Dates are resolved from Thursday 24 December 2026: "cuma" and "yarın" both give the 25th,
  // while "20 ocak" has already passed this year and so becomes 2027-01-20. "1005 bitti yarın"
  // shows that a date is saved even without the words "sevkiyat tarihi".
  it.each([
    ['1005 hazırlanmaya başla', ['hazirlaniyor'], null, '#1005 numaralı sipariş: Hazırlanıyor.'],
    ['1005 sevkiyata hazır, sevkiyat tarihi cuma', ['sevkiyata_hazir'], '2026-12-25',
      '#1005 numaralı sipariş: Sevkiyata hazır. Sevkiyat tarihi 25 Aralık Cuma.'],
    ['1005 bitti yarın', ['sevkiyata_hazir'], '2026-12-25', '#1005 numaralı sipariş: Sevkiyata hazır. Sevkiyat tarihi 25 Aralık Cuma.'],
    ['1005 sevk tarihi 20 ocak', [], '2027-01-20', 'Sevkiyat tarihi 20 Ocak Çarşamba.'],
  ])('%j', async (text, statuses, date, say) => {
    expect(await command(text)).toEqual({ say, go: '?t=siparis' });
    // The open orders are read first because the spoken number must be turned into an order_id.
    // The status is written before the date, and a part that was not said sends no request.
    const expected = [
      'rpc:staff_open_orders {}',
      ...statuses.map((status) => `rpc:staff_set_order_status {"p_order":"o-1005","p_status":"${status}"}`),
      ...(date ? [`rpc:staff_set_shipment_date {"p_order":"o-1005","p_date":"${date}"}`] : []),
    ];
    expect(sent()).toEqual(expected);
  });

  it('asks for the day when none is said, and changes nothing', async () => {
    expect(await command('1005 sevkiyat tarihi')).toEqual({
      say: 'Sevkiyat tarihi için "yarın", "cuma" ya da "20 aralık" gibi söyleyin.',
    });
    // The order is looked up before the missing day is noticed, so this one read is expected and
    // no write follows it.
    expect(sent()).toEqual(['rpc:staff_open_orders {}']);
  });

  it('stops at a refused status, and reports a refused date after the status', async () => {
    fake.answers['rpc:staff_set_order_status'] = refused('Sipariş henüz onaylanmadı');
    // The refused status ends the command at once, and the reply holds only the refusal.
    expect(await command('1006 hazırlanmaya başla')).toEqual({ say: 'Yapılamadı: Sipariş henüz onaylanmadı' });
    fake.answers['rpc:staff_set_order_status'] = ok(null);
    fake.answers['rpc:staff_set_shipment_date'] = refused('Geçersiz tarih');
    // The status is already saved when the date is refused, so the reply keeps that sentence and
    // adds the failure instead of reporting the whole command as failed.
    expect((await command('1005 bitti yarın')).say).toBe(
      '#1005 numaralı sipariş: Sevkiyata hazır. Tarih kaydedilemedi: Geçersiz tarih',
    );
  });

  it('answers a number that is not open', async () => {
    expect(await command('4321 hazırlanmaya başla')).toEqual({ say: '4321 numaralı açık sipariş bulunamadı.' });
  });

  // A quantity, a question, a denial and negated verbs. The first would hit the open order 500 if
  // "500 adet" were read as an order number.
  it.each([
    'Forse zincir 500 adet hazırlandı',
    '1005 hazırlandı mı?',
    '1005 sevkiyata hazır değil',
    '1005 henüz hazırlanmadı',
    '1005 başlamadı',
  ])('%j changes no order', async (text) => {
    await command(text);
    // Only the writing procedures are filtered for, so a sentence may still cause reads and be
    // answered by another rule.
    expect(sent().filter((line) => line.startsWith('rpc:staff_set_'))).toEqual([]);
  });
});

describe('shortages and the work summary', () => {
  const short = (name: string, shortage: number) => ({ product_id: name, name, code: '', unit: 'adet', is_active: true, shortage });

  it('counts every short product and names the three largest, with the priority tab', async () => {
    // B has a shortage of 0 and is not counted, which leaves five. By size they run C 20, E 7,
    // then A and D level at 5; A comes first in the list and takes the third place.
    fake.answers['rpc:admin_stock_overview'] = ok([short('A', 5), short('B', 0), short('C', 20), short('D', 5), short('E', 7), short('F', 1)]);
    expect(await command('Eksik ürünler')).toEqual({
      say: '5 üründe stok yetmiyor. En çok eksik: C 20 adet, E 7 adet, A 5 adet.',
      go: '?t=oncelik',
    });
    fake.answers['rpc:admin_stock_overview'] = ok([short('B', 0)]);
    expect(await command('eksik ürünler', 'admin')).toEqual({
      say: 'Şu an eksik ürün yok, stok açık siparişlere yetiyor.',
      go: '/admin/stock?t=oncelik',
    });
  });

  it('counts waiting, due today in UTC and overdue orders', async () => {
    // 01:30 local in a zone ahead of UTC is still the day before in UTC
    vi.setSystemTime(new Date('2026-12-24T10:00:00Z'));
    // Waiting are the approved and preparing orders 1001, 1002, 1006 and 1007. Due today are 1002
    // and 1003. Overdue are 1001, 1005, 1006 and 1007; 1004 is past its date too but is already
    // ready, so it is left out. The first three are named in list order, which is why 1007 goes
    // unnamed despite the oldest date.
    fake.answers['rpc:staff_open_orders'] = ok([
      order(1001, 'onaylandi', '2026-12-20'),
      order(1002, 'hazirlaniyor', '2026-12-24'),
      order(1003, 'sevkiyata_hazir', '2026-12-24'),
      order(1004, 'sevkiyata_hazir', '2026-12-21'),
      order(1005, 'yeni', '2026-12-22'),
      order(1006, 'onaylandi', '2026-12-23'),
      order(1007, 'hazirlaniyor', '2026-12-01'),
    ]);
    const say =
      '4 sipariş hazırlanmayı bekliyor. Bugün sevk edilecek 2 sipariş var. ' +
      'Dikkat: 4 siparişin sevkiyat tarihi geçti: #1001 Firma 1001, #1005 Firma 1005, #1006 Firma 1006.';
    expect(await command('Sevkiyatlar')).toEqual({ say, go: '?t=siparis' });
    expect(await command('Sipariş var mı', 'admin')).toEqual({ say, go: '/admin/orders' });
  });
});

describe('new categories and fabrics', () => {
  // Both names occur in "120 gram", so a match on the shorter one would choose c-gram2 and show up
  // in the insert.
  const categories = [
    { id: 'c-gram', name: '120 gram', sort_order: 1 },
    { id: 'c-gram2', name: '120', sort_order: 2 },
  ];
  beforeEach(() => {
    fake.answers = {
      // Reading and inserting use the same table key, so the answer is chosen by looking for
      // "insert(" in the request text.
      warehouse_categories: (request) => (request.text.includes('insert(') ? ok(null) : ok(categories)),
      warehouse_items: ok({ id: 'new-item' }),
      'rpc:admin_warehouse_move': ok({ qty: 500, move_id: 9 }),
    };
  });
  const inserts = () => fake.requests.filter((r) => r.text.includes('insert(')).map((r) => r.text);

  it('adds a depot category by its name, and answers a second one with the name taken', async () => {
    expect(await command('Kategori ekle 120 gram')).toEqual({ say: '120 Gram depo kategorisi eklendi.', go: '?t=depo' });
    expect(inserts()).toEqual(['warehouse_categories insert({"name":"120 Gram"})']);
    // This replaces the function above, so reads of the table are refused too, not just the
    // insert.
    fake.answers.warehouse_categories = refused('Bu isimde kategori zaten var (unique)');
    expect(await command('yeni depo kategorisi olarak İPEK ekle', 'admin')).toEqual({
      say: 'İpek kategorisi zaten var.',
      go: '/admin/stock?t=depo',
    });
    expect(await command('kategori ekle')).toEqual({ say: 'Kategorinin adını da söyleyin, örneğin "kategori ekle 120 gram".' });
  });

  it('adds a fabric in the longest category named, with its opening in metres', async () => {
    expect(await command('Yeni kumaş ekle kadife bordo 120 gram 5 top')).toEqual({
      say: 'Kadife Bordo depoya eklendi, kategorisi 120 gram, 5 top.',
      go: '?t=depo',
    });
    // The words are split into name, colour and category, and "5 top" stays out of the row. The
    // roll length of 100 set here is what turns the rolls into metres.
    expect(inserts()).toEqual([
      'warehouse_items insert({"name":"Kadife","color":"Bordo","unit":"metre","roll_length":100,"category_id":"c-gram"}) select("id") single()',
    ]);
    // The opening is a separate move sent last, since it needs the id returned by the insert: 5
    // rolls of 100 metres give 500.
    expect(fake.requests.at(-1)?.args).toEqual({ p_item: 'new-item', p_kind: 'giris', p_qty: 500, p_note: 'Açılış · sesli komut' });
  });

  it('adds a fabric alone without a colour or an opening move', async () => {
    fake.answers.warehouse_categories = ok([]);
    expect((await command('yeni kumaş ekle kadife')).say).toBe('Kadife depoya eklendi.');
    // Without a quantity there is nothing to book, so the move must be absent altogether, not sent
    // with zero.
    expect(fake.requests.some((r) => r.text === 'rpc:admin_warehouse_move')).toBe(false);
    expect((await command('yeni kumaş ekle')).say).toBe(
      'Kumaşın adını da söyleyin, örneğin "yeni kumaş ekle kadife bordo 120 gram 5 top".',
    );
  });

  // A question, two negated forms ("ekleme") and two requests to show a list: each contains the
  // category or fabric word but does not ask for an addition.
  it.each(['Yeni kumaş ekleyeyim mi', 'Kategori ekleme 120 gram', 'Yeni kumaş ekleme kadife', 'Kategorileri aç', 'Yeni kumaşları göster'])('%j adds nothing', async (text) => {
    await command(text);
    expect(inserts()).toEqual([]);
  });
});
