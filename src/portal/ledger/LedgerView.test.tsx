import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setLanguage } from '../../i18n/runtime';
import { fake, ok } from '../../lib/testing/fakeBackend';
import type { LedgerEntry, PendingOrder } from '../../lib/types';
import { ledgerFigures, newestFirstWithBalance } from './ledgerFigures';
import { LedgerView } from './LedgerView';

vi.mock('../../lib/backend', () => import('../../lib/testing/fakeBackend'));
const statementPdf = vi.fn();
vi.mock('../statement/index.ts', () => ({ statementPdf }));

function entry(id: number, entry_type: string, entry_date: string, debit: number | string | null, credit: number | null = 0): LedgerEntry {
  return { id, entry_type, entry_date, debit, credit, description: `Kayıt ${id}` };
}

// entries as loaded: by date, then number
const ROWS = [
  entry(1, 'acilis', '2026-11-30', 100),
  entry(4, 'odeme', '2026-12-01', 0, 250),
  entry(5, 'siparis', '2026-12-01', '80.5'),
  entry(6, 'iptal', '2026-12-02', null, 30),
  entry(7, 'duzeltme', '2026-12-03', 0, 0),
];

describe('the ledger figures', () => {
  it('sum every entry, split at the month start by date text', () => {
    const pending: PendingOrder[] = [{ id: 'o1', order_no: 1001, status: 'hazirlaniyor', total: 40, created_at: '2026-12-01T00:00:00Z' }];
    expect(ledgerFigures(ROWS, pending, '2026-12-01')).toEqual({
      balance: -99.5,
      pending: 40,
      paid: 280,
      openingOfMonth: 100,
      ordersThisMonth: 80.5,
    });
  });

  it('run the balance in rising order and list the newest first', () => {
    expect(newestFirstWithBalance(ROWS).map((e) => [e.id, e.balance])).toEqual([
      [7, -99.5],
      [6, -99.5],
      [5, -69.5],
      [4, -150],
      [1, 100],
    ]);
  });
});

async function openLedger(admin: boolean, rows: LedgerEntry[]) {
  fake.answers.ledger_entries = (request) => ok(request.text.includes('select("order_id")') ? [{ order_id: 'o2' }] : rows);
  fake.answers.payments = ok([]);
  fake.answers.orders = ok([
    { id: 'o1', order_no: 1001, status: 'hazirlaniyor', total: 40, created_at: '2026-12-01T08:00:00.000000Z' },
    { id: 'o2', order_no: 1002, status: 'onaylandi', total: 80.5, created_at: '2026-12-01T09:00:00.000000Z' },
  ]);
  render(<LedgerView customerId="c1" company="Işık Kuyumculuk" admin={admin} />);
  await act(async () => {});
}

const tableRows = (index: number) =>
  Array.from(document.querySelectorAll('table.t')[index].querySelectorAll('tbody tr'), (tr) =>
    Array.from(tr.querySelectorAll('td'), (td) => td.textContent),
  );

describe('LedgerView', () => {
  beforeEach(() => {
    setLanguage('tr');
    fake.reset();
    statementPdf.mockClear();
  });

  it('reads the four lists of the firm', async () => {
    await openLedger(false, ROWS);
    expect(fake.sent()).toEqual([
      'ledger_entries select("id, entry_type, debit, credit, description, entry_date") eq("customer_id","c1") order("entry_date") order("id")',
      'payments select("*") eq("customer_id","c1") order("paid_at",{"ascending":false})',
      'orders select("id, order_no, status, total, created_at") eq("customer_id","c1") in("status",["yeni","onaylandi","hazirlaniyor"]) order("created_at")',
      'ledger_entries select("order_id") eq("customer_id","c1") eq("entry_type","siparis")',
    ]);
  });

  it('lists the movements newest first with a negative balance for a credit, and only the unposted orders as pending', async () => {
    await openLedger(false, ROWS);
    expect(tableRows(0)).toEqual([
      ['03.12.2026', 'Kayıt 7', 'Düzeltme', '', '', '-99,50 ₺'],
      ['02.12.2026', 'Kayıt 6', 'İptal', '', '30,00 ₺', '-99,50 ₺'],
      ['01.12.2026', 'Kayıt 5', 'Sipariş', '80,50 ₺', '', '-69,50 ₺'],
      ['01.12.2026', 'Kayıt 4', 'Ödeme', '', '250,00 ₺', '-150,00 ₺'],
      ['30.11.2026', 'Kayıt 1', 'Açılış', '100,00 ₺', '', '100,00 ₺'],
    ]);
    const pendingBox = screen.getByText('Beklemedeki siparişler').closest('section') as HTMLElement;
    expect(within(pendingBox).getAllByRole('listitem').map((li) => li.textContent)).toEqual(['#100101.12.2026Hazırlanıyor40,00 ₺']);
    expect(tableRows(1)).toEqual([['Ödeme kaydı yok.']]);
  });

  it('gives the administrator the entry numbers and the empty row across seven columns', async () => {
    await openLedger(true, []);
    expect(tableRows(0)).toEqual([['Hareket yok.']]);
    expect(document.querySelector('table.t td')?.getAttribute('colspan')).toBe('7');
    expect(Array.from(document.querySelectorAll('table.t')[0].querySelectorAll('th'), (th) => th.textContent).at(-1)).toBe('#');
  });

  it('exports the loaded rows with only the dates given', async () => {
    await openLedger(false, ROWS);
    const [, last] = Array.from(document.querySelectorAll<HTMLInputElement>('input[type="date"]'));
    fireEvent.change(last, { target: { value: '2026-12-31' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'PDF ekstre indir' })));
    expect(statementPdf).toHaveBeenCalledWith('Işık Kuyumculuk', ROWS, undefined, '2026-12-31');
  });

  it('refuses a last date before the first in place, makes no statement, and exports once the period is mended', async () => {
    await openLedger(false, ROWS);
    const [first, last] = Array.from(document.querySelectorAll<HTMLInputElement>('input[type="date"]'));
    fireEvent.change(first, { target: { value: '2027-01-10' } });
    fireEvent.change(last, { target: { value: '2027-01-01' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'PDF ekstre indir' })));
    expect(screen.getByRole('alert').textContent).toBe('Bitiş tarihi başlangıç tarihinden önce olamaz.');
    expect(statementPdf).not.toHaveBeenCalled();

    // one day is a period too
    fireEvent.change(last, { target: { value: '2027-01-10' } });
    expect(screen.queryByRole('alert')).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'PDF ekstre indir' })));
    expect(statementPdf).toHaveBeenCalledWith('Işık Kuyumculuk', ROWS, '2027-01-10', '2027-01-10');
  });
});
