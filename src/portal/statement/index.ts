import type { LedgerEntry } from '../../lib/types.ts';
import { downloadFile } from './downloadFile.ts';
import { writeStatement } from './writeStatement.ts';

function localDate(now: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** The firm's name as a file name: no characters a file system refuses, no leading dots. */
export function statementFileName(company: string, today: string): string {
  const firm = company
    .replace(/[\u0000-\u001f\u007f/\\:*?"<>|]+/g, ' ')
    .replace(/\s+/g, ' ')
    .trim()
    .replace(/^\.+/, '')
    .slice(0, 80)
    .trim();
  return `${firm || 'hesap-ekstresi'} ${today}.pdf`;
}

/**
 * Writes the firm's account statement as a PDF in the current interface language and hands it to
 * the user as a download. The entries come in rising order; the two ten-character dates, both
 * included, narrow them; `broughtForward` is the balance of the entries before those given.
 * Nobody waits for it, so a failure ends it quietly.
 */
export async function statementPdf(
  company: string,
  rows: readonly LedgerEntry[],
  first?: string,
  last?: string,
  broughtForward = 0,
): Promise<void> {
  try {
    const today = localDate(new Date());
    const bytes = await writeStatement(company, rows, today, first || undefined, last || undefined, broughtForward);
    downloadFile(bytes, statementFileName(company, today), 'application/pdf');
  } catch {
    // The account page and the voice assistant show nothing for a statement that could not be made.
  }
}
