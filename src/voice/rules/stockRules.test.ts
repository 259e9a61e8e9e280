/*
 * Turkish commands are typed into the dispatcher with the admin or depot rules, over a fake
 * backend that records each request and gives fixed answers. Where a reply carries a confirm, it
 * is run at once, and the tests then compare the sentence said, the writes sent and the context's
 * `lastMove`. That field links the groups: a fabric or product entry sets it, and a correction
 * uses it up. Many of the phrases are near misses that must write nothing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fake, ok, refused, type FakeRequest } from '../../lib/testing/fakeBackend';
import { createVoiceCache } from '../cache/voiceCache';
import { dispatchCommand } from '../turn/dispatchCommand';
import type { LastMove, VoiceContext, VoiceRole } from '../turn/voiceTypes';
import { ADMIN_RULES } from './adminRules';
import { DEPOT_RULES } from './depotRules';

// Vitest lifts this call above the imports, so rules that import the backend get the fake. The
// factory imports the same module as `fake` above, so the requests recorded there are the ones the
// tests read.
vi.mock('../../lib/backend', () => import('../../lib/testing/fakeBackend'));

/**
 * `qty` is in metres and `roll_length` in metres a roll, so the rolls said are one divided by the
 * other: 1500 / 100 is "15 top".
 */
const fabric = (id: string, name: string, color: string | null, qty: number, roll_length: number | null = 100) => ({
  id, name, color, code: null, unit: 'metre', is_active: true, category_id: null, category_name: null,
  category_sort: null, qty, min_qty: 0, roll_length, last_move: null,
});
/**
 * All three are called Kadife, so the colour has to tell them apart. Lacivert has 50-metre rolls:
 * its 300 metres are 6 rolls, and 2 rolls said are 100 metres.
 */
const FABRICS = [
  fabric('f-siyah', 'Kadife', 'Siyah', 1500),
  fabric('f-bordo', 'Kadife', 'Bordo 120 gram', 200, 0),
  fabric('f-lacivert', 'Kadife', 'Lacivert', 300, 50),
];
const product = (product_id: string, name: string, code: string, stock: number, pending_qty = 0, shortage = 0) => ({
  product_id, name, code, unit: 'adet', is_active: true, stock, min_stock: 0, pending_qty, open_qty: pending_qty,
  shortage, level: 'yeterli', oldest_order: null, orders: [],
});
const PRODUCTS = [product('p-forse', 'Forse Zincir 50 cm', 'FZ50', 40, 10), product('p-torba', 'İpek Torba', 'IT8', 5, 20, 15)];

/**
 * The `^` binds to the rpc names alone; `insert(` counts anywhere in the text. Reads such as
 * `warehouse_stock` match neither, so a question may fetch stock and still count as no write. A
 * new writing procedure has to be added here, or the "writes nothing" tests would not see it.
 */
const WRITES = /^rpc:(admin_warehouse_move|admin_stock_move|stock_correct|warehouse_correct|staff_set_)|insert\(/;
const writes = () => fake.requests.filter((r: FakeRequest) => WRITES.test(r.text)).map((r) => r.args ?? r.text);

function contextFor(role: VoiceRole, lastMove: LastMove | null = null): VoiceContext {
  return { role, cart: null, cache: createVoiceCache(), lastMove, pendingOrderNote: '', navigate: vi.fn() };
}

/** One typed command as the turn carries it out: a confirm is run at once and its text is the answer. */
async function command(text: string, context: VoiceContext) {
  const reply = await dispatchCommand(text, context.role === 'admin' ? ADMIN_RULES : DEPOT_RULES, context);
  // `say` stays the question while `answer` is what came of it; without a confirm the two are the
  // same sentence.
  return { ...reply, answer: reply.confirm ? await reply.confirm.run() : reply.say };
}

beforeEach(() => {
  fake.reset();
  // The answers do not follow the quantity sent: a move of 10 rolls or of 2 comes back as 2500
  // metres either way. A test that needs another outcome replaces one entry, and the next test
  // starts from these again.
  fake.answers = {
    warehouse_stock: ok(FABRICS),
    'rpc:admin_stock_overview': ok(PRODUCTS),
    'rpc:admin_warehouse_move': ok({ qty: 2500, move_id: 77 }),
    'rpc:admin_stock_move': ok({ stock: 90, move_id: 55 }),
    'rpc:stock_correct': ok(60),
    'rpc:warehouse_correct': ok(800),
  };
});

describe('fabric moves', () => {
  // Rolls said are multiplied by the roll length (10 × 100 = 1000), and the label turns metres
  // back into rolls and a rest, so 150 reads "1 top 50 metre" and half a roll just "50 metre". A
  // count posts the counted total, not the difference: 12 rolls are 1200 although 1500 are in
  // stock, and zero is allowed there.
  it.each([
    ['Siyah kadife 10 top geldi', 'f-siyah', 'giris', 1000, 'Kadife Siyah: 10 top depoya giriş'],
    ['Lacivert kadifeden 2 top aldım', 'f-lacivert', 'cikis', 100, 'Kadife Lacivert: 2 top depodan çıkış'],
    ['Siyah kadife 150 metre geldi', 'f-siyah', 'giris', 150, 'Kadife Siyah: 1 top 50 metre depoya giriş'],
    ['Siyah kadife sayım 12 top', 'f-siyah', 'duzeltme', 1200, 'Kadife Siyah: 12 top sayım'],
    ['Siyah kadife sayım sıfır', 'f-siyah', 'duzeltme', 0, 'Kadife Siyah: hiç sayım'],
    // a roll length of 0 counts 100 metres
    ['Bordo kadife 3 top geldi', 'f-bordo', 'giris', 300, 'Kadife Bordo 120 gram: 3 top depoya giriş'],
    // the name's own "120 gram" is no quantity, and the rolls said after it are
    ['Kadife bordo 120 gram 5 top geldi', 'f-bordo', 'giris', 500, 'Kadife Bordo 120 gram: 5 top depoya giriş'],
    ['Siyah kadife on iki top geldi', 'f-siyah', 'giris', 1200, 'Kadife Siyah: 12 top depoya giriş'],
    ['Siyah kadife yarım top kullandım', 'f-siyah', 'cikis', 50, 'Kadife Siyah: 50 metre depodan çıkış'],
  ])('%j posts %s %s of %d metres', async (text, item, kind, metres, action) => {
    const context = contextFor('depo');
    const reply = await command(text, context);
    expect(reply.say).toBe(`${action}. Onaylıyor musun?`);
    expect(reply.confirm?.label).toBe(action);
    expect(writes()).toEqual([{ p_item: item, p_kind: kind, p_qty: metres, p_note: 'Sesli komut' }]);
    expect(context.lastMove).toMatchObject({ kind: 'depot', move_id: 77, item_id: item });
  });

  it('answers with the new quantity, or that nothing is left', async () => {
    expect((await command('Siyah kadife 10 top geldi', contextFor('depo'))).answer).toBe(
      'Kaydedildi. Kadife Siyah depoda şimdi 25 top.',
    );
    fake.answers['rpc:admin_warehouse_move'] = ok({ qty: 0, move_id: 78 });
    expect((await command('Siyah kadife 15 top çıktı', contextFor('depo'))).answer).toBe('Kaydedildi. Depoda Kadife Siyah kalmadı.');
  });

  it('reports a refused take-out and keeps the last entry', async () => {
    fake.answers['rpc:admin_warehouse_move'] = refused('Depoda yeterli kumaş yok (kalan: 1500)');
    const earlier: LastMove = { kind: 'stock', move_id: 3, product_id: 'p-forse', name: 'Forse Zincir 50 cm', unit: 'adet' };
    const context = contextFor('depo', earlier);
    expect((await command('Siyah kadife 20 top aldım', context)).answer).toBe(
      'Kaydedilemedi: Depoda yeterli kumaş yok (kalan: 1500)',
    );
    // `toBe` asks for the same object: a failed move must leave the earlier entry open to
    // correction.
    expect(context.lastMove).toBe(earlier);
  });

  // A zero is asked about like a missing number, unlike in a count, where it stands. "Bir" with no
  // unit after it is the article "a", not one.
  it.each([
    // units fabrics are not kept in, and no unit-less number: a question, nothing written
    ['Siyah kadife 50 adet geldi', 'Kadife Siyah için kaç top olduğunu söyler misin?'],
    ['Siyah kadife 2 kutu geldi', 'Kadife Siyah için kaç top olduğunu söyler misin?'],
    ['Siyah kadife geldi', 'Kadife Siyah için kaç top olduğunu söyler misin?'],
    ['Bir siyah kadife geldi', 'Kadife Siyah için kaç top olduğunu söyler misin?'],
    ['Siyah kadife 0 top geldi', 'Kadife Siyah için kaç top olduğunu söyler misin?'],
    ['Kutu 50 adet geldi', 'Hangi kumaş olduğunu anlayamadım. Adını ve rengini söyleyerek tekrar dener misin?'],
    // questions are answered, not posted
    ['Depoda siyah kadife kaç top var', 'Depoda Kadife Siyah: 15 top var.'],
    ['Siyah kadife 10 top geldi mi?', 'Depoda Kadife Siyah: 15 top var.'],
    ['Lacivert kadife 2 top çıktı mı', 'Depoda Kadife Lacivert: 6 top var.'],
  ])('%j writes nothing: %j', async (text, say) => {
    const reply = await command(text, contextFor('depo'));
    expect(reply.answer).toBe(say);
    expect(writes()).toEqual([]);
  });

  it('opens the depot tab of each role with a fabric question', async () => {
    expect((await command('Depoda siyah kadife kaç top var', contextFor('depo'))).go).toBe('?t=depo');
    expect((await command('Depoda siyah kadife kaç top var', contextFor('admin'))).go).toBe('/admin/stock?t=depo');
  });

  it.each(['Siyah kadife 10 top gelmedi', 'Siyah kadife 10 top geldi değil'])('%j posts nothing', async (text) => {
    await command(text, contextFor('depo'));
    expect(writes()).toEqual([]);
  });
});

describe('product entries', () => {
  // The role settles the note when the source is not said: "50 adet ekle" is a plain stock entry
  // from the admin but counts as coming from the workshop when the depot says it. The number is
  // posted without conversion, so "20 paket" is 20.
  it.each<[string, VoiceRole, number, string]>([
    ['Forse zincir 50 adet atölyeden ekle', 'admin', 50, 'Atölyeden'],
    ['Forse zincir 50 adet ekle', 'admin', 50, 'Stok girişi'],
    ['Forse zincir 50 adet ekle', 'depo', 50, 'Atölyeden'],
    // the product's own unit, whatever unit word is said
    ['Forse zincir 20 paket ekle', 'admin', 20, 'Stok girişi'],
    // "50 cm" belongs to the name; the entry is the 30 said after it
    ['Forse zincir 50 cm 30 adet ekle', 'admin', 30, 'Stok girişi'],
    ['Forse zincir otuz tane ekle', 'admin', 30, 'Stok girişi'],
  ])('%j as %s enters %d with the note %s', async (text, role, qty, from) => {
    const context = contextFor(role);
    const reply = await command(text, context);
    const where = from === 'Atölyeden' ? 'atölyeden stoğa' : 'stoğa';
    expect(reply.confirm?.label).toBe(`Forse Zincir 50 cm: ${qty} adet ${where} giriş`);
    expect(reply.answer).toBe('Kaydedildi. Forse Zincir 50 cm stoğu şimdi 90 adet.');
    expect(writes()).toEqual([{ p_product: 'p-forse', p_kind: 'giris', p_qty: qty, p_note: `${from} · sesli komut` }]);
    expect(context.lastMove).toEqual({ kind: 'stock', move_id: 55, product_id: 'p-forse', name: 'Forse Zincir 50 cm', unit: 'adet' });
  });

  // "ekle" without a quantity is answered as a stock question, and the 50 of "50 cm" is the
  // name's, so that phrase has no quantity either. The negated "ekleme" and the past question
  // "eklendi mi" get the same answer.
  it.each([
    ['Forse zincir ekle', 'Forse Zincir 50 cm: stokta 40 adet. Onay bekleyen siparişlerde 10 adet var.'],
    ['Forse zincir 50 cm ekle', 'Forse Zincir 50 cm: stokta 40 adet. Onay bekleyen siparişlerde 10 adet var.'],
    ['Forse zincir 50 adet eklendi mi', 'Forse Zincir 50 cm: stokta 40 adet. Onay bekleyen siparişlerde 10 adet var.'],
    // a stock entry cannot be taken back by the one who asks: the command to say is given instead
    ['Forse zincir 50 adet ekler misin?', 'Eklemek için “Forse zincir 50 adet ekle” deyin.'],
    ['Forse zincir 50 adet ekleme', 'Forse Zincir 50 cm: stokta 40 adet. Onay bekleyen siparişlerde 10 adet var.'],
    ['İpek torba stok', 'İpek Torba: stokta 5 adet. Onay bekleyen siparişlerde 20 adet var. 15 adet eksik.'],
    ['Forse zincir 0 adet ekle', 'Forse Zincir 50 cm için kaç adet olduğunu söyler misin?'],
    ['Zümrüt yüzük 5 adet ekle', 'Hangi ürün olduğunu anlayamadım, ürün adını söyleyerek tekrar dener misin?'],
    // a product named alone, by the last-resort lookup
    ['İpek torba', 'İpek Torba: stokta 5 adet. Onay bekleyen siparişlerde 20 adet var. 15 adet eksik.'],
  ])('%j writes nothing: %j', async (text, say) => {
    expect((await command(text, contextFor('depo'))).answer).toBe(say);
    expect(writes()).toEqual([]);
  });
});

describe('the correction of the last voice entry', () => {
  // Both ids match what the fake answers to a posting. `len` is the roll length kept with the
  // entry, from which rolls are turned into metres without a read.
  const stockEntry: LastMove = { kind: 'stock', move_id: 55, product_id: 'p-forse', name: 'Forse Zincir 50 cm', unit: 'adet' };
  const fabricEntry: LastMove = { kind: 'depot', move_id: 77, item_id: 'f-siyah', label: 'Kadife Siyah', len: 100 };

  // The arguments follow what is said, the sentence follows the fixed answer: "8 metre" sends 8
  // and "bir top" 100, yet both report 800 / 100 = 8 rolls. Here "bir" counts, as a unit follows
  // it, and zero is a valid correction.
  it.each<[string, LastMove, string, Record<string, number>, string]>([
    ['Son kaydı 100 olarak düzelt', stockEntry, 'stock_correct', { p_move: 55, p_correct: 100 },
      'Düzeltildi. Forse Zincir 50 cm girişi 100 adet oldu, stok şimdi 60 adet.'],
    ['Son kaydı 100 adet olarak düzelt', stockEntry, 'stock_correct', { p_move: 55, p_correct: 100 },
      'Düzeltildi. Forse Zincir 50 cm girişi 100 adet oldu, stok şimdi 60 adet.'],
    ['Yanlış girdim, 30 adet olmalıydı', stockEntry, 'stock_correct', { p_move: 55, p_correct: 30 },
      'Düzeltildi. Forse Zincir 50 cm girişi 30 adet oldu, stok şimdi 60 adet.'],
    ['Son kaydı sıfır olarak düzelt', stockEntry, 'stock_correct', { p_move: 55, p_correct: 0 },
      'Düzeltildi. Forse Zincir 50 cm girişi 0 adet oldu, stok şimdi 60 adet.'],
    ['Son kaydı 8 top olarak düzelt', fabricEntry, 'warehouse_correct', { p_move: 77, p_correct: 800 },
      'Düzeltildi. Kadife Siyah depoda şimdi 8 top.'],
    ['Son kaydı 8 metre olarak düzelt', fabricEntry, 'warehouse_correct', { p_move: 77, p_correct: 8 },
      'Düzeltildi. Kadife Siyah depoda şimdi 8 top.'],
    ['Son kaydı bir top olarak düzelt', fabricEntry, 'warehouse_correct', { p_move: 77, p_correct: 100 },
      'Düzeltildi. Kadife Siyah depoda şimdi 8 top.'],
  ])('%j corrects exactly the kept move', async (text, last, procedure, args, say) => {
    const context = contextFor('depo', last);
    // A correction has no confirm step: `say` is already the result.
    expect((await command(text, context)).say).toBe(say);
    expect(fake.requests.map((r) => r.text)).toEqual([`rpc:${procedure}`]);
    expect(fake.requests[0].args).toEqual(args);
    // Success clears the entry, so saying the same again finds nothing and cannot correct the move
    // twice.
    expect(context.lastMove).toBeNull();
    expect((await command(text, context)).say).toBe(
      'Düzeltilecek bir son kayıt bulamadım. Hareket geçmişindeki Düzelt düğmesini kullanabilirsiniz.',
    );
  });

  // A number without a unit counts only right before "olarak", so "100 düzelt" is not enough.
  // "Paket" is no fabric unit, and with two quantities said, 5 and 4, neither is picked.
  it.each<[string, LastMove]>([
    ['Bir yanlışlık var', stockEntry],
    ['Son kaydı 100 düzelt', stockEntry],
    ['Son kaydı düzelteyim mi, 100 olarak', stockEntry],
    ['Son kaydı 8 paket olarak düzelt', fabricEntry],
    ['Yanlışlıkla 5 top dedim, 4 top olacak', fabricEntry],
  ])('%j asks for the right quantity and writes nothing', async (text, last) => {
    const context = contextFor('depo', last);
    const name = last.kind === 'stock' ? last.name : last.label;
    expect((await command(text, context)).say).toBe(
      `Son kayıt ${name}. Doğru miktarı söyleyin, örneğin "son kaydı 100 olarak düzelt".`,
    );
    expect(fake.requests).toEqual([]);
    expect(context.lastMove).toBe(last);
  });

  // Talk of a faulty product in an order, or a negated phrase, must leave the kept entry alone
  // even though there is one to correct.
  it.each([
    '1005 numaralı siparişte hatalı ürün var',
    '1005 numaralı siparişte 5 adet hatalı ürün var',
    'Son kaydı 100 olarak düzeltme',
    '100 adet yanlış değil',
  ])('%j is no correction and writes nothing', async (text) => {
    const context = contextFor('depo', stockEntry);
    await command(text, context);
    expect(writes()).toEqual([]);
    expect(context.lastMove).toBe(stockEntry);
  });

  it('reports a refusal and keeps the last entry', async () => {
    fake.answers['rpc:stock_correct'] = refused('Bu hareket zaten düzeltildi');
    const context = contextFor('admin', stockEntry);
    expect((await command('Son kaydı 100 olarak düzelt', context)).say).toBe('Düzeltilemedi: Bu hareket zaten düzeltildi');
    // A refusal leaves the entry in place, unlike a success, which sets it to null.
    expect(context.lastMove).toBe(stockEntry);
  });
});
