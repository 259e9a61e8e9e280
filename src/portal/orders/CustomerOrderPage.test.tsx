/*
 * Renders the order page against a fake back end and checks when cancelling is offered, what is
 * requested and what the user sees after a refusal, a success or a failed load. The shared `order`
 * variable plays the stored row: `openOrder` installs an answer function that reads it at each
 * request, so a test can replace it while a cancel runs and the page's next read returns the
 * cancelled order.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setLanguage } from '../../i18n/runtime';
import { deferred, fake, ok, refused, type FakeAnswer } from '../../lib/testing/fakeBackend';
import type { Order, OrderLine } from '../../lib/types';
import { CustomerOrderPage } from './CustomerOrderPage';

// Vitest hoists this call above the imports, so the page gets the fake in place of the real
// client. It is the same module whose `fake` the tests fill with answers.
vi.mock('../../lib/backend', () => import('../../lib/testing/fakeBackend'));

/**
 * The sums agree with `LINE`: 24 pieces at 10 give the subtotal of 240, 20% of it is 48 VAT, and
 * together they make 288.
 */
const ORDER: Order = {
  id: 'o-7', order_no: 1007, customer_id: 'c1', status: 'yeni', created_at: '2026-12-01T09:00:00.000000Z',
  shipment_date: null, note: '', subtotal: 240, vat_total: 48, total: 288, cancelled_at: null, cancel_reason: null,
  customers: { company_name: 'Işık Kuyumculuk', region: 'beyazit' },
};
const LINE: OrderLine = {
  id: 'l1', order_id: 'o-7', product_code: 'Z-45', product_name: 'Zincir', variant: null,
  quantity: 24, unit_price: 10, vat_rate: 20, line_vat: 48, line_total: 240,
};

let order: Order;

/**
 * The default address carries `yeni=1`, which asks for the received notice. The order's answer is
 * a function because `order` must be read when the request comes; the lines stay the same, so a
 * plain value does.
 */
async function openOrder(path = '/orders/o-7?yeni=1') {
  fake.answers.orders = () => ok(order);
  fake.answers.order_items = ok([LINE]);
  render(
    <MemoryRouter initialEntries={[path]}>
      <Routes>
        <Route path="/orders/:id" element={<CustomerOrderPage />} />
      </Routes>
    </MemoryRouter>,
  );
  // Lets the pending answers settle and React draw them before the test goes on.
  await act(async () => {});
}

/**
 * Call this only while the dialog is closed: its confirm button bears the same name, and
 * `queryByRole` throws on two matches.
 */
const cancelButton = () => screen.queryByRole('button', { name: 'Siparişi iptal et' });
/**
 * The cast hides that this is null while no dialog is open, which one test below relies on.
 */
const dialog = () => document.querySelector<HTMLElement>('.dialog') as HTMLElement;
const cancelCalls = () => fake.requests.filter((r) => r.text === 'rpc:cancel_order').map((r) => r.args);
const RECEIVED = 'Siparişiniz alındı. Onaylandığında bildirim alacaksınız.';

describe('CustomerOrderPage', () => {
  beforeEach(() => {
    setLanguage('tr');
    fake.reset();
    // A fresh copy, so a status set by one test does not reach `ORDER` and the tests after it.
    order = { ...ORDER };
  });

  it.each([
    ['yeni', true],
    ['onaylandi', true],
    ['hazirlaniyor', false],
    ['sevkiyata_hazir', false],
    ['iptal', false],
  ])('in %s offers cancelling: %s', async (status, offered) => {
    // Set before rendering, since the page decides from the row it loads.
    order.status = status;
    await openOrder();
    expect(cancelButton() !== null).toBe(offered);
  });

  it('reads the order with its customer but never shows the customer row', async () => {
    await openOrder();
    // The request still asks for the customer, so the missing row below proves that the page drops
    // it, not that the data lacked it.
    expect(fake.sent('orders')).toEqual(['orders select("*, customers(company_name, region)") eq("id","o-7") single()']);
    expect(screen.queryByText('Müşteri')).toBeNull();
    expect(screen.getByText('%20 · 48,00 ₺')).toBeTruthy();
    expect(screen.getByText(RECEIVED)).toBeTruthy();
  });

  it('sends nothing when the prompt is dismissed', async () => {
    await openOrder();
    fireEvent.click(cancelButton() as HTMLElement);
    expect(within(dialog()).getByText('#1007 numaralı sipariş iptal edilsin mi? İsterseniz gerekçe yazın:')).toBeTruthy();
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Vazgeç' }));
    // Dismissing has to differ from confirming with no reason, which does send a call in the next
    // test.
    expect(cancelCalls()).toEqual([]);
  });

  it('shows a refusal, then after a cancel with an empty reason shows the order cancelled without the error', async () => {
    fake.answers['rpc:cancel_order'] = refused('Hazırlanmaya başlanan sipariş yalnızca işletme tarafından iptal edilebilir');
    await openOrder();
    // The dialog is looked up right after the first click, so it must be in the document by then.
    // The async `act` works off the prompt, the call and its answer before the assertions.
    await act(async () => {
      fireEvent.click(cancelButton() as HTMLElement);
      fireEvent.click(within(dialog()).getByRole('button', { name: 'Siparişi iptal et' }));
    });
    expect(screen.getByRole('alert').textContent).toBe('Hazırlanmaya başlanan sipariş yalnızca işletme tarafından iptal edilebilir');

    // The row changes before success is reported, because the page rereads the order once it has
    // the answer.
    fake.answers['rpc:cancel_order'] = () => {
      order = { ...order, status: 'iptal', cancelled_at: '2026-12-02T10:00:00.000000Z', cancel_reason: '' };
      return ok(null);
    };
    await act(async () => {
      fireEvent.click(cancelButton() as HTMLElement);
      fireEvent.click(within(dialog()).getByRole('button', { name: 'Siparişi iptal et' }));
    });
    // One entry is the refused try, the other the accepted one. A reason left blank goes out as an
    // empty string, not as null.
    expect(cancelCalls()).toEqual([
      { p_order: 'o-7', p_reason: '' },
      { p_order: 'o-7', p_reason: '' },
    ]);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(cancelButton()).toBeNull();
    // The address still has `yeni=1`, so it is the cancelled status that removes the notice.
    expect(screen.queryByText(RECEIVED)).toBeNull();
    expect(screen.queryByText('Gerekçe:', { exact: false })).toBeNull();
    expect(screen.queryByText('Sevkiyat tarihi')).toBeNull();
  });

  it('keeps "Siparişi iptal et" disabled while the cancel runs, so a second press sends no second call', async () => {
    // The promise stays open until the test resolves it, which holds the page in its busy state
    // for the checks in between.
    const answer = deferred<FakeAnswer>();
    fake.answers['rpc:cancel_order'] = () => answer.promise;
    await openOrder();
    await act(async () => {
      fireEvent.click(cancelButton() as HTMLElement);
      fireEvent.click(within(dialog()).getByRole('button', { name: 'Siparişi iptal et' }));
    });
    expect(cancelButton()).toHaveProperty('disabled', true);
    // A disabled button passes on no click, so not even a second prompt opens.
    fireEvent.click(cancelButton() as HTMLElement);
    expect(dialog()).toBeNull();

    // The row has to be replaced before the answer resolves, or the reload would read the old
    // status and the button would come back.
    order = { ...order, status: 'iptal', cancelled_at: '2026-12-02T10:00:00.000000Z', cancel_reason: '' };
    await act(async () => answer.resolve(ok(null)));
    expect(cancelCalls()).toHaveLength(1);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(cancelButton()).toBeNull();
  });

  it('shows the service message for an order it cannot read', async () => {
    // `openOrder` is not used here, as it would overwrite this refusal with a good answer. The
    // lines need no answer because the load fails at the order.
    fake.answers.orders = refused('Kayıt bulunamadı');
    render(
      <MemoryRouter initialEntries={['/orders/yok']}>
        <Routes>
          <Route path="/orders/:id" element={<CustomerOrderPage />} />
        </Routes>
      </MemoryRouter>,
    );
    await act(async () => {});
    expect(screen.getByRole('alert').textContent).toBe('Kayıt bulunamadı');
  });
});
