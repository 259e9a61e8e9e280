/*
 * Turns ledger entries into the texts of a statement, with no layout and no arithmetic of its own.
 * The figures come from statementLines; this code formats them, translates captions and
 * descriptions, and arranges everything as six-cell rows. The language is read once at the start,
 * and the function never awaits, so the language can't change halfway through a statement.
 */
import { currentLanguage, interpolate, translateIn, translateServerText, type TranslationParams } from '../../i18n/index.ts';
import { ownEntry } from '../../i18n/ownEntry.ts';
import { LEDGER_ENTRY_TYPE_LABELS, formatDate, formatMoney } from '../../lib/format/index.ts';
import type { LedgerEntry } from '../../lib/types.ts';
import { STATEMENT_CAPTIONS } from './captions.ts';
import { statementLines } from './statementLines.ts';

/** A table row's six cells: date, description, type, debit, credit, balance. */
export type StatementRow = readonly [string, string, string, string, string, string];

/** Every text of the statement, in the current language, ready to be laid out. */
export interface StatementContent {
  language: string;
  title: string;
  company: string;
  period: string;
  columns: StatementRow;
  body: StatementRow[];
  summary: StatementRow[];
}

/**
 * Blank for zero, so a row shows only the side it moves. Balances and totals call formatMoney
 * directly and do print a zero.
 */
const amount = (value: number) => (value === 0 ? '' : formatMoney(value));

/**
 * Expects the rows in date order: the running balance follows the order given, and the first
 * listed entry supplies the start of the period when `first` is absent. `broughtForward` is the
 * balance of entries older than the rows passed in.
 */
export function statementContent(
  company: string,
  rows: readonly LedgerEntry[],
  today: string,
  first?: string,
  last?: string,
  broughtForward = 0,
): StatementContent {
  const language = currentLanguage();
  const t = (text: string, params?: TranslationParams) => translateIn(language, text, params);
  // The statement's own captions: Turkish, or a language they lack, reads the key itself.
  const caption = (text: keyof typeof STATEMENT_CAPTIONS, params?: TranslationParams) =>
    interpolate(ownEntry(STATEMENT_CAPTIONS[text], language) ?? text, params);
  const figures = statementLines(rows, first, last, broughtForward);
  const body: StatementRow[] = [];
  // Tested against null and not for truthiness: a balance of 0 carried into a first date still
  // gets its row. A non-null value also implies that `first` was given.
  if (figures.broughtForward !== null) {
    body.push([formatDate(first), t('Devreden bakiye'), '', '', '', formatMoney(figures.broughtForward)]);
  }
  for (const { entry, debit, credit, balance } of figures.lines) {
    body.push([
      formatDate(entry.entry_date),
      translateServerText(language, entry.description),
      LEDGER_ENTRY_TYPE_LABELS[entry.entry_type] ?? '',
      amount(debit),
      amount(credit),
      formatMoney(balance),
    ]);
  }
  // Can follow a brought-forward row, when every entry lies before the first date.
  if (figures.lines.length === 0) body.push(['', t('Hareket yok.'), '', '', '', '']);
  return {
    language,
    title: caption('Hesap ekstresi'),
    company,
    period: caption('Dönem: {a} – {b}', {
      a: formatDate(first ?? figures.lines[0]?.entry.entry_date),
      b: formatDate(last ?? today),
    }),
    columns: [t('Tarih'), t('Açıklama'), t('Tür'), t('Borç'), t('Alacak'), t('Bakiye')],
    body,
    summary: [
      ['', t('Toplam'), '', formatMoney(figures.totalDebit), formatMoney(figures.totalCredit), ''],
      ['', caption('Kapanış bakiyesi'), '', '', '', formatMoney(figures.closing)],
    ],
  };
}
