/*
 * Checks that label tables follow the current language at each read, while region labels stay the
 * same in every language, and that unknown codes are handled. Language and the Turkish override
 * are state shared by the whole module, so both are reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { forceTurkish, setLanguage } from '../../i18n/index.ts';
import {
  LEDGER_ENTRY_TYPE_LABELS,
  ORDER_STATUS_LABELS,
  ORDER_STEPS,
  PAYMENT_METHOD_LABELS,
  REGION_LABELS,
  REGIONS,
  regionOf,
} from './index.ts';

vi.mock('../../i18n/catalogues/index.ts', () => import('../../i18n/catalogueFixture.ts'));

beforeEach(() => {
  // The first test leaves the override on; without this reset, later tests that switch to English
  // would still run under it.
  forceTurkish(false);
  setLanguage('tr');
});

describe('translated label tables', () => {
  it('translate at every read, so a language switch redraws the label', async () => {
    expect(ORDER_STATUS_LABELS.yeni).toBe('Onay bekliyor');
    await setLanguage('en');
    expect(ORDER_STATUS_LABELS.yeni).toBe('Awaiting approval');
    expect(PAYMENT_METHOD_LABELS.havale).toBe('Bank transfer');
    // The language is still English here, so the override has to win over it.
    forceTurkish(true);
    expect(ORDER_STATUS_LABELS.yeni).toBe('Onay bekliyor');
  });

  // "constructor" and "toString" exist on every plain object, so an ordinary lookup would return
  // an inherited function for them.
  it.each(['kargoda', '', 'constructor', 'toString'])('give nothing for the unknown code %j', (code) => {
    expect(ORDER_STATUS_LABELS[code]).toBeUndefined();
  });

  it('keep the codes and labels in order', () => {
    // The tables must also list their own keys in order, not just answer single lookups, for
    // `Object.entries` and `Object.values` to work on them.
    expect(Object.entries(ORDER_STATUS_LABELS)).toEqual([
      ['yeni', 'Onay bekliyor'],
      ['onaylandi', 'Onaylandı'],
      ['hazirlaniyor', 'Hazırlanıyor'],
      ['sevkiyata_hazir', 'Sevkiyata hazır'],
      ['iptal', 'İptal edildi'],
    ]);
    expect(Object.values(PAYMENT_METHOD_LABELS)).toEqual(['Nakit', 'Banka havalesi']);
    expect(Object.values(LEDGER_ENTRY_TYPE_LABELS)).toEqual(['Açılış', 'Sipariş', 'Ödeme', 'Düzeltme', 'İptal']);
    expect(ORDER_STEPS).toEqual(['yeni', 'onaylandi', 'hazirlaniyor', 'sevkiyata_hazir']);
  });
});

describe('regions', () => {
  it('are listed in order with untranslated labels', async () => {
    await setLanguage('en');
    expect(REGIONS.map((r) => r.label)).toEqual(['Kuyumcukent', 'Beyazıt', 'Diğer']);
    expect(REGION_LABELS).toEqual({ kuyumcukent: 'Kuyumcukent', beyazit: 'Beyazıt', diger: 'Diğer' });
  });

  // A missing, empty or unknown region such as "merkez" falls back to "diger", so each input here
  // ends in a listed region.
  it.each([
    ['beyazit', 'beyazit'],
    ['kuyumcukent', 'kuyumcukent'],
    [null, 'diger'],
    ['', 'diger'],
    ['merkez', 'diger'],
  ])('%j counts as %s', (region, code) => {
    expect(regionOf(region)).toBe(code);
  });
});
