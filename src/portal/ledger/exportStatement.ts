import type { LedgerEntry } from '../../lib/types';

type StatementModule = typeof import('../statement/index.ts');

let statementModule: Promise<StatementModule> | null = null;

/** The statement writer, loaded once; a failed load is tried again at the next use. */
export function loadStatementModule(): Promise<StatementModule> {
  statementModule ??= import('../statement/index.ts').catch((failure: unknown) => {
    statementModule = null;
    throw failure;
  });
  return statementModule;
}

/**
 * Writes the PDF statement. The module, with its fonts and PDF writer, is loaded on the first
 * press only; nothing waits for it, and a failure shows nothing, on purpose. Empty dates are absent.
 */
export function exportStatement(company: string, rows: readonly LedgerEntry[], from = '', to = ''): void {
  loadStatementModule()
    .then(({ statementPdf }) => statementPdf(company, rows, from || undefined, to || undefined))
    .catch(() => {});
}
