/*
 * Checks the real translation tables and product names against writing rules, then checks the
 * rules themselves. Both catalogues are loaded first; the breach functions turn each broken rule
 * into a readable string, so a sound catalogue gives an empty list. The text rules are shared by
 * interface strings and product names, while the rules that compare a translation with its Turkish
 * key apply to interface strings alone. The middle group of tests spoils one entry at a time and
 * expects the matching breach, which shows that an empty list means something.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_PRODUCTS } from '../../../server/seed/demoCatalogue.ts';
import { loadAllTables } from './allTables.ts';
import { loadProductNames } from './index.ts';
import { UI_KEYS } from './keys.ts';
import { CATALOGUE_LANGUAGES, type CatalogueLanguage } from './languages.ts';

/**
 * Awaited at the top level because the describe bodies below read the tables while tests are still
 * being collected, before a hook could run.
 */
const UI_CATALOGUE = await loadAllTables();
const PRODUCT_NAME_CATALOGUE = await loadProductNames();

/**
 * These names go straight into a \p{Script=…} pattern, so each must be a Unicode script name; a
 * misspelt one makes the RegExp constructor throw.
 */
const SCRIPT: Record<CatalogueLanguage, string> = {
  en: 'Latin',
  de: 'Latin',
  fr: 'Latin',
  es: 'Latin',
  it: 'Latin',
  ro: 'Latin',
  az: 'Latin',
  uz: 'Latin',
  tk: 'Latin',
  el: 'Greek',
  ru: 'Cyrillic',
  kk: 'Cyrillic',
  ar: 'Arabic',
  fa: 'Arabic',
  ur: 'Arabic',
  hi: 'Devanagari',
  zh: 'Han',
};

// What stands for "KDV" in each language (compared without regard to case).
const VAT: Record<CatalogueLanguage, string> = {
  en: 'VAT',
  de: 'MwSt.',
  fr: 'TVA',
  es: 'IVA',
  it: 'IVA',
  ro: 'TVA',
  el: 'ΦΠΑ',
  ru: 'НДС',
  kk: 'ҚҚС',
  uz: 'QQS',
  az: 'ƏDV',
  tk: 'goşulan baha üçin salgyt',
  ar: 'ضريبة القيمة المضافة',
  fa: 'مالیات بر ارزش افزوده',
  ur: 'ویلیو ایڈڈ ٹیکس',
  hi: 'मूल्य वर्धित कर',
  zh: '增值税',
};

// What takes the place of the order-number sign "#" before "{n}".
const ORDER_NUMBER: Record<CatalogueLanguage, string> = {
  en: '#{n}',
  zh: '#{n}',
  ru: '№ {n}',
  kk: '№ {n}',
  uz: '№ {n}',
  az: '№ {n}',
  tk: '№ {n}',
  de: 'Nr. {n}',
  fr: 'n° {n}',
  es: 'n.º {n}',
  it: 'n. {n}',
  ro: 'nr. {n}',
  el: 'αρ. {n}',
  ar: 'رقم {n}',
  fa: 'شماره {n}',
  ur: 'نمبر {n}',
  hi: 'क्रमांक {n}',
};

/**
 * Languages not listed here end a sentence with the ordinary "."; see the fallback in
 * translationBreaches.
 */
const FULL_STOP: Partial<Record<CatalogueLanguage, string>> = { ur: '۔', hi: '।', zh: '。' };

const ZWNJ = '\u200c';
/**
 * The g flag makes match return every placeholder and replace remove every one; without it only
 * the first would count.
 */
const PLACEHOLDER = /\{[^{}]*\}/g;
/**
 * Names that stay in Latin letters in every language, so they are taken out before the script
 * check.
 */
const LATIN_NAMES = /B2B|PDF|Tarsanel/g;

/**
 * Keeps text order and repeats, which the comparison with the key relies on.
 */
const placeholders = (text: string): string[] => text.match(PLACEHOLDER) ?? [];

// Breaches that hold for any text of the catalogues: line, spaces, invisible characters, digits, script.
function textBreaches(language: CatalogueLanguage, text: string, allowLatinNames: boolean): string[] {
  const breaches: string[] = [];
  if (text === '') breaches.push('is empty');
  if (text !== text.trim()) breaches.push('has leading or trailing white space');
  for (const ch of text) {
    // The joiner is a format character (Cf) and would be reported below; Persian spelling needs
    // it, so only "fa" is let through here.
    const allowed = ch === ZWNJ && language === 'fa';
    if (!allowed && /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/u.test(ch)) {
      breaches.push(`holds the invisible or control character U+${ch.codePointAt(0)!.toString(16).toUpperCase()}`);
    }
    // Catches look-alikes of the plain space, such as the no-break space U+00A0.
    if (/\p{Zs}/u.test(ch) && ch !== ' ') breaches.push('holds a space other than U+0020');
    if (/\p{Nd}/u.test(ch) && !/[0-9]/.test(ch)) breaches.push(`holds the digit ${ch}, not 0 to 9`);
  }
  [...text].forEach((ch, i, chars) => {
    if (ch === ZWNJ && !(/\p{L}/u.test(chars[i - 1] ?? '') && /\p{L}/u.test(chars[i + 1] ?? ''))) {
      breaches.push(`has a zero-width non-joiner outside a word at ${i}`);
    }
  });
  // Placeholder names such as {n} are Latin letters and would count as foreign in Greek or Arabic
  // text.
  let letters = text.replace(PLACEHOLDER, '');
  if (allowLatinNames) letters = letters.replace(LATIN_NAMES, '');
  // Common and Inherited admit characters shared between scripts, such as the Uzbek letter U+02BB,
  // which is a letter but not a Latin one to Unicode.
  const script = new RegExp(`[\\p{Script=${SCRIPT[language]}}\\p{Script=Common}\\p{Script=Inherited}]`, 'u');
  const foreign = [...letters].filter((ch) => /\p{L}/u.test(ch) && !script.test(ch));
  if (foreign.length > 0) breaches.push(`has letters outside the ${SCRIPT[language]} script: ${foreign.join('')}`);
  return breaches;
}

function translationBreaches(language: CatalogueLanguage, key: string, text: string): string[] {
  const breaches = textBreaches(language, text, true);
  const wanted = placeholders(key);
  const found = placeholders(text);
  // Comparing the joined lists checks names, order and number together: "{x}" against "{x},{x}"
  // fails when a placeholder is written twice.
  if (found.join() !== wanted.join()) {
    breaches.push(`has placeholders ${found.join(' ') || 'none'} instead of ${wanted.join(' ') || 'none'}`);
  }
  // Each well-formed placeholder uses two braces, so "{n}}" gives 3 against 2 and is reported.
  if ((text.match(/[{}]/g) ?? []).length !== 2 * found.length) breaches.push('has stray curly braces');
  if (key.includes('Tarsanel') && !text.includes('Tarsanel')) breaches.push('loses the name Tarsanel');
  for (const name of ['B2B', 'PDF']) {
    if (key.includes(name) && !text.includes(name)) breaches.push(`loses ${name}`);
  }
  // Leaving "KDV" in the text is a breach even if the local term is there too. Lower-casing both
  // sides lets a term match at the start of a sentence.
  if (key.includes('KDV') && (text.includes('KDV') || !text.toLowerCase().includes(VAT[language].toLowerCase()))) {
    breaches.push(`does not say ${VAT[language]} for KDV`);
  }
  if (key.includes('–') && !text.includes('–')) breaches.push('loses the en dash');
  for (const sign of ['×', '=']) {
    if (key.includes(sign) && !text.includes(sign)) breaches.push(`loses the sign ${sign}`);
  }
  if (key.endsWith('…') && !text.endsWith('…')) breaches.push('does not end in the ellipsis …');
  if (text.includes('...')) breaches.push('writes the ellipsis as three full stops');
  // One wrong sign can give two breaches: "Bestellung #{n}" in German both lacks "Nr. {n}" and
  // keeps "#".
  if (key.includes('#')) {
    const sign = ORDER_NUMBER[language];
    if (!text.includes(sign)) breaches.push(`does not write the order number as ${sign}`);
    if (!sign.startsWith('#') && text.includes('#')) breaches.push('keeps the sign #');
    if (!sign.startsWith('№') && text.includes('№')) breaches.push('uses the sign №');
  }
  // Only keys that end in "." are held to this, so labels without a full stop stay free.
  const fullStop = FULL_STOP[language] ?? '.';
  if (key.endsWith('.') && !text.endsWith(fullStop)) breaches.push(`does not end in the full stop ${fullStop}`);
  return breaches;
}

function tableBreaches(language: CatalogueLanguage, table: Readonly<Record<string, string>>): string[] {
  const breaches: string[] = [];
  const keys: readonly string[] = UI_KEYS;
  for (const key of keys) {
    const text = table[key];
    // Object.hasOwn keeps a key from being satisfied by something inherited from Object.prototype.
    if (!Object.hasOwn(table, key) || typeof text !== 'string') breaches.push(`${language} "${key}": is missing`);
    else breaches.push(...translationBreaches(language, key, text).map((b) => `${language} "${key}": ${b}`));
  }
  // The loop above cannot see entries outside UI_KEYS, for example one whose key was mistyped.
  for (const key of Object.keys(table)) {
    if (!keys.includes(key)) breaches.push(`${language} "${key}": is no key`);
  }
  return breaches;
}

function productBreaches(catalogue: Readonly<Record<string, Partial<Record<string, string>>>>): string[] {
  const breaches: string[] = [];
  for (const [code, names] of Object.entries(catalogue)) {
    for (const language of CATALOGUE_LANGUAGES) {
      const name = names[language];
      if (name === undefined) {
        breaches.push(`${code} ${language}: is missing`);
        // A missing name has no text to check, so it gives one breach rather than several.
        continue;
      }
      // Spreading counts code points, not UTF-16 units, so a character outside the basic plane
      // counts once.
      const length = [...name].length;
      const found = textBreaches(language, name, false);
      if (length < 5 || length > 53) found.push(`has ${length} characters, not 5 to 53`);
      if (/[{}]/.test(name)) found.push('holds curly braces');
      breaches.push(...found.map((b) => `${code} ${language}: ${b}`));
    }
    // The loop above asks only for known languages; this one finds names filed under any other
    // code.
    for (const language of Object.keys(names)) {
      if (!(CATALOGUE_LANGUAGES as readonly string[]).includes(language)) {
        breaches.push(`${code} ${language}: is no catalogue language`);
      }
    }
  }
  return breaches;
}

/**
 * The codes 101 to 122 and six single ones, 28 in all; it has to change together with the demo
 * products.
 */
const PRODUCT_CODES = [
  ...Array.from({ length: 22 }, (_, i) => String(101 + i)),
  '129',
  '223',
  '224',
  '225',
  '226',
  '228',
];

describe('interface string catalogue', () => {
  it('has a table for every interface language but Turkish', () => {
    expect(Object.keys(UI_CATALOGUE).sort()).toEqual([...CATALOGUE_LANGUAGES].sort());
  });

  it('lists each key once', () => {
    // A fixed count, so adding or removing a key means changing this number as well.
    expect(UI_KEYS).toHaveLength(146);
    expect(new Set(UI_KEYS).size).toBe(UI_KEYS.length);
  });

  it('holds exactly the keys in every table', () => {
    for (const language of CATALOGUE_LANGUAGES) {
      expect(Object.keys(UI_CATALOGUE[language]).sort(), language).toEqual([...UI_KEYS].sort());
    }
  });

  it('follows the rules in every translation', () => {
    // All breaches of all languages land in one list, so a single failing run shows every one.
    expect(CATALOGUE_LANGUAGES.flatMap((language) => tableBreaches(language, UI_CATALOGUE[language]))).toEqual([]);
  });

  it('keeps its Persian zero-width non-joiners and no other language has any', () => {
    const withJoiner = (language: string) => Object.values(UI_CATALOGUE[language]).filter((t) => t.includes(ZWNJ));
    // The text rules allow the joiner in Persian but do not demand it, so a table that had lost
    // them all would pass without this line.
    expect(withJoiner('fa').length).toBeGreaterThan(0);
    expect(CATALOGUE_LANGUAGES.filter((l) => l !== 'fa').flatMap(withJoiner)).toEqual([]);
  });
});

describe('the rule check', () => {
  const ok = UI_CATALOGUE.de;
  // Each row gives a case name, language, key, spoilt text and part of the expected breach;
  // undefined means the entry is deleted.
  it.each<[string, CatalogueLanguage, string, string | undefined, string]>([
    ['a hyphen for the en dash', 'de', 'Ödeme – {m}', 'Zahlung - {m}', 'loses the en dash'],
    ['a renamed placeholder', 'de', '{a} × {p} paket = {b} {unit}', '{a} × {p}er-Pack = {b} {einheit}', 'has placeholders'],
    ['placeholders out of order', 'de', '{a} × {p} paket = {b} {unit}', '{p} × {a} = {b} {unit}', 'has placeholders'],
    ['a placeholder twice', 'de', 'Yeni ürün: {x}', 'Neu: {x} ({x})', 'has placeholders'],
    ['the sign # kept', 'de', 'Sipariş #{n}', 'Bestellung #{n}', 'does not write the order number as Nr. {n}'],
    ['KDV untranslated', 'de', 'KDV', 'KDV', 'does not say MwSt. for KDV'],
    ['three full stops', 'de', 'Yükleniyor…', 'Wird geladen...', 'does not end in the ellipsis'],
    ['the company name transliterated', 'ru', 'Hesaplar yalnızca Tarsanel tarafından açılır.', 'Счета открывает только Тарсанел.', 'loses the name Tarsanel'],
    ['a Latin full stop in Urdu', 'ur', 'Sepetiniz boş.', 'آپ کی ٹوکری خالی ہے.', 'does not end in the full stop ۔'],
    ['an Arabic-Indic digit', 'ar', 'Tarih kaldırıldı', 'أُزيل التاريخ ٣', 'holds the digit ٣'],
    ['a joiner outside Persian', 'ru', 'Sepet', 'Кор\u200cзина', 'invisible or control character U+200C'],
    ['a direction mark', 'ar', 'Sepet', '\u200fالسلة', 'invisible or control character U+200F'],
    ['a joiner at a word end', 'fa', 'Sepet', 'سبد\u200c خرید', 'zero-width non-joiner outside a word'],
    ['a trailing space', 'de', 'Sepet', 'Warenkorb ', 'leading or trailing white space'],
    ['a missing entry', 'de', 'Sepet', undefined, 'is missing'],
  ])('reports %s', (_, language, key, text, breach) => {
    // A copy, because the loaded tables are shared by all tests here.
    const table: Record<string, string> = { ...UI_CATALOGUE[language] };
    if (text === undefined) delete table[key];
    else table[key] = text;
    const prefix = `${language} "${key}": `;
    const found = tableBreaches(language, table);
    // The spoilt entry may break other rules too, so only the breach named in the row must occur
    // exactly once.
    expect(found.filter((b) => b.includes(breach))).toHaveLength(1);
    // No other entry may be reported, which also needs the real table to be free of breaches.
    expect(found.filter((b) => !b.startsWith(prefix))).toEqual([]);
  });

  it('reports an entry that is no key', () => {
    expect(tableBreaches('de', { ...ok, 'Ödeme - {m}': 'Zahlung - {m}' })).toEqual(['de "Ödeme - {m}": is no key']);
  });

  // The limits are 5 to 53 characters: the first name has 3, and the last has 54, just one too
  // many.
  it.each([
    ['too short', '项链盒', 'has 3 characters'],
    ['in another script', 'Necklace box', 'letters outside the Han script'],
    ['too long', '项'.repeat(54), 'has 54 characters'],
  ])('reports a product name %s', (_, name, breach) => {
    // The other languages keep their real names, so the replaced Chinese one is the only possible
    // source of a breach.
    const names = { ...PRODUCT_NAME_CATALOGUE['223'], zh: name };
    const found = productBreaches({ '223': names });
    expect(found).toHaveLength(1);
    expect(found[0]).toMatch(new RegExp(`^223 zh: .*${breach}`));
  });
});

describe('product-name catalogue', () => {
  it('names exactly the demo products', () => {
    expect(Object.keys(PRODUCT_NAME_CATALOGUE).sort()).toEqual([...PRODUCT_CODES].sort());
    // The list is compared with the seed as well, so catalogue and demo products cannot drift
    // apart unnoticed.
    expect(DEMO_PRODUCTS.map((p) => p.code).sort()).toEqual([...PRODUCT_CODES].sort());
  });

  it('gives every product a name in every language within the limits', () => {
    expect(productBreaches(PRODUCT_NAME_CATALOGUE)).toEqual([]);
  });
});
