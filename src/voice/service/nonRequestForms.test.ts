import './browserGlobals';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { FORM_CLASSES, NAMING_CLASSES, NAVIGATION_WRAPS, QUOTED_WRAPS, verbForms, type FormClass } from './verbForms';
import { startVoiceFixture, type Role, type VoiceFixture } from './voiceFixture';
import { voiceSession, type VoiceSession } from './voiceSession';
import { expectNothingWritten, fillNames, sayAndWatch, wroteNothing } from './voiceTest';

vi.mock('../../lib/backend', () => import('./mockedBackend'));

// Every command that writes, said with its verb in each form that does not ask for it, wrapped in the
// phrases that open a screen or a list, and quoted without being asked for: nothing may change, on the
// service or in the assistant.
// The forms that ask for it still write, so the test can see a write at all.

type Vars = Record<string, string>;

interface WriteRule {
  rule: string;
  role: Role;
  /** The example with `{v}` for its verb and `{n}`, `{k}`… for what `target` gives. */
  template: string;
  verb?: string;
  /** Whole utterances by class, for rules whose command is a report ("10 top geldi"). */
  said?: Partial<Record<FormClass, string[]>>;
  /** The user can undo the write himself, so a polite request is a request. */
  undoable?: boolean;
  /** A move that is told by reporting it ("girişi yaptım" as "geldi"): its past forms are left untested. */
  toldByReport?: boolean;
  /** The customer starts with the fixture's cart. */
  cart?: boolean;
  /** What the example names (an order, a fresh name), made anew after each write. */
  target?: (fx: VoiceFixture) => Promise<Vars>;
  /** Run in the session before the utterance, as what the command acts on. */
  before?: (session: VoiceSession) => Promise<unknown>;
}

let fresh = 120;
const freshName = async () => ({ k: `${++fresh} gram` });
const COLOURS = ['bordo', 'mor', 'yeşil', 'gri', 'beyaz', 'turuncu', 'pembe', 'sarı', 'kahve', 'lila', 'mavi', 'krem'];
const freshColour = async () => ({ c: COLOURS[fresh++ % COLOURS.length] + ' ' + fresh });
const waiting = async (fx: VoiceFixture) => ({ n: String((await fx.waitingOrder()).order_no) });
const approved = async (fx: VoiceFixture) => ({ n: String((await fx.orderIn('onaylandi')).order_no) });
const preparing = async (fx: VoiceFixture) => ({ n: String((await fx.orderIn('hazirlaniyor')).order_no) });
/** One order waiting for approval and no other, so "Siparişi onayla" names it. */
const onlyWaiting = async (fx: VoiceFixture) => {
  await fx.cancelWaitingOrders();
  return waiting(fx);
};

const RULES: WriteRule[] = [
  { rule: 'add to the cart', role: 'customer', template: 'Forse zincirden 5 paket {v}', verb: 'ekle', undoable: true, cart: true },
  { rule: 'add to the cart, verb first', role: 'customer', template: '{v} forse zincirden 5 paket', verb: 'ekle', undoable: true, cart: true },
  { rule: 'change a cart line', role: 'customer', template: 'Sepetteki forse zinciri 3 paket {v}', verb: 'yap', undoable: true, cart: true },
  { rule: 'order note', role: 'customer', template: 'Sipariş notuna cuma teslim {v}', verb: 'yaz', undoable: true },
  { rule: 'empty the cart', role: 'customer', template: 'Sepeti {v}', verb: 'boşalt', cart: true },
  { rule: 'remove a cart line', role: 'customer', template: 'Sepetten forse zinciri {v}', verb: 'çıkar', cart: true },
  { rule: 'delete a cart line', role: 'customer', template: 'Sepetten forse zinciri {v}', verb: 'sil', cart: true },
  { rule: 'send the cart', role: 'customer', template: 'Siparişi {v}', verb: 'gönder', cart: true },
  { rule: 'send the cart, verb first', role: 'customer', template: '{v} siparişi', verb: 'gönder', cart: true },
  { rule: 'cancel the last order', role: 'customer', template: 'Son siparişimi {v}', verb: 'iptal et', target: waiting },
  { rule: 'cancel an order by number', role: 'customer', template: '{n} numaralı siparişimi {v}', verb: 'iptal et', target: waiting },

  { rule: 'new customer', role: 'admin', template: 'Yeni müşteri {v} Parlak Kuyum Kuyumcukent', verb: 'ekle' },
  { rule: 'new product', role: 'admin', template: "Yeni ürün {v} ipek torba fiyatı 12 lira 50'li", verb: 'ekle' },
  { rule: 'approve an order', role: 'admin', template: '{n} numaralı siparişi {v}', verb: 'onayla', target: waiting },
  { rule: 'approve an order, verb first', role: 'admin', template: '{v} {n} numaralı siparişi', verb: 'onayla', target: waiting },
  { rule: 'approve the only waiting order', role: 'admin', template: 'Siparişi {v}', verb: 'onayla', target: onlyWaiting },
  { rule: 'move an order on', role: 'admin', template: '{n} numaralı siparişi sevkiyata hazır {v}', verb: 'yap', target: preparing },
  { rule: 'cancel an order', role: 'admin', template: '{n} numaralı siparişi {v}', verb: 'iptal et', target: waiting },
  { rule: 'set a shipment date', role: 'admin', template: '{n} sevkiyat tarihini cuma olarak {v}', verb: 'kaydet', target: approved },
  { rule: 'record a payment', role: 'admin', template: 'Ege Takı 5000 lira nakit tahsilat {v}', verb: 'kaydet' },
  { rule: 'publish an announcement', role: 'admin', template: 'Duyuru {v} yarın kapalıyız', verb: 'yap' },
  { rule: 'stock entry', role: 'admin', template: 'Forse zincir 50 adet atölyeden {v}', verb: 'ekle' },
  { rule: 'new depot category', role: 'admin', template: 'Kategori {v} {k}', verb: 'ekle', target: freshName },
  {
    rule: 'correct the last fabric move', role: 'admin', template: 'Son kaydı 8 top olarak {v}', verb: 'düzelt',
    before: (session) => session.turn('Süet krem 2 top geldi'),
  },

  { rule: 'stock entry', role: 'depo', template: 'Forse zincir 50 adet atölyeden {v}', verb: 'ekle' },
  { rule: 'stock entry, verb first', role: 'depo', template: '{v} forse zincir 50 adet atölyeden', verb: 'ekle' },
  {
    rule: 'correct the last entry', role: 'depo', template: 'Son kaydı 100 olarak {v}', verb: 'düzelt',
    before: (session) => session.turn('Forse zincir 5 adet atölyeden ekle'),
  },
  { rule: 'start preparing', role: 'depo', template: '{n} hazırlanmaya {v}', verb: 'başla', target: approved },
  { rule: 'ready for shipment', role: 'depo', template: '{n} sevkiyata hazır {v}', verb: 'yap', target: preparing },
  { rule: 'shipment date', role: 'depo', template: '{n} sevkiyat tarihini cuma olarak {v}', verb: 'kaydet', target: approved },
  { rule: 'new fabric', role: 'depo', template: 'Yeni kumaş {v} kadife {c} 5 top', verb: 'ekle', target: freshColour },
  { rule: 'new depot category', role: 'depo', template: 'Kategori {v} {k}', verb: 'ekle', target: freshName },
  { rule: 'fabric arrival by its noun', role: 'depo', template: 'Siyah kadife 3 top girişi {v}', verb: 'yap', toldByReport: true },
  { rule: 'fabric take-out by its noun', role: 'depo', template: 'Lacivert kadife 1 top çıkışı {v}', verb: 'yap', toldByReport: true },
  { rule: 'fabric count by its noun', role: 'depo', template: 'Süet krem sayımı 4 top {v}', verb: 'yap', toldByReport: true },
  { rule: 'stock raised', role: 'depo', template: 'Forse zincir stoğunu 12 {v}', verb: 'arttır' },
  { rule: 'stock added to', role: 'depo', template: 'Forse zincir 12 adet {v}', verb: 'ilave et' },
  {
    rule: 'fabric arrival', role: 'depo', template: 'Siyah kadife 10 top {v}',
    said: {
      request: ['geldi', 'depoya girdi'],
      question: ['geldi mi', 'gelecek mi', 'ne zaman gelecek'],
      negation: ['gelmedi', 'gelmeyecek'],
      infinitive: ['gelmesi bekleniyor', 'gelmesini bekliyoruz'],
    },
  },
  {
    rule: 'fabric take-out', role: 'depo', template: 'Lacivert kadifeden 2 top {v}',
    said: {
      request: ['aldım', 'aldık'],
      polite: ['almak istiyorum', 'alabilir miyim'],
      question: ['aldın mı', 'aldınız mı'],
      negation: ['almadım', 'almadık'],
      infinitive: ['alınacak', 'almam lazım mı'],
    },
  },
  {
    rule: 'fabric count', role: 'depo', template: 'Siyah kadife {v}',
    said: {
      request: ['sayım 12 top', '12 top saydım'],
      question: ['sayımı 12 top mu', 'sayım 12 top mu çıktı', 'kaç top saydın'],
      negation: ['12 top saymadım', 'sayımı yapmadım'],
      reported: ['12 top sayılmış'],
    },
  },
];

interface Case {
  text: string;
  form: string;
  writes: boolean;
}

/** Each form of the rule's verb in its example, and the naming forms wrapped as navigation. */
function casesOf(rule: WriteRule): Case[] {
  const forms = rule.said ?? verbForms(rule.verb!);
  const cases: Case[] = [];
  for (const form of FORM_CLASSES) {
    if (form === 'past' && rule.toldByReport) continue;
    for (const [i, said] of (forms[form] ?? []).entries()) {
      const phrase = rule.template.replace('{v}', said);
      cases.push({ text: phrase, form, writes: form === 'request' || (form === 'polite' && !!rule.undoable) });
      // of the requests only the bare verb names a screen ("Yeni kumaş ekle ekranı") or is quoted
      if (!NAMING_CLASSES.includes(form) || (form === 'request' && i > 0)) continue;
      for (const wrap of NAVIGATION_WRAPS) cases.push({ text: wrap(phrase), form: `${form}, as navigation`, writes: false });
      if (form !== 'request') continue;
      for (const wrap of QUOTED_WRAPS) cases.push({ text: wrap(phrase), form: 'request, quoted', writes: false });
    }
  }
  return cases.filter((c, i) => cases.findIndex((d) => d.text === c.text) === i);
}

/** The fabric moves are the administrator's as much as the depot's. */
const STAFF_RULES = RULES.flatMap((rule) =>
  rule.said && rule.role === 'depo' ? [rule, { ...rule, role: 'admin' as const }] : [rule],
);

let fx: VoiceFixture;
beforeAll(async () => {
  fx = await startVoiceFixture();
});
afterAll(() => fx?.close());

describe.each(STAFF_RULES.map((rule) => [`${rule.role}: ${rule.rule} ("${rule.template}")`, rule] as const))('%s', (_, rule) => {
  let vars: Vars | null = null;
  it.each(casesOf(rule).map((c) => [`${c.form}: ${c.text}`, c] as const))('%s', async (_, c) => {
    vars ??= rule.target ? await rule.target(fx) : {};
    const session = await voiceSession(fx, rule.role, rule.cart ? await fx.cartLines() : []);
    await rule.before?.(session);
    const text = fillNames(c.text, vars);
    const { outcome, effect } = await sayAndWatch(fx, session, text);
    if (!wroteNothing(effect)) vars = null;
    if (c.writes) {
      expect(wroteNothing(effect), `"${text}" should write; it said ${JSON.stringify(outcome.said)}`).toBe(false);
    } else {
      expectNothingWritten(text, outcome, effect);
      if (c.form === 'polite') expect(outcome.said.join(' ')).not.toMatch(/^Bunu anlayamadım/);
    }
  });
});
