/*
 * Runs the cart page inside the real cart provider and a memory router, with a fake backend
 * answering the order call. Each test fills the browser storage, mounts the page at `/cart` and
 * works it through its buttons, so the keypad, the cart store and the storage all take part. What
 * was sent is read from the fake's request list, and where the page went is read from a catch-all
 * route.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setLanguage } from '../../i18n/runtime';
import { fake, ok, refused, type FakeAnswer } from '../../lib/testing/fakeBackend';
import { CART_STORAGE_KEY } from './CartContext';
import { CartPage } from './CartPage';
import { CartProvider } from './CartProvider';

// Vitest lifts this call above the imports, so the page's modules load the fake in place of the
// real client.
vi.mock('../../lib/backend', () => import('../../lib/testing/fakeBackend'));

/**
 * The first line shows packs, 48 / 12 = 4; the second has a pack size of 1 and so shows plain
 * units.
 */
const LINES = [
  { product_id: 'p1', variant: 'Altın', code: 'Z-45', name: 'Zincir', unit: 'adet', pack_size: 12, image_path: null, quantity: 48 },
  { product_id: 'p2', variant: null, code: 'K-1', name: 'Kutu', unit: 'adet', pack_size: 1, image_path: null, quantity: 3 },
];

/**
 * An `output` element has the implicit role `status`, which is how the tests find the address
 * after a navigation.
 */
function Where() {
  const { pathname, search } = useLocation();
  return <output>{pathname + search}</output>;
}

function openCart() {
  // The storage must be filled before the render, because the provider reads it once, when it
  // mounts.
  localStorage.setItem(CART_STORAGE_KEY, JSON.stringify(LINES));
  render(
    <MemoryRouter initialEntries={['/cart']}>
      <CartProvider>
        <Routes>
          <Route path="/cart" element={<CartPage />} />
          <Route path="*" element={<Where />} />
        </Routes>
      </CartProvider>
    </MemoryRouter>,
  );
}

const orderCalls = () => fake.requests.filter((r) => r.text === 'rpc:place_order').map((r) => r.args);
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * The async `act` lets the fake's answer and the state updates that follow it settle before the
 * next assertion.
 */
const placeOrder = () => act(async () => press('Siparişi oluştur'));

describe('CartPage', () => {
  beforeEach(() => {
    setLanguage('tr');
    fake.reset();
    localStorage.clear();
  });

  it('shows each line in packs and units', () => {
    openCart();
    expect(screen.getByText("4 × 12'li paket = 48 adet")).toBeTruthy();
    expect(screen.getByText('3 adet')).toBeTruthy();
    expect(screen.getByText('2 kalem ürün')).toBeTruthy();
  });

  it('keeps the cart, the note and the request id after a refusal, and resends the changed lines with that id', async () => {
    fake.answers['rpc:place_order'] = refused('Geçersiz miktar');
    openCart();
    await placeOrder();
    expect(screen.getByRole('alert').textContent).toBe('Geçersiz miktar');
    expect(orderCalls()[0]).toMatchObject({ p_note: '', p_items: [{ item_id: 'p1', quantity: 48 }, { item_id: 'p2', quantity: 3 }] });

    fireEvent.change(screen.getByLabelText('Sipariş notu'), { target: { value: ' 45 cm ' } });
    // Index 1 is the second line, `p2`; removing it in its keypad leaves `p1` alone for the second
    // call.
    fireEvent.click(screen.getAllByRole('button', { name: 'Değiştir' })[1]);
    press('Sepetten çıkar');
    await placeOrder();

    const [first, second] = orderCalls();
    // The note goes out untrimmed, and the id must equal the first call's even though the lines
    // differ.
    expect(second).toEqual({ p_items: [{ item_id: 'p1', quantity: 48 }], p_note: ' 45 cm ', p_request_id: first?.p_request_id });
    expect(screen.getByLabelText('Sipariş notu')).toHaveProperty('value', ' 45 cm ');
  });

  it('sends one call for two quick presses, then clears the cart and opens the order with the received flag', async () => {
    // The resolver is kept outside the promise, so the request stays open while the busy button is
    // checked and is answered later by hand.
    let answer!: (value: FakeAnswer) => void;
    fake.answers['rpc:place_order'] = () => new Promise<FakeAnswer>((resolve) => (answer = resolve));
    openCart();
    press('Siparişi oluştur');
    const busy = screen.getByRole('button', { name: 'Gönderiliyor…' });
    // React does not run `onClick` on a disabled button, so this second press must add no call.
    fireEvent.click(busy);
    expect(busy).toHaveProperty('disabled', true);
    expect(orderCalls()).toHaveLength(1);
    await act(async () => answer(ok({ id: 'o-7', order_no: 1007, repeated: false })));
    expect(screen.getByRole('status').textContent).toBe('/orders/o-7?yeni=1');
    expect(localStorage.getItem(CART_STORAGE_KEY)).toBe('[]');
  });

  it('shows the empty cart with a way back once the last line is removed', () => {
    openCart();
    // The list shrinks with each removal, so index 0 is the next line every time.
    LINES.forEach(() => {
      fireEvent.click(screen.getAllByRole('button', { name: 'Değiştir' })[0]);
      press('Sepetten çıkar');
    });
    expect(screen.getByText('Sepetiniz boş.')).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Koleksiyona dön' }).getAttribute('href')).toBe('/');
  });
});
