/*
 * Runs spoken Turkish sentences through the dispatcher with the customer rules, so parsing, rule
 * order, cart changes and backend calls are tested together. Before each test the context is
 * rebuilt around an in-memory cart and a fake backend, which answers by table or RPC name and
 * records what was sent. Tests judge the reply, the cart lines and the recorded order writes.
 * Sending and emptying stop at a `confirm` that a test must run itself, while adding, changing and
 * removing take effect at once.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLanguage } from '../../i18n';
import { fake, ok, refused } from '../../lib/testing/fakeBackend';
import type { CartStore } from '../../portal/cart/CartContext';
import type { CartLine, CatalogueRow } from '../../lib/types';
import { createVoiceCache } from '../cache/voiceCache';
import { dispatchCommand } from '../turn/dispatchCommand';
import type { VoiceContext } from '../turn/voiceTypes';
import { orderNoteOf } from './customerCommand';
import { CUSTOMER_RULES } from './customerRules';

import { memoryCart } from '../testing/memoryCart';

// Vitest hoists this call above the imports, so the rules loaded below get the fake; the factory
// imports it itself because the top-level `fake` is not yet available there.
vi.mock('../../lib/backend', () => import('../../lib/testing/fakeBackend'));

/**
 * The id doubles as the code, so "225" identifies the same item in a cart line, in `quantities()`
 * and in the `item_id` of a sent order.
 */
const row = (id: string, name: string, pack_size: number, stock = 10, category_name = 'Zincirler'): CatalogueRow => ({
  id, code: id, name, variant: null, unit: 'adet', pack_size, image_path: null, description: null,
  category_id: null, category_name, stock,
});

/**
 * Each row serves a branch: pack size 10 for pack arithmetic, stock 0 for the out-of-stock answer,
 * and pack size 1 for an item that the starting cart does not hold.
 */
const CATALOGUE = [row('225', 'Gümüş Forse Zincir', 10), row('116', 'Nitril Atölye Eldiveni', 100, 0, 'Eldivenler'), row('104', 'Mikro Filtre Kartuşu', 1, 3, 'Filtreler')];


const line = (r: CatalogueRow, quantity: number): CartLine => ({
  product_id: r.id, variant: null, code: r.code, name: r.name, unit: r.unit, pack_size: r.pack_size ?? 1, quantity,
});

/**
 * The intersection makes `cart` certain to be there, so the helpers read it without a null check.
 */
let context: VoiceContext & { cart: CartStore };

// the assistant speaks to customers only in Turkish
beforeAll(() => setLanguage('tr'));

beforeEach(() => {
  fake.reset();
  fake.answers['rpc:my_catalog'] = ok(CATALOGUE);
  context = {
    role: 'customer',
    cart: memoryCart([line(CATALOGUE[0], 20), line(CATALOGUE[1], 100)]),
    cache: createVoiceCache(),
    lastMove: null,
    pendingOrderNote: '',
    navigate: vi.fn(),
  };
});

const say = (text: string) => dispatchCommand(text, CUSTOMER_RULES, context);
/**
 * Only the two order RPCs count as writes; catalogue and table reads may happen in any case, and
 * cart changes are checked through `quantities()`.
 */
const writes = () => fake.sent().filter((text) => /^rpc:(cancel_order|place_order)/.test(text));
const quantities = () => context.cart.lines.map((l) => `${l.code}:${l.quantity}`);

describe('the customer rule never writes what was not asked', () => {
  it.each([
    'Siparişimi iptal edebilir miyim?',
    'Siparişim iptal edildi mi',
    'Siparişimi iptal etme',
    'Son siparişimi iptal ettim',
    'Ne zaman gönderilecek?',
    'Siparişi gönderdim mi',
    'Siparişi gönderme',
    'Sipariş tamamlandı',
    'Siparişi verdim',
    'Sepeti boşaltma',
    'Sepet boşaltıldı mı',
    'Sepetteki forse zinciri 3 paket yapabilir miyim?',
    'Sepetteki forse zinciri 5 paket yapmayın',
    'Forse zinciri sepetten çıkarma',
    'Forse zincir istemiyorum',
    'Forse zincirden 5 paket ekleme',
    'Forse zincirden 5 paket ekleyebilir miyim',
    'Forse zinciri sepetten kaldırdım',
  ])('"%s" changes neither the cart nor an order', async (text) => {
    const reply = await say(text);
    // A confirmation offered by mistake is run first, so that its write would show in the two
    // checks that follow; the last check then rejects the offer itself.
    if (reply.confirm) await reply.confirm.run();
    expect(writes()).toEqual([]);
    expect(quantities()).toEqual(['225:20', '116:100']);
    expect(reply.confirm).toBeUndefined();
  });

  it('answers a question about cancelling with the state of the last order', async () => {
    // An order in this state could be cancelled, so it is the question form alone that leads to a
    // read.
    fake.answers.orders = ok([{ id: 'o1', order_no: 1005, status: 'onaylandi', shipment_date: null }]);
    expect(await say('Siparişimi iptal edebilir miyim?')).toEqual({ say: 'Son siparişiniz #1005: Onaylandı.', go: '/orders/o1' });
  });

  it('answers a question about an item as the stock question', async () => {
    expect((await say('Nitril eldiven ekleyebilir miyim?')).say).toBe(
      'Nitril Atölye Eldiveni şu an stokta yok, yine de sipariş verebilirsiniz; hazırlanınca gönderilir.',
    );
  });
});

describe('sending the cart', () => {
  // "ver" and "onayla" send only beside the order word, while "gönder" and "tamamla" do so alone;
  // the last phrase covers typing without Turkish letters.
  it.each(['Siparişi gönder', 'siparişi gönder.', 'Gönderin', 'Sipariş ver', 'Siparişi onaylayın', 'Tamamla', 'siparisi gonderelim'])(
    '"%s" sends the cart after its listing',
    async (text) => {
      const reply = await say(text);
      expect(reply.confirm?.label).toBe('Siparişi gönder (2 ürün)');
      expect(reply.say).toBe('Sepette 2 ürün var: Gümüş Forse Zincir 20 adet, Nitril Atölye Eldiveni 100 adet. Sipariş gönderilsin mi?');
    },
  );

  // The same confirmation is run twice: the request id is made inside the run, so each try gets
  // its own, and the "(sesli sipariş)" suffix is added only to the sent text, so a retry does not
  // double it.
  it('keeps the cart and the note when the order is refused, and takes a fresh request id each time', async () => {
    fake.answers['rpc:place_order'] = refused('Sepetiniz boş');
    context.pendingOrderNote = 'cuma teslim';
    const reply = await say('Siparişi gönder');
    expect(await reply.confirm?.run()).toBe('Sipariş gönderilemedi: Sepetiniz boş');
    await reply.confirm?.run();
    const [first, second] = fake.requests.filter((r) => r.text === 'rpc:place_order').map((r) => r.args);
    expect(first).toMatchObject({ p_note: 'cuma teslim (sesli sipariş)', p_items: [{ item_id: '225', quantity: 20 }, { item_id: '116', quantity: 100 }] });
    expect(first?.p_request_id).not.toBe(second?.p_request_id);
    expect(quantities()).toEqual(['225:20', '116:100']);
    expect(context.pendingOrderNote).toBe('cuma teslim');
  });
});

describe('removing from the cart', () => {
  // "iptal et" without an order word or number removes a line instead of cancelling an order.
  it.each(['Sepetten forse zinciri sil', 'Sepetteki forse zinciri sil', 'Forse zinciri sepetten çıkar', 'forse zinciri kaldırın', 'Forse zinciri iptal et'])(
    '"%s" removes only that line',
    async (text) => {
      expect(await say(text)).toEqual({ say: 'Gümüş Forse Zincir sepetten çıkarıldı.' });
      expect(quantities()).toEqual(['116:100']);
    },
  );

  // "sepet" with "sil" first reads as emptying the cart; the catalogue match stops it before any
  // confirmation is offered.
  it('empties nothing when the product named is not in the cart', async () => {
    expect(await say('Sepetten mikro filtreyi sil')).toEqual({ say: 'Sepette bu ürünü bulamadım.' });
    expect(quantities()).toEqual(['225:20', '116:100']);
  });

  it.each(['Sepeti boşalt', 'sepeti tamamen temizle', 'Sepeti sil'])('"%s" empties the whole cart', async (text) => {
    const reply = await say(text);
    expect(reply.confirm?.label).toBe('Sepeti boşalt');
    expect(await reply.confirm?.run()).toBe('Sepet boşaltıldı.');
    expect(quantities()).toEqual([]);
  });
});

describe('adding and changing quantities', () => {
  // With packs of 10 and 20 already in the cart, a bare 20 divides evenly and stays 20 pieces
  // (total 40), while a bare 3 does not and becomes 3 packs (total 50). A counted 15 is never
  // turned into packs, and 2.5 packs make 25, so both get the nearest whole packs offered and the
  // cart stays as it was.
  it.each([
    ['forse zincirden 5 paket ekle', 'Gümüş Forse Zincir: 5 paket, 50 adet sepete eklendi. Sepette bu üründen toplam 70 adet var.', '225:70'],
    ['forse zincir 20', 'Gümüş Forse Zincir: 2 paket, 20 adet sepete eklendi. Sepette bu üründen toplam 40 adet var.', '225:40'],
    ['forse zincir 3', 'Gümüş Forse Zincir: 3 paket, 30 adet sepete eklendi. Sepette bu üründen toplam 50 adet var.', '225:50'],
    ['forse zincir on beş adet', "Gümüş Forse Zincir 10'li paketlerle satılıyor; 10 ya da 20 adet olabilir. Kaç paket istersiniz?", '225:20'],
    ['forse zincir iki buçuk paket', "Gümüş Forse Zincir 10'li paketlerle satılıyor; 20 ya da 30 adet olabilir. Kaç paket istersiniz?", '225:20'],
    ['Mikro filtre 1,5', "Mikro Filtre Kartuşu 1'li paketlerle satılıyor; 1 ya da 2 adet olabilir. Kaç paket istersiniz?", '225:20'],
    ['Mikro filtre', 'Mikro Filtre Kartuşu buldum. Kaç adet istersiniz?', '225:20'],
    ['Bir paket forse zincir istiyorum', 'Gümüş Forse Zincir: 1 paket, 10 adet sepete eklendi. Sepette bu üründen toplam 30 adet var.', '225:30'],
  ])('"%s"', async (text, answer, forse) => {
    // Answers ending in "var." come from a successful add and gain the sending hint; the others
    // end in a question and are compared unchanged.
    expect((await say(text)).say).toBe(answer.replace(/var\.$/, 'var. Göndermek için "siparişi gönder" deyin.'));
    expect(quantities()[0]).toBe(forse);
  });

  // A change sets the quantity instead of adding to it, so 3 packs give 30, not 50; zero is a
  // valid quantity and drops the line.
  it.each([
    ['Sepetteki forse zinciri 3 paket yap', 'Gümüş Forse Zincir 3 paket (30 adet) olarak güncellendi.', ['225:30', '116:100']],
    ['Sepetteki forse zinciri 40 olsun', 'Gümüş Forse Zincir 4 paket (40 adet) olarak güncellendi.', ['225:40', '116:100']],
    ['Sepetteki forse zinciri 15 adet yap', "Gümüş Forse Zincir 10'li paketlerle satılıyor. Kaç paket olsun?", ['225:20', '116:100']],
    ['Sepetteki forse zinciri sıfır yap', 'Gümüş Forse Zincir 0 paket (0 adet) olarak güncellendi.', ['116:100']],
  ])('"%s"', async (text, answer, lines) => {
    expect((await say(text)).say).toBe(answer);
    expect(quantities()).toEqual(lines);
  });
});

describe('reads', () => {
  // "Son siparişimi iptal et" is a write, but it must first look up the order, so a refused read
  // ends it before `cancel_order` is sent.
  it.each([
    ['Bakiyem ne kadar', 'customer_balances'],
    ['Siparişim ne durumda', 'orders'],
    ['Bildirimlerim', 'notifications'],
    ['Son duyuru', 'announcements'],
    ['Son siparişimi iptal et', 'orders'],
    ['Ekstre indir', 'customers'],
  ])('"%s" says that the read of %s failed instead of an empty answer', async (text, table) => {
    fake.answers[table] = refused('Yetkisiz işlem');
    expect((await say(text)).say).toBe('Bilgi alınamadı: Yetkisiz işlem');
    expect(writes()).toEqual([]);
  });

  it('adds the orders not yet posted to the balance', async () => {
    // Amounts arrive as strings; a negative balance is credit and is spoken without its sign, and
    // the pending 40 is told separately, not netted against it.
    fake.answers.customer_balances = ok({ balance: '-250.5' });
    fake.answers.customer_pending = ok({ pending_total: '40' });
    expect(await say('bakiyem')).toEqual({
      say: '250,5 lira alacaklısınız. Ayrıca 40 lira tutarında sipariş beklemede; onaylanınca bakiyenize yansıyacak.',
      go: '/account',
    });
  });

  // "Siparişlerim" opens the list because screens are tried before the last-order answer, which
  // also knows that word.
  it.each([
    ['Sepetim', { say: 'Sepette 2 ürün var: Gümüş Forse Zincir 20 adet, Nitril Atölye Eldiveni 100 adet.', go: '/cart' }],
    ['Siparişlerim', { say: 'Siparişleriniz açılıyor.', go: '/orders' }],
    ['Ürünleri göster', { say: 'Koleksiyon açılıyor.', go: '/' }],
    ['Forse zincir var mı', { say: 'Gümüş Forse Zincir stokta var.' }],
  ])('"%s"', async (text, reply) => {
    expect(await say(text)).toEqual(reply);
  });
});

describe('the order note', () => {
  // Only a leading "ekle", "yaz" or "olarak" is cut, so a final "yaz" stays in the note. The note
  // word is sought in lowercased text but the cut is made in the original, which keeps "Cuma"
  // capitalised; "aciklama" matches no note word, so the whole text is returned.
  it.each([
    ['Sipariş notu cuma teslim', 'cuma teslim'],
    ['sipariş notuna cuma teslim yaz', 'cuma teslim yaz'],
    ['Sipariş notu ekle: Kargo ile gönderin', 'Kargo ile gönderin'],
    ['Siparişe açıklaması olarak kapıda ödeme', 'kapıda ödeme'],
    ['NOT EKLE Cuma', 'Cuma'],
    ['aciklama ekle cuma', 'aciklama ekle cuma'],
  ])('"%s" keeps "%s"', (text, note) => {
    expect(orderNoteOf(text)).toBe(note);
  });

  it('asks for a note that is missing and keeps the one said as said', async () => {
    // Nothing is left after "not ekle", and a note shorter than two characters is asked for again
    // instead of stored.
    expect((await say('not ekle')).say).toBe('Notu da söyleyin, örneğin "sipariş notu cuma teslim edilsin".');
    expect((await say('Sipariş notu Cuma teslim')).say).toBe('Not eklendi: "Cuma teslim". Siparişi gönderdiğinizde iletilecek.');
    expect(context.pendingOrderNote).toBe('Cuma teslim');
  });
});
