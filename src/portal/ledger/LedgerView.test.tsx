/*
 * Renders the ledger view against a fake back end and checks both the requests it sends and the
 * rows it draws. A test goes through openLedger, which sets the answers, renders and lets the
 * first reads settle; presses, prop changes and change events then cause further reads, whose
 * arguments stay in the fake's request log. The fake and the statement mock are shared by the
 * whole file, so they are reset before each test, and answers must be in place before the read
 * that needs them.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setLanguage } from '../../i18n/runtime';
import { fake, ok } from '../../lib/testing/fakeBackend';
import type { FakeRequest } from '../../lib/testing/fakeBackend';
import { ledgerPage } from '../../lib/testing/ledgerPages';
import type { LedgerEntry, LedgerPage, Payment, PendingOrder } from '../../lib/types';
import { monthStartOf, withBalances } from './ledgerFigures';
import { LedgerView } from './LedgerView';

vi.mock('../../lib/backend', () => import('../../lib/testing/fakeBackend'));
/**
 * Vitest hoists vi.mock above this line, but the factory runs only when the module is first
 * imported. exportStatement imports it on a press, and by then this constant has its value.
 */
const statementPdf = vi.fn();
vi.mock('../statement/index.ts', () => ({ statementPdf }));

/**
 * Debit may be a number, a numeric string or null, so the entries built here also exercise the
 * toNumber conversion behind balances and cells.
 */
function entry(id: number, entry_type: string, entry_date: string, debit: number | string | null, credit: number | null = 0): LedgerEntry {
  return { id, entry_type, entry_date, debit, credit, description: `Kayıt ${id}` };
}

// newest first, as the back end gives them
const ENTRIES = [
  entry(7, 'duzeltme', '2026-12-03', 0, 0),
  entry(6, 'iptal', '2026-12-02', null, 30),
  entry(5, 'siparis', '2026-12-01', '80.5'),
  entry(4, 'odeme', '2026-12-01', 0, 250),
  entry(1, 'acilis', '2026-11-30', 100),
];

/**
 * Its total of 40 is what the pending figure must show, since ledgerFigures sums these orders
 * instead of taking that figure from the page.
 */
const PENDING: PendingOrder[] = [{ id: 'o1', order_no: 1001, status: 'yeni', total: 40, created_at: '2026-12-01T08:00:00.000000Z' }];

/**
 * The totals are fixed, not derived from the entries passed in. They fit ENTRIES with nothing
 * brought forward: 100 - 250 + 80.5 - 30 = -99.5.
 */
const page = (entries: LedgerEntry[], brought_forward: number, older: boolean): LedgerPage =>
  ledgerPage({ balance: -99.5, paid: 280, opening_of_month: 100, orders_this_month: 80.5, brought_forward, older, pending: PENDING }, entries);

/** A firm of `count` entries of 10 lira each, the newest numbered highest, read as the back end reads it. */
function longHistory(count: number) {
  // Ids run downwards, 250 to 1 for a count of 250, so a slice from the front holds the newest
  // entries.
  const all = Array.from({ length: count }, (_, i) => entry(count - i, 'siparis', '2026-12-01', 10));
  return (request: FakeRequest) => {
    const limit = request.args?.p_limit as number;
    // What the limit cuts off comes back as one sum: 250 entries at limit 100 leave 150 × 10 =
    // 1500 brought forward, with older true. At limit 300 Math.max holds the sum at 0 and older is
    // false. The balance is set after the spread because page() would otherwise leave -99.5 there.
    return ok({ ...page(all.slice(0, limit), 10 * Math.max(count - limit, 0), count > limit), balance: 10 * count });
  };
}

function payments(count: number): Payment[] {
  // The index in each note lets a test tell which payment a row shows.
  return Array.from({ length: count }, (_, i) => ({
    id: `p${i}`,
    customer_id: 'c1',
    amount: 10,
    method: 'nakit',
    paid_at: '2026-12-01',
    note: `Ödeme ${i}`,
    receipt_path: null,
    created_at: '2026-12-01T08:00:00.000000Z',
  }));
}

async function openLedger(admin: boolean, answer: LedgerPage | ((request: FakeRequest) => ReturnType<typeof ok>), pays: Payment[] = []) {
  fake.answers['rpc:ledger_page'] = typeof answer === 'function' ? answer : ok(answer);
  // Takes the limit out of the recorded query text and cuts the rows to it, as a real query would.
  // With 150 payments, limit(101) answers 101 rows, which is how the view learns that older ones
  // exist.
  fake.answers.payments = (request) => ok(pays.slice(0, Number(/limit\((\d+)\)/.exec(request.text)?.[1])));
  const view = render(<LedgerView customerId="c1" company="Işık Kuyumculuk" admin={admin} />);
  // An empty async act lets the pending answers resolve and React apply the resulting state before
  // a test looks at the page.
  await act(async () => {});
  return view;
}

/**
 * Tables count in document order: 0 is the movements, 1 the payments. Rows of every tbody are
 * included, so the brought-forward row counts as one.
 */
const tableRows = (index: number) =>
  Array.from(document.querySelectorAll('table.t')[index].querySelectorAll('tbody tr'), (tr) =>
    Array.from(tr.querySelectorAll('td'), (td) => td.textContent),
  );

// long tables are drawn a slice a frame
const rowsWhenDrawn = async (index: number, count: number) => {
  await waitFor(() => expect(tableRows(index)).toHaveLength(count));
  return tableRows(index);
};

/**
 * A string name must match the whole accessible name, and getByRole throws unless exactly one
 * button has it. The async act also flushes the read that the press starts.
 */
const press = (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name })));

describe('withBalances', () => {
  it('runs up from the balance brought forward and keeps the newest first', () => {
    // Worked from the oldest up: 50 + 100 = 150, - 250 = -100, + 80.5 = -19.5, - 30 = -49.5, and
    // the zero entry leaves it there. The null debit of entry 6 counts as 0.
    expect(withBalances(ENTRIES, 50).map((e) => [e.id, e.balance])).toEqual([
      [7, -49.5],
      [6, -49.5],
      [5, -19.5],
      [4, -100],
      [1, 150],
    ]);
  });
});

describe('LedgerView', () => {
  beforeEach(() => {
    // The expected labels are the Turkish ones, so the language is set before anything is
    // rendered.
    setLanguage('tr');
    fake.reset();
    statementPdf.mockClear();
  });

  it('reads the newest page with the month start, then the newest payments and one more', async () => {
    await openLedger(false, page(ENTRIES, 0, false));
    // 101 is LEDGER_STEP plus the one extra payment that reveals whether older ones exist.
    expect(fake.sent()).toEqual([
      'rpc:ledger_page',
      'payments select("*") eq("customer_id","c1") order("paid_at",{"ascending":false}) limit(101)',
    ]);
    // The month start is worked out from today's date, as the loader does, so the expectation
    // holds whatever month the test runs in.
    expect(fake.requests[0].args).toEqual({ p_customer: 'c1', p_month_start: monthStartOf(new Date()), p_limit: 100 });
  });

  it('shows the figures of the whole ledger, the pending orders and the movements newest first', async () => {
    await openLedger(false, page(ENTRIES, 0, false));
    expect(Array.from(document.querySelectorAll('.figure dd'), (dd) => dd.textContent)).toEqual([
      '-99,50 ₺',
      '40,00 ₺',
      '280,00 ₺',
      '100,00 ₺',
      '80,50 ₺',
    ]);
    // Here the balances start from 0, so they differ from the withBalances test: 100, -150, -69.5,
    // then -99.5 twice. Zero and null amounts appear as empty cells.
    expect(tableRows(0)).toEqual([
      ['03.12.2026', 'Kayıt 7', 'Düzeltme', '', '', '-99,50 ₺'],
      ['02.12.2026', 'Kayıt 6', 'İptal', '', '30,00 ₺', '-99,50 ₺'],
      ['01.12.2026', 'Kayıt 5', 'Sipariş', '80,50 ₺', '', '-69,50 ₺'],
      ['01.12.2026', 'Kayıt 4', 'Ödeme', '', '250,00 ₺', '-150,00 ₺'],
      ['30.11.2026', 'Kayıt 1', 'Açılış', '100,00 ₺', '', '100,00 ₺'],
    ]);
    const pendingBox = screen.getByText('Beklemedeki siparişler').closest('section') as HTMLElement;
    // textContent joins the spans without separators: number, date, status label, total.
    expect(within(pendingBox).getAllByRole('listitem').map((li) => li.textContent)).toEqual(['#100101.12.2026Onay bekliyor40,00 ₺']);
    expect(tableRows(1)).toEqual([['Ödeme kaydı yok.']]);
    // the whole ledger is shown: nothing brought forward, nothing older to reach
    expect(screen.queryByText('Devreden bakiye')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Daha eski hareketleri göster' })).toBeNull();
  });

  it('brings the older entries forward as one balance beneath the newest and reaches them page by page', async () => {
    await openLedger(false, longHistory(250));
    // 100 entries and the brought-forward row.
    let rows = await rowsWhenDrawn(0, 101);
    expect(rows[0]).toEqual(['01.12.2026', 'Kayıt 250', 'Sipariş', '10,00 ₺', '', '2.500,00 ₺']);
    // Entry 151 is the oldest one shown, so its balance is the 1500 brought forward plus its own
    // 10; a hundred entries of 10 above that base give 2500 at the top.
    expect(rows[99]).toEqual(['01.12.2026', 'Kayıt 151', 'Sipariş', '10,00 ₺', '', '1.510,00 ₺']);
    expect(rows[100]).toEqual(['Devreden bakiye', '1.500,00 ₺']);

    await press('Daha eski hareketleri göster');
    // A press asks again from the newest entry with a larger limit, not for the next hundred
    // alone, so the balances are worked out afresh over one consistent page.
    expect(fake.requests.filter((r) => r.text === 'rpc:ledger_page').map((r) => r.args?.p_limit)).toEqual([100, 200]);
    rows = await rowsWhenDrawn(0, 201);
    expect(rows[199]).toEqual(['01.12.2026', 'Kayıt 51', 'Sipariş', '10,00 ₺', '', '510,00 ₺']);
    expect(rows[200]).toEqual(['Devreden bakiye', '500,00 ₺']);

    await press('Daha eski hareketleri göster');
    // The third read asks for 300 and only 250 exist: nothing is left to bring forward, and both
    // the extra row and the button go.
    rows = await rowsWhenDrawn(0, 250);
    expect(rows[249]).toEqual(['01.12.2026', 'Kayıt 1', 'Sipariş', '10,00 ₺', '', '10,00 ₺']);
    expect(screen.queryByText('Devreden bakiye')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Daha eski hareketleri göster' })).toBeNull();
  });

  it('keeps the entries reached when a change reloads the view', async () => {
    await openLedger(false, longHistory(250));
    await press('Daha eski hareketleri göster');
    // ledger_entries is one of the tables the view watches. The reload must repeat the limit of
    // 200, because the reach is held in state and not reset by new data.
    await act(async () => fake.change('ledger_entries'));
    expect(fake.requests.filter((r) => r.text === 'rpc:ledger_page').map((r) => r.args?.p_limit)).toEqual([100, 200, 200]);
    await rowsWhenDrawn(0, 201);
  });

  it('starts again at the newest entries for another firm', async () => {
    const view = await openLedger(true, longHistory(250));
    await press('Daha eski hareketleri göster');
    // Rerendering keeps the same component instance and its state. The stored reach still names
    // c1, so the view ignores it and reads c2 at 100 instead of 200.
    view.rerender(<LedgerView customerId="c2" company="Başka Firma" admin />);
    await act(async () => {});
    expect(fake.requests.filter((r) => r.text === 'rpc:ledger_page').map((r) => [r.args?.p_customer, r.args?.p_limit])).toEqual([
      ['c1', 100],
      ['c1', 200],
      ['c2', 100],
    ]);
  });

  it('reaches older payments a page at a time', async () => {
    await openLedger(false, page(ENTRIES, 0, false), payments(150));
    // 101 payments arrive but only 100 are drawn; the last one serves only to show the button.
    expect(tableRows(1)).toHaveLength(100);
    await press('Daha eski ödemeleri göster');
    expect(fake.sent('payments').map((text) => /limit\((\d+)\)/.exec(text)?.[1])).toEqual(['101', '201']);
    await rowsWhenDrawn(1, 150);
    expect(tableRows(1)[149][2]).toBe('Ödeme 149');
    expect(screen.queryByRole('button', { name: 'Daha eski ödemeleri göster' })).toBeNull();
  });

  it('gives the administrator the entry numbers and the empty row across seven columns', async () => {
    // With no entries the placeholder cell must span the administrator's seven columns, one more
    // than a customer sees.
    await openLedger(true, page([], 0, false));
    expect(tableRows(0)).toEqual([['Hareket yok.']]);
    expect(document.querySelector('table.t td')?.getAttribute('colspan')).toBe('7');
    expect(Array.from(document.querySelectorAll('table.t')[0].querySelectorAll('th'), (th) => th.textContent).at(-1)).toBe('#');
  });

  it('shows the administrator the brought-forward balance in the balance column', async () => {
    await openLedger(true, longHistory(150));
    const row = document.querySelector('tr.brought-forward') as HTMLTableRowElement;
    // The label spans the first five columns, which puts the amount in the sixth, the balance
    // column.
    expect(Array.from(row.cells, (td) => [td.textContent, td.colSpan])).toEqual([
      ['Devreden bakiye', 5],
      ['500,00 ₺', 1],
    ]);
  });

  it("exports the period's entries as the back end reads them, with only the dates given", async () => {
    await openLedger(false, page(ENTRIES, 0, false));
    // Entries go oldest first here, unlike the page, and must reach the writer in that order. The
    // balance is a string, so the expected 120.5 proves it is converted.
    const statement = { brought_forward: '120.5', entries: ENTRIES.toReversed() };
    fake.answers['rpc:ledger_statement'] = ok(statement);
    // Only the second date is filled in. The empty first one must become null for the back end and
    // undefined for the statement writer.
    const [, last] = Array.from(document.querySelectorAll<HTMLInputElement>('input[type="date"]'));
    fireEvent.change(last, { target: { value: '2026-12-31' } });
    await press('PDF ekstre indir');
    expect(fake.requests.at(-1)?.args).toEqual({ p_customer: 'c1', p_first: null, p_last: '2026-12-31' });
    expect(statementPdf).toHaveBeenCalledWith('Işık Kuyumculuk', statement.entries, undefined, '2026-12-31', 120.5);
  });
});
