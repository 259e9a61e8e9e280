import { currentLanguage } from './runtime.ts';
import { translateIn, type TranslationParams } from './translate.ts';

interface ServerTextForm {
  pattern: RegExp;
  key: (match: RegExpExecArray) => string;
  params: (match: RegExpExecArray, language: string) => TranslationParams;
}

// Whole-text forms the back end writes, tried in order; the first match decides.
// "." never matches a line break, so a text of several lines matches none of them.
const SERVER_TEXT_FORMS: readonly ServerTextForm[] = [
  {
    pattern: /^Sipariş #([0-9]+) (onaylandı|hazırlanıyor|sevkiyata hazır|iptal edildi|iptali)$/,
    key: (m) => `Sipariş #{n} ${m[2]}`,
    params: (m) => ({ n: m[1] }),
  },
  {
    pattern: /^Sipariş #([0-9]+) sevkiyat tarihi (belirlendi|değişti)$/,
    key: (m) => `Sipariş #{n} sevkiyat tarihi ${m[2]}`,
    params: (m) => ({ n: m[1] }),
  },
  {
    pattern: /^Sipariş #([0-9]+)$/,
    key: () => 'Sipariş #{n}',
    params: (m) => ({ n: m[1] }),
  },
  {
    pattern: /^Yeni ürün: (.+)$/,
    key: () => 'Yeni ürün: {x}',
    params: (m) => ({ x: m[1] }),
  },
  {
    pattern: /^Ödeme – (.+)$/,
    key: () => 'Ödeme – {m}',
    params: (m, language) => ({ m: translateIn(language, m[1]) }),
  },
  {
    pattern: /^(.+) ürünü ([0-9]+) adetlik paketlerle satılır$/,
    key: () => '{x} ürünü {n} adetlik paketlerle satılır',
    // The pack size is filled first, so braces inside a product name are never filled.
    params: (m) => ({ n: m[2], x: m[1] }),
  },
];

export function translateServerText(language: string, text: string | null | undefined): string {
  if (!text) return '';
  if (language === 'tr') return text;
  for (const form of SERVER_TEXT_FORMS) {
    const match = form.pattern.exec(text);
    if (match) return translateIn(language, form.key(match), form.params(match, language));
  }
  return translateIn(language, text);
}

export function localizeServerText(text: string | null | undefined): string {
  return translateServerText(currentLanguage(), text);
}
