/*
 * Exercises the order page through its route against a fake back end, covering approval, status
 * steps, cancelling and the shipment date. openOrder places an order in the fake and renders the
 * page; click and answerDialog then act as the administrator. The results are read from the
 * document and from the recorded requests. The answer for orders is a function over the shared
 * variable `order`, so a test can change the stored order before an action and see what the reload
 * brings.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { forceTurkish } from '../../i18n/runtime';
import { fake, ok, refused, type FakeAnswer } from '../../lib/testing/fakeBackend';
import type { Order, OrderLine } from '../../lib/types';
import { AdminOrderPage } from './AdminOrderPage';

// The page and the tests must share one fake instance, or answers set here would never reach the
// page.
vi.mock('../../lib/backend', () => import('../../lib/testing/fakeBackend'));

/**
 * The amounts agree with each other: 1000 plus 200 VAT gives 1200, which the dialog questions show
 * as "1.200,00 ₺".
 */
const ORDER: Order = {
  id: 'o-7', order_no: 1007, customer_id: 'c-1', status: 'yeni', created_at: '2026-12-01T09:00:00.000000Z',
  shipment_date: null, note: '', subtotal: 1000, vat_total: 200, total: 1200, cancelled_at: null, cancel_reason: null,
  customers: { company_name: 'Işık Kuyumculuk', region: 'beyazit' },
};
/**
 * 100 pieces at 10 make the line total of 1000 before VAT, and 20 percent of that is the 200 in
 * line_vat.
 */
const LINE: OrderLine = {
  id: 'l1', order_id: 'o-7', product_code: 'Z-45', product_name: 'Zincir', variant: null,
  quantity: 100, unit_price: 10, vat_rate: 20, line_vat: 200, line_total: 1000,
};

/**
 * The order as the fake back end currently stores it. Assign a changed copy before the action
 * whose reload should return it.
 */
let order: Order;

async function openOrder(changes: Partial<Order> = {}) {
  order = { ...ORDER, ...changes };
  // A function and not a fixed answer, so each read returns the order as it stands at that moment.
  fake.answers.orders = () => ok(order);
  fake.answers.order_items = ok([LINE]);
  render(
    <MemoryRouter initialEntries={['/admin/orders/o-7']}>
      <Routes>
        <Route path="/admin/orders/:id" element={<AdminOrderPage />} />
      </Routes>
    </MemoryRouter>,
  );
  await act(async () => {});
}

/**
 * The query form returns null for a missing button, which lets a test assert absence too.
 */
const button = (name: string) => screen.queryByRole<HTMLButtonElement>('button', { name });
const dialog = () => document.querySelector<HTMLElement>('.dialog');
/**
 * Arguments of the calls to one function, in the order sent; an empty array means that nothing was
 * sent.
 */
const calls = (name: string) => fake.requests.filter((r) => r.text === `rpc:${name}`).map((r) => r.args);
/**
 * Opening the page makes one read, and a successful action adds one through its reload.
 */
const orderReads = () => fake.sent('orders').length;
const dateInput = () => document.querySelector<HTMLInputElement>('input[type="date"]');
const saveDate = () => button('Kaydet ve müşteriye bildir') as HTMLButtonElement;

/**
 * The async act waits for what the click starts, such as a dialog opening or a request that is
 * already answered.
 */
async function click(name: string) {
  await act(async () => fireEvent.click(button(name) as HTMLElement));
}

/**
 * Searches inside the dialog, because "İptal et" is also the name of a button on the page. Leaving
 * out `text` skips the textbox lookup, while the empty text still goes through it.
 */
async function answerDialog(name: string, text?: string) {
  const box = dialog() as HTMLElement;
  if (text !== undefined) fireEvent.change(within(box).getByRole('textbox'), { target: { value: text } });
  await act(async () => fireEvent.click(within(box).getByRole('button', { name })));
}

describe('AdminOrderPage', () => {
  beforeEach(() => {
    forceTurkish(true);
    fake.reset();
  });

  // A null advance button means the status has no next step. Only iptal closes the order, which
  // removes the buttons and the date input and shows the cancellation line.
  it.each([
    ['yeni', 'Siparişi onayla', true],
    ['onaylandi', '“Hazırlanıyor” yap', true],
    ['hazirlaniyor', '“Sevkiyata hazır” yap', true],
    ['sevkiyata_hazir', null, true],
    ['iptal', null, false],
  ])('in %s offers the advance button %s and, when not cancelled, cancelling and the date', async (status, advance, open) => {
    await openOrder({ status });
    const actions = [...document.querySelectorAll('.page-actions button')].map((b) => b.textContent);
    // The order of the buttons counts: yeni expects "Siparişi onayla" and then "İptal et", while
    // iptal expects an empty array.
    expect(actions).toEqual([...(advance ? [advance] : []), ...(open ? ['İptal et'] : [])]);
    expect(dateInput() !== null).toBe(open);
    expect(screen.queryByText(/tarihinde iptal edildi\./) !== null).toBe(!open);
  });

  it('shows the order with its customer row, the customer link and the way back', async () => {
    await openOrder();
    expect(fake.sent('orders')).toEqual(['orders select("*, customers(company_name, region)") eq("id","o-7") single()']);
    expect(screen.getByRole('heading', { name: 'Sipariş #1007' })).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Işık Kuyumculuk →' }).getAttribute('href')).toBe('/admin/customers/c-1');
    expect(screen.getByRole('link', { name: '← Siparişler' }).getAttribute('href')).toBe('/admin/orders');
    expect(screen.getByText('Müşteri')).toBeTruthy();
    expect(screen.getByText('Beyazıt')).toBeTruthy();
  });

  it('shows only the load error for an order that cannot be read', async () => {
    // The first read itself is refused, so there is no earlier order to keep on screen.
    fake.answers.orders = refused('Kayıt bulunamadı');
    render(
      <MemoryRouter initialEntries={['/admin/orders/nope']}>
        <Routes>
          <Route path="/admin/orders/:id" element={<AdminOrderPage />} />
        </Routes>
      </MemoryRouter>,
    );
    await act(async () => {});
    expect(screen.getByRole('alert').textContent).toBe('Kayıt bulunamadı');
    expect(screen.queryByRole('heading')).toBeNull();
  });

  it('asks before approving with the amount, sends nothing when declined, and approves when confirmed', async () => {
    await openOrder();
    await click('Siparişi onayla');
    expect(dialog()?.textContent).toContain(
      'Sipariş onaylanınca 1.200,00 ₺ müşterinin carisine borç olarak işlenecek. Onaylıyor musunuz?',
    );
    await answerDialog('Vazgeç');
    expect(calls('admin_set_order_status')).toEqual([]);

    await click('Siparişi onayla');
    // The stored status changes before the confirmation, so the reload after it finds the approved
    // order and offers the next step.
    order = { ...order, status: 'onaylandi' };
    await answerDialog('Onayla');
    expect(calls('admin_set_order_status')).toEqual([{ p_order: 'o-7', p_status: 'onaylandi' }]);
    // One read from opening and one after the approval; the declined attempt caused none.
    expect(orderReads()).toBe(2);
    expect(button('“Hazırlanıyor” yap')).toBeTruthy();
  });

  it.each([
    ['onaylandi', '“Hazırlanıyor” yap', 'hazirlaniyor'],
    ['hazirlaniyor', '“Sevkiyata hazır” yap', 'sevkiyata_hazir'],
  ])('moves an order in %s on without a question', async (status, name, next) => {
    await openOrder({ status });
    await click(name);
    expect(dialog()).toBeNull();
    expect(calls('admin_set_order_status')).toEqual([{ p_order: 'o-7', p_status: next }]);
  });

  it('keeps every action disabled while one runs, then shows a refusal and lets the next action clear it', async () => {
    let answer!: (value: FakeAnswer) => void;
    // The request stays open until the test calls `answer`, which gives time to look at the page
    // while the action is running.
    fake.answers['rpc:admin_set_order_status'] = () => new Promise<FakeAnswer>((resolve) => (answer = resolve));
    await openOrder({ status: 'onaylandi', shipment_date: '2026-12-10' });
    // Without an edit the save button would be disabled anyway, and its state would prove nothing
    // about the running action.
    fireEvent.change(dateInput() as HTMLInputElement, { target: { value: '2026-12-12' } });
    await click('“Hazırlanıyor” yap');
    expect([button('“Hazırlanıyor” yap'), button('İptal et'), saveDate()].map((b) => b?.disabled)).toEqual([
      true, true, true,
    ]);

    await act(async () => answer(refused('Bu durum değişikliği yapılamaz')));
    expect(screen.getByRole('alert').textContent).toBe('Bu durum değişikliği yapılamaz');
    expect(button('“Hazırlanıyor” yap')?.disabled).toBe(false);
    // A refused action does not read the order again, so the count stays at the one read from
    // opening.
    expect(orderReads()).toBe(1);

    // The message of the earlier refusal goes when another action runs and succeeds.
    await click('Kaydet ve müşteriye bildir');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // A new order has nothing on the account, so its question names no amount; the later status
  // names the 1200 to be credited back.
  it.each([
    ['yeni', '#1007 iptal edilsin mi? Cari hesaba işlenmemiş bir sipariştir.'],
    [
      'sevkiyata_hazir',
      '#1007 iptal edilsin mi? 1.200,00 ₺ müşterinin carisine alacak olarak geri işlenecek ve stok iade edilecek. Gerekçe (müşteriye bildirilir):',
    ],
  ])('asks for a reason before cancelling an order in %s', async (status, question) => {
    await openOrder({ status });
    await click('İptal et');
    expect(dialog()?.querySelector('.dialog-message')?.textContent).toBe(question);
    expect(within(dialog() as HTMLElement).getByRole('button', { name: 'İptal et' }).className).toContain('btn-danger');
    await answerDialog('Vazgeç');
    expect(calls('cancel_order')).toEqual([]);
  });

  // The empty reason still cancels, unlike a declined dialog, and the trailing space arrives
  // untrimmed.
  it.each([
    ['', ''],
    ['Müşteri vazgeçti ', 'Müşteri vazgeçti '],
  ])('cancels with the reason "%s" exactly as typed', async (typed, sent) => {
    await openOrder({ status: 'onaylandi' });
    await click('İptal et');
    await answerDialog('İptal et', typed);
    expect(calls('cancel_order')).toEqual([{ p_order: 'o-7', p_reason: sent }]);
    expect(orderReads()).toBe(2);
  });

  it('saves a typed shipment date, then shows the stored value again', async () => {
    await openOrder();
    // An untouched input leaves nothing to save.
    expect(saveDate().disabled).toBe(true);
    fireEvent.change(dateInput() as HTMLInputElement, { target: { value: '2026-12-20' } });
    expect(saveDate().disabled).toBe(false);

    order = { ...order, shipment_date: '2026-12-20' };
    await click('Kaydet ve müşteriye bildir');
    expect(calls('admin_set_shipment_date')).toEqual([{ p_order: 'o-7', p_date: '2026-12-20' }]);
    // After success the edit is dropped, so this value comes from the reloaded order and the
    // button is disabled again.
    expect(dateInput()?.value).toBe('2026-12-20');
    expect(saveDate().disabled).toBe(true);
  });

  it('sends null for a cleared date, and the stored date again after changing it back', async () => {
    await openOrder({ shipment_date: '2026-12-10' });
    expect(dateInput()?.value).toBe('2026-12-10');
    // The stored order keeps its date in this test, so after the save the input falls back to
    // 2026-12-10.
    fireEvent.change(dateInput() as HTMLInputElement, { target: { value: '' } });
    await click('Kaydet ve müşteriye bildir');

    // The detour over the 11th is needed because React ignores a change event that leaves the
    // input's value as it was. Back on the 10th the edit equals the stored date but still counts
    // as an edit, so saving stays possible.
    fireEvent.change(dateInput() as HTMLInputElement, { target: { value: '2026-12-11' } });
    fireEvent.change(dateInput() as HTMLInputElement, { target: { value: '2026-12-10' } });
    expect(saveDate().disabled).toBe(false);
    await click('Kaydet ve müşteriye bildir');
    expect(calls('admin_set_shipment_date')).toEqual([
      { p_order: 'o-7', p_date: null },
      { p_order: 'o-7', p_date: '2026-12-10' },
    ]);
  });

  it('keeps the typed date after a refusal and through a reload of the order', async () => {
    fake.answers['rpc:admin_set_shipment_date'] = refused('Geçersiz tarih');
    await openOrder();
    fireEvent.change(dateInput() as HTMLInputElement, { target: { value: '2040-01-01' } });
    await click('Kaydet ve müşteriye bildir');
    expect(screen.getByRole('alert').textContent).toBe('Geçersiz tarih');
    // The reload returns an order without a date, yet the typed one wins because it is held apart
    // from the loaded order.
    await act(async () => fake.change('orders'));
    expect(dateInput()?.value).toBe('2040-01-01');
    expect(saveDate().disabled).toBe(false);
  });
});
