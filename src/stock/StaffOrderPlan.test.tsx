/*
 * Exercises the depot's order plan together with its controls and the confirmation dialog, against
 * a fake backend. The orders live in a variable that the fake reads at each load, so a test can
 * change them and then trigger a reload. The clock is fixed at a moment when Istanbul and UTC are
 * on different days, which makes the lateness rule visible.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { forceTurkish } from '../i18n/runtime';
import { fake, ok, refused } from '../lib/testing/fakeBackend';
import type { StaffOpenOrder } from '../lib/types';
import { StaffOrderPlan } from './StaffOrderPlan';

// Hoisted above the imports, so the plan and its controls both talk to the same fake that the
// tests configure and inspect.
vi.mock('../lib/backend', () => import('../lib/testing/fakeBackend'));

/**
 * The default order is approved, undated and has one line asking for 8 with 5 in stock, so it
 * would count as short while awaiting approval. The changes are spread last and replace whole
 * fields, including the items array.
 */
function order(no: number, changes: Partial<StaffOpenOrder> = {}): StaffOpenOrder {
  return {
    order_id: `o-${no}`, order_no: no, customer: `Firma ${no}`, region: 'beyazit', status: 'onaylandi',
    created_at: '2026-12-28T09:00:00.000000Z', shipment_date: null, note: null,
    items: [{ name: 'Halka', variant: null, code: 'H-1', stock: 5, qty: 8, unit: 'adet' }], ...changes,
  };
}

let rows: StaffOpenOrder[];

async function openPlan(list: StaffOpenOrder[]) {
  rows = list;
  // The answer is a function, so reassigning rows later changes what the next load returns.
  fake.answers['rpc:staff_open_orders'] = () => ok(rows);
  render(<StaffOrderPlan />);
  // Flushes the first load, so the cards exist before a test looks for them.
  await act(async () => {});
}

/**
 * The anchor and the trailing separator keep a number from matching a longer one: 100 would not
 * find #1001.
 */
const card = (no: number) => screen.getByText(new RegExp(`^#${no} · `)).closest('.plan-card') as HTMLElement;
/**
 * Returns the arguments of every matching call in the order sent, so an empty array proves that
 * nothing went out.
 */
const sent = (name: string) => fake.requests.filter((r) => r.text === `rpc:${name}`).map((r) => r.args);
const press = async (element: HTMLElement) => act(async () => fireEvent.click(element));

describe('StaffOrderPlan', () => {
  beforeEach(() => {
    forceTurkish(true);
    fake.reset();
    // Only Date is faked; timers stay real, so asynchronous work in the tests proceeds as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    // 02:00 in Istanbul on the 30th, still the 29th in UTC
    vi.setSystemTime(new Date('2026-12-29T23:00:00.000Z'));
  });
  afterEach(() => vi.useRealTimers());

  it('reloads on changes of orders, their lines and products, so workshop entries reach the stock figures', async () => {
    await openPlan([order(1001)]);
    expect(fake.channels.flatMap((c) => c.tables).sort()).toEqual(['order_items', 'orders', 'products']);
    rows = [order(1001, { items: [{ name: 'Halka', variant: null, code: 'H-1', stock: 20, qty: 8, unit: 'adet' }] })];
    // A change notice for products alone must bring the new figure of 20 onto the card, with no
    // action by the user.
    await act(async () => fake.change('products'));
    expect(within(card(1001)).getByText('H-1 · Stokta 20')).toBeTruthy();
  });

  it('counts by region and status, filters by both, and marks short lines only while awaiting approval', async () => {
    await openPlan([
      order(1001, { status: 'yeni' }),
      order(1002, { region: null, items: [{ name: 'Tel', variant: 'ince', code: 'T-1', stock: null, qty: 2, unit: '' }] }),
      order(1003, { status: 'hazirlaniyor', region: 'kuyumcukent' }),
    ]);
    const chips = [...document.querySelectorAll('.chip')].map((c) => c.textContent);
    // The order without a region is counted under 'Diğer'.
    expect(chips).toEqual(['Tümü3', 'Kuyumcukent1', 'Beyazıt1', 'Diğer1']);
    expect(within(card(1002)).getByText('Diğer')).toBeTruthy();
    // The exact text matches because a null stock adds no 'Stokta' part after the code; the empty
    // unit likewise falls back to 'adet'.
    expect(within(card(1002)).getByText('T-1')).toBeTruthy();
    expect(within(card(1002)).getByText('adet')).toBeTruthy();
    expect(card(1001).querySelector('.plan-item-qty strong')?.className).toBe('warn');
    // Orders 1001 and 1003 have the same line, 5 in stock against 8 wanted, yet only the one
    // awaiting approval is marked.
    expect(card(1003).querySelector('.plan-item-qty strong')?.className).toBe('');
    expect(within(card(1001)).getByText('Yönetici onayı bekleniyor.')).toBeTruthy();
    expect(within(card(1001)).queryByRole('button')).toBeNull();

    await press(screen.getByRole('button', { name: /Beyazıt/ }));
    const boxes = () => [...document.querySelectorAll('.filter-box')].map((b) => b.textContent);
    // Box counts follow the chosen region: Beyazıt holds only order 1001, which awaits approval,
    // so the other boxes show 0.
    expect(boxes()).toEqual(['1Onay bekliyor', '0Onaylandı', '0Hazırlanıyor', '0Sevkiyata hazır']);
    expect(chips).toHaveLength(4);
    await press(screen.getByRole('button', { name: /Onay bekliyor/ }));
    expect(document.querySelectorAll('.plan-card')).toHaveLength(1);
    await press(screen.getByRole('button', { name: /Onay bekliyor/ }));
    await press(screen.getByRole('button', { name: /Hazırlanıyor/ }));
    // The region filter is still on, and the one order in preparation belongs to another region,
    // so nothing is left.
    expect(screen.getByText('Açık sipariş yok.')).toBeTruthy();
  });

  // The UTC day is the 29th, so a shipment due on the 29th is still on time; judged by Istanbul's
  // 30th it would be late.
  it.each([
    ['2026-12-29', false],
    ['2026-12-28', true],
  ])('counts a shipment date of %s as late: %s, by the UTC date and whatever the status', async (date, late) => {
    await openPlan([order(1001, { status: 'sevkiyata_hazir', shipment_date: date })]);
    const line = card(1001).querySelector('.plan-ship') as HTMLElement;
    expect(line.textContent?.endsWith(' · gecikti')).toBe(late);
    expect(line.classList.contains('warn')).toBe(late);
    // An order ready for shipment has no further step, so no step button is offered.
    expect(within(card(1001)).queryByRole('button', { name: /Sevkiyata hazır|Hazırlanmaya/ })).toBeNull();
  });

  it('moves an order on only after the confirmation and reloads', async () => {
    await openPlan([order(1001), order(1002, { status: 'hazirlaniyor' })]);
    expect(within(card(1002)).getByRole('button', { name: 'Sevkiyata hazır' }).className).toContain('btn-gold');
    const dialog = () => document.querySelector<HTMLElement>('.dialog') as HTMLElement;

    await press(within(card(1001)).getByRole('button', { name: 'Hazırlanmaya başla' }));
    expect(dialog().querySelector('.dialog-message')?.textContent).toBe('Sipariş "Hazırlanıyor" olarak işaretlensin mi? Müşteriye bildirim gider.');
    await press(within(dialog()).getByRole('button', { name: 'Vazgeç' }));
    // Cancelling the dialog must leave the order untouched, so no status request may have been
    // sent.
    expect(sent('staff_set_order_status')).toEqual([]);

    await press(within(card(1001)).getByRole('button', { name: 'Hazırlanmaya başla' }));
    // Taken just before confirming, so the one extra load counted below belongs to the successful
    // status change.
    const loads = fake.sent('rpc:staff_open_orders').length;
    await press(within(dialog()).getByRole('button', { name: 'Onayla' }));
    expect(sent('staff_set_order_status')).toEqual([{ p_order: 'o-1001', p_status: 'hazirlaniyor' }]);
    expect(fake.sent('rpc:staff_open_orders').length).toBe(loads + 1);
  });

  it('saves a changed date, clears one with null, and shows a refusal in the card', async () => {
    await openPlan([order(1001, { shipment_date: '2027-01-05' })]);
    const date = card(1001).querySelector('input[type="date"]') as HTMLInputElement;
    const save = within(card(1001)).getByRole<HTMLButtonElement>('button', { name: 'Kaydet' });
    // Saving is disabled while the field equals the stored date.
    expect(save.disabled).toBe(true);

    fireEvent.change(date, { target: { value: '' } });
    fake.answers['rpc:staff_set_shipment_date'] = ok(null);
    await press(save);
    // The emptied field is sent as null, not as an empty string.
    expect(sent('staff_set_shipment_date')).toEqual([{ p_order: 'o-1001', p_date: null }]);
    expect(within(card(1001)).getByText('Sevkiyat tarihi kaldırıldı.')).toBeTruthy();

    fireEvent.change(date, { target: { value: '2027-02-01' } });
    fake.answers['rpc:staff_set_shipment_date'] = refused('Geçersiz tarih');
    await press(save);
    expect(within(card(1001)).getByRole('alert').textContent).toBe('Geçersiz tarih');
    // A refusal leaves the typed date in the field, so the user can correct it without starting
    // over.
    expect(date.value).toBe('2027-02-01');
  });
});
