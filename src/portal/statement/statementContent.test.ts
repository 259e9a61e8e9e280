/*
 * Checks the finished texts of a statement: title, period, table rows and summary, in Turkish and
 * in other languages. The cases share three ledger entries and a fixed today, so the results don't
 * depend on the clock. The current language is global state that statementContent reads when
 * called, so a case that needs another language awaits setLanguage first. Expected dates go
 * through formatDate after that switch, which keeps them in step with the language under test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { loadAllTables } from '../../i18n/catalogues/allTables.ts';
import { CATALOGUE_LANGUAGES } from '../../i18n/catalogues/languages.ts';
import { setLanguage } from '../../i18n/index.ts';
import { formatDate, formatMoney } from '../../lib/format/index.ts';
import type { LedgerEntry } from '../../lib/types.ts';
import { STATEMENT_CAPTIONS } from './captions.ts';
import { statementContent } from './statementContent.ts';

/**
 * The amounts mix numbers, a numeric text, zero and null, all of which a ledger entry may hold.
 * The balance runs 1000, then 1000 + 2500.50 = 3500.50, then 3500.50 - 1500 = 2000.50.
 */
const ROWS: LedgerEntry[] = [
  { id: 1, entry_type: 'acilis', debit: 1000, credit: 0, description: 'Açılış bakiyesi', entry_date: '2026-10-01' },
  { id: 2, entry_type: 'siparis', debit: '2500.50', credit: null, description: 'Sipariş #1042', entry_date: '2026-11-03' },
  { id: 3, entry_type: 'odeme', debit: 0, credit: 1500, description: 'Ödeme – Banka havalesi', entry_date: '2026-11-20' },
];

// Goes back to Turkish before each case, so that a language set by an earlier one doesn't carry
// over. Returning the promise makes the runner wait for the switch.
beforeEach(() => setLanguage('tr'));

describe('statementContent', () => {
  it('opens with the balance brought forward when a first date narrows the entries', () => {
    const content = statementContent('Işık Kuyumculuk', ROWS, '2026-12-30', '2026-11-01');
    expect(content.title).toBe('Hesap ekstresi');
    expect(content.period).toBe(`Dönem: ${formatDate('2026-11-01')} – ${formatDate('2026-12-30')}`);
    expect(content.columns).toEqual(['Tarih', 'Açıklama', 'Tür', 'Borç', 'Alacak', 'Bakiye']);
    // The October entry lies before the first date, so it appears only as the 1.000,00 carried in.
    // A zero or null amount leaves its cell blank, while the balance is always written.
    expect(content.body).toEqual([
      [formatDate('2026-11-01'), 'Devreden bakiye', '', '', '', '1.000,00 ₺'],
      [formatDate('2026-11-03'), 'Sipariş #1042', 'Sipariş', '2.500,50 ₺', '', '3.500,50 ₺'],
      [formatDate('2026-11-20'), 'Ödeme – Banka havalesi', 'Ödeme', '', '1.500,00 ₺', '2.000,50 ₺'],
    ]);
    // The totals add up the listed entries alone. The closing balance also includes the amount
    // carried in: 1000 + 2500.50 - 1500 = 2000.50.
    expect(content.summary).toEqual([
      ['', 'Toplam', '', '2.500,50 ₺', '1.500,00 ₺', ''],
      ['', 'Kapanış bakiyesi', '', '', '', '2.000,50 ₺'],
    ]);
  });

  it('without dates covers every entry from the first one to today, with no brought-forward row', () => {
    const content = statementContent('', ROWS, '2026-12-30');
    // With neither date given, the period starts at the first listed entry and ends at today.
    expect(content.period).toBe(`Dönem: ${formatDate('2026-10-01')} – ${formatDate('2026-12-30')}`);
    expect(content.body.map((row) => row[1])).toEqual(['Açılış bakiyesi', 'Sipariş #1042', 'Ödeme – Banka havalesi']);
  });

  it('is written in the current language, the stored descriptions included', async () => {
    await setLanguage('ar');
    const content = statementContent('مجوهرات النور', ROWS, '2026-12-30');
    expect(content.language).toBe('ar');
    // With no brought-forward row, index 1 is the order. The slice takes its description, type and
    // debit: the stored Turkish description is translated and keeps its number 1042.
    expect(content.body[1].slice(1, 4)).toEqual(['الطلب رقم 1042', 'طلب', formatMoney(2500.5)]);
    expect(content.summary[0][1]).toBe('الإجمالي');
  });

  it('says that there are no entries when the dates leave none', () => {
    const content = statementContent('Işık Kuyumculuk', ROWS, '2026-12-30', '2026-12-01', '2026-12-31');
    // All three entries precede December, so their whole balance of 2000.50 is carried in, and the
    // notice follows that row instead of replacing it.
    expect(content.body).toEqual([
      [formatDate('2026-12-01'), 'Devreden bakiye', '', '', '', '2.000,50 ₺'],
      ['', 'Hareket yok.', '', '', '', ''],
    ]);
    // With nothing listed, the closing balance equals the balance brought forward.
    expect(content.summary[1][5]).toBe('2.000,50 ₺');
  });

  it('gives an English statement its own title, period, brought-forward and closing captions', async () => {
    await setLanguage('en');
    const content = statementContent('Işık Kuyumculuk', ROWS, '2026-12-30', '2026-11-01');
    expect(content.title).toBe('Account statement');
    expect(content.period).toBe(`Period: ${formatDate('2026-11-01')} – ${formatDate('2026-12-30')}`);
    expect(content.body[0][1]).toBe('Balance brought forward');
    expect(content.summary[1][1]).toBe('Closing balance');
  });

  it.each(CATALOGUE_LANGUAGES)('takes the statement captions of %s from its own table, dates filled in', async (language) => {
    await setLanguage(language);
    const content = statementContent('', ROWS, '2026-12-30', '2026-11-01');
    const [a, b] = [formatDate('2026-11-01'), formatDate('2026-12-30')];
    expect(content.title).toBe(STATEMENT_CAPTIONS['Hesap ekstresi'][language]);
    // Fills in the placeholders by hand, so the expected text doesn't rely on the interpolation
    // being tested.
    expect(content.period).toBe(STATEMENT_CAPTIONS['Dönem: {a} – {b}'][language].replace('{a}', a).replace('{b}', b));
    // the ledger view's row of the same name reads the interface catalogue too
    expect(content.body[0][1]).toBe((await loadAllTables())[language]['Devreden bakiye']);
    expect(content.summary[1][1]).toBe(STATEMENT_CAPTIONS['Kapanış bakiyesi'][language]);
  });
});
