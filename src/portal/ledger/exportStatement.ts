import { backend } from '../../lib/backend';
import { toNumber } from '../../lib/format/number';
import { unwrap } from '../../lib/request/unwrap';
import type { LedgerStatement } from '../../lib/types';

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

/** Every entry of the period, both dates included, and the balance before it; an empty date is no bound. */
export function loadStatement(customerId: string, first = '', last = ''): Promise<LedgerStatement> {
  return unwrap(
    backend.rpc<LedgerStatement>('ledger_statement', { p_customer: customerId, p_first: first || null, p_last: last || null }),
  );
}

/**
 * Writes the PDF statement of the firm. The module, with its fonts and PDF writer, is loaded on the first
 * press only; nothing waits for it, and a failure shows nothing, on purpose. Empty dates are absent.
 */
export function exportStatement(customerId: string, company: string, first = '', last = ''): void {
  Promise.all([loadStatementModule(), loadStatement(customerId, first, last)])
    .then(([{ statementPdf }, statement]) =>
      statementPdf(company, statement.entries, first || undefined, last || undefined, toNumber(statement.brought_forward)),
    )
    .catch(() => {});
}
