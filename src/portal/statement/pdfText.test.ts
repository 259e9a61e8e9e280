import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setLanguage, translateIn, translateServerText } from '../../i18n/index.ts';
import { LEDGER_ENTRY_TYPE_LABELS, formatDate, formatMoney } from '../../lib/format/index.ts';
import type { LedgerEntry } from '../../lib/types.ts';
import { servePackageFiles } from './servePackageFiles.ts';
import { writeStatement } from './writeStatement.ts';
import { drawnLines, rows } from './readBack.ts';

// Read back from the file's bytes as a reader's copy and search would see it; the files stay for a person to open.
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

// The line texts keep the direction marks and isolates that hold people's texts in their own
// direction; they are not text to compare.
const DIRECTION_MARKS = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;
const clean = (text: string) => text.replace(DIRECTION_MARKS, '');
const squeeze = (text: string) => clean(text).replace(/\s+/g, ' ').trim();

interface ReadBack {
  /** Whole text, line breaks as spaces: wrapped cells read as one. */
  flat: string;
  /** The page as laid out, one table row per line. */
  lines: string[];
}

async function writeAndRead(language: string): Promise<ReadBack> {
  await setLanguage(language);
  const bytes = await writeStatement(COMPANY, ROWS, TODAY);
  writeFileSync(join(OUT_DIR, `statement-${language}.pdf`), bytes);
  const drawn = await drawnLines(bytes);
  return { flat: squeeze(drawn.map((line) => line.text).join(' ')), lines: rows(drawn).map(clean) };
}

function holds(haystack: string, text: string): boolean {
  return squeeze(text)
    .split(' ')
    .every((word) => haystack.includes(word));
}

/** The laid-out line that holds all the given texts. */
function lineWith(read: ReadBack, ...texts: string[]): string | undefined {
  return read.lines.find((line) => texts.every((text) => holds(squeeze(line), text)));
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
    ROWS.forEach((entry, i) => {
      // Date, amount and running balance on the entry's own row; description and type label on the
      // page (a narrow cell may wrap onto a second line).
      const amount = money(Number(entry.debit ?? 0) || Number(entry.credit ?? 0));
      const row = read.lines.find(
        (line) => squeeze(line).includes(squeeze(formatDate(entry.entry_date))) && holds(squeeze(line), `${amount} ${money(BALANCES[i])}`),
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
