/*
 * Drives the single-product dialog through its rendered fields and buttons, and checks both the
 * requests it sends and the texts it shows. Each test opens the dialog on the same product with a
 * stock of 10 and the same six moves, then sets the answer for the next request before pressing a
 * button. The fake's state is shared by the module, so it is reset before each test. Turkish is
 * forced because the tests find elements by their Turkish texts.
 */
import { act, fireEvent, render, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { forceTurkish } from '../i18n/runtime';
import { fake, ok, refused } from '../lib/testing/fakeBackend';
import type { StockMove } from '../lib/types';
import { ProductStockDialog } from './ProductStockDialog';
import { overviewRow } from './stockFixtures';

// Vitest hoists this call above the imports, so the replacement is imported inside the factory.
// The dialog and the test then share one `fake`, which is how answers set here reach the
// component.
vi.mock('../lib/backend', () => import('../lib/testing/fakeBackend'));

const move = (id: number, changes: Partial<StockMove>): StockMove => ({
  id, kind: 'giris', delta: 5, balance: 15, note: null, created_at: '2026-12-30T09:00:00.000000Z', by_name: 'Deniz',
  corrects_id: null, corrected: false, mine: false, ...changes,
});

/**
 * One row for each case the list tells apart, newest first: an own entry, someone else's entry, an
 * entry that corrects move 2, a count, the corrected move 2 itself, and an order. Kind alone does
 * not give the title: move 4 is a "giris" but is titled "Düzeltme" because `corrects_id` is set.
 */
const HISTORY = [
  move(6, { kind: 'giris', mine: true, note: 'Atölyeden' }),
  move(5, { kind: 'giris', mine: false }),
  move(4, { kind: 'giris', mine: true, corrects_id: 2 }),
  move(3, { kind: 'duzeltme', delta: -2, balance: 10 }),
  move(2, { kind: 'giris', mine: true, corrected: true }),
  move(1, { kind: 'siparis', delta: -3, balance: 7, note: 'Sipariş #1001' }),
];

async function openDialog(staff: boolean) {
  // Set before rendering, because the dialog asks for the moves as soon as it mounts.
  fake.answers['rpc:admin_stock_history2'] = ok(HISTORY);
  render(<ProductStockDialog row={overviewRow('Halka', { stock: 10, min_stock: 2.5, pending_qty: 4 })} staff={staff} onClose={() => undefined} />);
  // An empty async `act` lets the pending answer arrive and the moves render before a test looks
  // at them.
  await act(async () => {});
}

/**
 * Looked up again on each call, so the helpers never hold an element from an earlier test.
 */
const modal = () => document.querySelector<HTMLElement>('.modal') as HTMLElement;
const field = (label: RegExp | string) => within(modal()).getByLabelText(label);
const press = async (name: string) => act(async () => fireEvent.click(within(modal()).getByRole('button', { name })));
/**
 * Gives the arguments of every call to one procedure, in sending order; an empty array proves that
 * nothing was sent.
 */
const sent = (name: string) => fake.requests.filter((r) => r.text === `rpc:${name}`).map((r) => r.args);
const titles = () => [...modal().querySelectorAll('.move-main strong')].map((t) => t.textContent);
/**
 * One sign per move: "D" for a correction button, "x" for a tag without a button, "-" for neither.
 */
const fixButtons = () => [...modal().querySelectorAll('.move')].map((row) => (within(row as HTMLElement).queryByRole('button', { name: 'Düzelt' }) ? 'D' : row.querySelector('.level-tag') ? 'x' : '-'));

describe('ProductStockDialog', () => {
  beforeEach(() => {
    forceTurkish(true);
    fake.reset();
  });

  it('gives depot staff an entry only, with "Atölyeden" for an empty note and Düzelt on their own entries', async () => {
    await openDialog(true);
    expect(within(modal()).queryByRole('button', { name: 'Sayım' })).toBeNull();
    expect(within(modal()).queryByText(/Kritik seviye/)).toBeNull();
    expect(within(modal()).getByText('Onay bekleyen siparişlerde: 4 adet')).toBeTruthy();
    expect(titles()).toEqual(['Giriş · Atölyeden', 'Giriş', 'Düzeltme', 'Sayım', 'Giriş', 'Sipariş · Sipariş #1001']);
    // Move 5 is someone else's, so staff get no button. Move 2 is their own but already corrected,
    // so it carries a tag instead.
    expect(fixButtons()).toEqual(['D', '-', 'D', '-', 'x', '-']);

    fireEvent.change(field('Atölyeden çıkan miktar (adet)'), { target: { value: '2,5' } });
    // The dialog shows the stock the service returns, here 10 + 2.5 = 12.5; it doesn't add up the
    // figure itself.
    fake.answers['rpc:admin_stock_move'] = ok({ stock: 12.5, move_id: 7 });
    await press('Atölyeden stoğa ekle');

    expect(sent('admin_stock_move')).toEqual([{ p_product: 'p-Halka', p_kind: 'giris', p_qty: 2.5, p_note: 'Atölyeden' }]);
    expect(within(modal()).getByText('2,5 adet eklendi.')).toBeTruthy();
    expect(modal().querySelector('.stock-remaining')?.textContent).toContain('12,5');
    // the stock shown changed, so the moves load again
    expect(sent('admin_stock_history2')).toHaveLength(2);
  });

  it('lets the administrator count, including a count of zero, and correct every uncorrected entry', async () => {
    await openDialog(false);
    // Differs from the staff result only at move 5: the administrator may correct another person's
    // entry.
    expect(fixButtons()).toEqual(['D', 'D', 'D', '-', 'x', '-']);
    await press('Sayım');
    fireEvent.change(field('Sayılan gerçek miktar (adet)'), { target: { value: '0' } });
    fake.answers['rpc:admin_stock_move'] = ok({ stock: 0, move_id: 8 });
    await press('Sayımı kaydet');
    // Zero is a real count and must be sent as 0. With no note the administrator sends null, where
    // staff send "Atölyeden".
    expect(sent('admin_stock_move')).toEqual([{ p_product: 'p-Halka', p_kind: 'duzeltme', p_qty: 0, p_note: null }]);
    expect(within(modal()).getByText('Sayım kaydedildi.')).toBeTruthy();
  });

  // Zero is listed for the entry only, since a count of zero is valid. "1e999" is too large for a
  // JavaScript number and becomes Infinity when converted, so it stands for overflowing input.
  it.each([
    ['giris', '', 'Gelen miktar (adet)'],
    ['giris', '0', 'Gelen miktar (adet)'],
    ['giris', 'abc', 'Gelen miktar (adet)'],
    ['giris', '1e999', 'Gelen miktar (adet)'],
    ['giris', '   ', 'Gelen miktar (adet)'],
    ['duzeltme', '', 'Sayılan gerçek miktar (adet)'],
    // a field of blanks looks empty and is empty: a count of it must not wipe the stock
    ['duzeltme', '   ', 'Sayılan gerçek miktar (adet)'],
    ['duzeltme', '-1', 'Sayılan gerçek miktar (adet)'],
  ])('refuses a %s of %j without sending it', async (mode, typed, label) => {
    await openDialog(false);
    // The count field has its own label and exists only after the switch, so the mode is changed
    // before the field is looked up.
    if (mode === 'duzeltme') await press('Sayım');
    fireEvent.change(field(label), { target: { value: typed } });
    await press(mode === 'giris' ? 'Stoğa ekle' : 'Sayımı kaydet');
    expect(within(modal()).getByRole('alert').textContent).toBe('Geçerli bir miktar girin.');
    expect(sent('admin_stock_move')).toEqual([]);
  });

  it('shows a refusal and keeps what was typed', async () => {
    await openDialog(false);
    fireEvent.change(field('Gelen miktar (adet)'), { target: { value: '3' } });
    fake.answers['rpc:admin_stock_move'] = refused('Yetkisiz işlem');
    await press('Stoğa ekle');
    expect(within(modal()).getByRole('alert').textContent).toBe('Yetkisiz işlem');
    // The fields are emptied only after a success, so the user can try again without retyping.
    expect((field('Gelen miktar (adet)') as HTMLInputElement).value).toBe('3');
  });

  it('saves the critical level, an empty field as 0', async () => {
    await openDialog(false);
    const level = field('Kritik seviye (adet)') as HTMLInputElement;
    // The field starts from the plain number, so it shows a point, while quantities in running
    // text use a comma.
    expect(level.value).toBe('2.5');
    fireEvent.change(level, { target: { value: '' } });
    await act(async () => fireEvent.click(modal().querySelector('.min-stock button') as HTMLElement));
    expect(fake.sent('products')).toEqual(['products update({"min_stock":0}) eq("id","p-Halka")']);
    expect(within(modal()).getByText('Kritik seviye kaydedildi.')).toBeTruthy();
  });

  it('corrects an entry through the prompt, and sends nothing when it is cancelled or blank', async () => {
    await openDialog(false);
    const promptBox = () => document.querySelector<HTMLElement>('.dialog') as HTMLElement;
    // The first button belongs to move 6, the newest, which is why the request below carries
    // `p_move: 6`.
    const fixFirst = () => act(async () => fireEvent.click(within(modal()).getAllByRole('button', { name: 'Düzelt' })[0]));

    await fixFirst();
    expect(promptBox().querySelector('.dialog-message')?.textContent).toBe('Yanlış girilen: 5 adet\nDoğru miktar kaç adet?');
    fireEvent.change(within(promptBox()).getByRole('textbox'), { target: { value: '  ' } });
    await act(async () => fireEvent.click(within(promptBox()).getByRole('button', { name: 'Düzelt' })));
    // A blank answer in the prompt ends the correction before any request, just like a cancelled
    // one.
    expect(sent('stock_correct')).toEqual([]);

    await fixFirst();
    fireEvent.change(within(promptBox()).getByRole('textbox'), { target: { value: '3,5' } });
    // The answer is the new stock itself, not an object: lowering the entry from 5 to 3.5 takes
    // 1.5 off 10.
    fake.answers['rpc:stock_correct'] = ok(8.5);
    await act(async () => fireEvent.click(within(promptBox()).getByRole('button', { name: 'Düzelt' })));
    expect(sent('stock_correct')).toEqual([{ p_move: 6, p_correct: 3.5 }]);
    expect(within(modal()).getByText('Düzeltildi: 5 → 3,5 adet')).toBeTruthy();
  });
});
