import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RTL_LANGUAGES, setLanguage, translateIn, translateServerText } from '../../i18n/index.ts';
import { LEDGER_ENTRY_TYPE_LABELS, formatDate, formatMoney } from '../../lib/format/index.ts';
import type { LedgerEntry } from '../../lib/types.ts';
import { servePackageFiles } from './servePackageFiles.ts';
import { writeStatement } from './writeStatement.ts';

// Read back with poppler-utils (pdftotext, pdftoppm), as a reader's PDF viewer would see the file.
const OUT_DIR = process.env.STATEMENT_DIR ?? '/tmp/velmar-statement';
const COMPANY = 'Altın Yıldız Kuyumculuk A.Ş.';
const TODAY = '2026-12-30';

// An opening, two orders, a payment and the cancellation of the second order.
const ROWS: LedgerEntry[] = [
  { id: 11, entry_type: 'acilis', debit: 12000, credit: 0, description: 'Açılış bakiyesi', entry_date: '2026-10-01' },
  { id: 12, entry_type: 'siparis', debit: '4836.50', credit: null, description: 'Sipariş #1042', entry_date: '2026-11-03' },
  { id: 13, entry_type: 'siparis', debit: 1250.25, credit: 0, description: 'Sipariş #1043', entry_date: '2026-11-05' },
  { id: 14, entry_type: 'odeme', debit: 0, credit: 5000, description: 'Ödeme – Banka havalesi', entry_date: '2026-11-20' },
  { id: 15, entry_type: 'iptal', debit: null, credit: '1250.25', description: 'Sipariş #1043 iptali', entry_date: '2026-11-21' },
];
// Worked out by hand: each entry's running balance, and the closing one.
const BALANCES = [12000, 16836.5, 18086.75, 13086.75, 11836.5];
const CLOSING = 11836.5;
const TOTAL_CREDIT = 6250.25;

// pdftotext marks right-to-left runs and keeps the locale's own direction marks; neither is text.
const DIRECTION_MARKS = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;
const clean = (text: string) => text.replace(DIRECTION_MARKS, '');
const squeeze = (text: string) => clean(text).replace(/\s+/g, ' ').trim();

interface ReadBack {
  /** Whole text, line breaks as spaces: wrapped cells read as one. */
  flat: string;
  /** The page as laid out, one table row per line. */
  lines: string[];
}

function pdftotext(file: string, layout: boolean): string {
  return execFileSync('pdftotext', [...(layout ? ['-layout'] : []), file, '-'], { encoding: 'utf8' });
}

async function writeAndRead(language: string): Promise<ReadBack> {
  setLanguage(language);
  const file = join(OUT_DIR, `statement-${language}.pdf`);
  writeFileSync(file, await writeStatement(COMPANY, ROWS, TODAY));
  return { flat: squeeze(pdftotext(file, false)), lines: pdftotext(file, true).split('\n').map(clean) };
}

// pdftotext gives right-to-left words in drawing order, so a word may come out reversed.
function holds(haystack: string, text: string): boolean {
  return squeeze(text)
    .split(' ')
    .every((word) => haystack.includes(word) || haystack.includes([...word].reverse().join('')));
}

/** The laid-out line that holds all the given texts. */
function lineWith(read: ReadBack, ...texts: string[]): string | undefined {
  return read.lines.find((line) => texts.every((text) => holds(squeeze(line), text)));
}

// Inside right-to-left text pdftotext shuffles a date's digits and slashes; its numbers survive.
function holdsDate(line: string, date: string, rtl: boolean): boolean {
  return rtl ? (date.match(/[0-9]+/g) ?? []).every((number) => line.includes(number)) : line.includes(date);
}

beforeAll(() => {
  mkdirSync(OUT_DIR, { recursive: true });
  servePackageFiles();
});
afterAll(() => setLanguage('tr'));

describe('the statement PDF read back as text', () => {
  it.each(['tr', 'en', 'ar', 'hi', 'zh'])('holds the company, every entry and the closing balance in %s', async (language) => {
    const read = await writeAndRead(language);
    const money = (value: number) => squeeze(formatMoney(value));

    expect(read.flat).toContain(COMPANY);
    const rtl = RTL_LANGUAGES.includes(language);
    ROWS.forEach((entry, i) => {
      // Date, amount and running balance on the entry's own row; description and type label on the
      // page (a narrow cell may wrap onto a second line).
      const amount = money(Number(entry.debit ?? 0) || Number(entry.credit ?? 0));
      const row = read.lines.find(
        (line) => holdsDate(squeeze(line), formatDate(entry.entry_date), rtl) && holds(squeeze(line), `${amount} ${money(BALANCES[i])}`),
      );
      expect(row, `row of entry ${entry.id}`).toBeDefined();
      for (const text of [translateServerText(language, entry.description), LEDGER_ENTRY_TYPE_LABELS[entry.entry_type] ?? '']) {
        expect(holds(read.flat, text), text).toBe(true);
      }
    });
    expect(lineWith(read, translateIn(language, 'Toplam'), money(TOTAL_CREDIT))).toBeDefined();
    // The closing amount stands twice: as the last entry's balance and on the closing line.
    expect(read.lines.filter((line) => holds(squeeze(line), money(CLOSING)))).toHaveLength(2);
  });

  it.each(['en', 'ar', 'hi', 'zh'])('has its own title, period and closing caption in %s, not the Turkish ones', async (language) => {
    const read = await writeAndRead(language);
    const turkishLeft = ['Hesap ekstresi', 'Dönem', 'Kapanış bakiyesi'].filter((text) => read.flat.includes(text));
    expect(turkishLeft).toEqual([]);
  });
});

// Pictures for a person to judge joining and order of the script; nothing is asserted on them.
describe('rendered pages', () => {
  it.each(['ar', 'hi'])('of the %s statement', async (language) => {
    await writeAndRead(language);
    const prefix = join(OUT_DIR, `statement-${language}`);
    execFileSync('pdftoppm', ['-png', '-r', '80', '-f', '1', '-l', '1', '-singlefile', `${prefix}.pdf`, prefix]);
  });
});
