/*
 * Tests the stock list and the bulk entry dialog opened from it, both through the page as a user
 * sees it. Each test loads the list from a prepared answer, and the bulk tests then press the
 * button that opens the dialog. The expectations compare visible names, tags and messages with the
 * requests the fake recorded. Recorded requests and answers are shared by the module, so both
 * groups reset them before each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { forceTurkish } from '../i18n/runtime';
import { fake, ok, refused } from '../lib/testing/fakeBackend';
import type { StockOverviewRow } from '../lib/types';
import { ProductStockList } from './ProductStockList';
import { overviewRow } from './stockFixtures';

// The factory imports the fake itself because Vitest hoists this call above the imports. The
// components then use the same `fake` object the tests set up.
vi.mock('../lib/backend', () => import('../lib/testing/fakeBackend'));

/**
 * Deliberately not in display order, so a list that merely kept the order of the answer would
 * fail. "Cam" and "Çanta" share a level to test the name order, and the inactive "Eski" must not
 * appear.
 */
const ROWS = [
  overviewRow('Dolap'),
  overviewRow('Çanta', { level: 'kritik', stock: 2, min_stock: 5 }),
  overviewRow('Cam', { level: 'kritik', stock: 1, min_stock: 5 }),
  overviewRow('Zincir', { level: 'eksik', stock: 3, pending_qty: 8, shortage: 5 }),
  overviewRow('Boncuk', { level: 'yok', stock: 0 }),
  overviewRow('Eski', { is_active: false, level: 'yok', stock: 0 }),
];

/**
 * The answer is set before rendering, since the list loads on mount. The router is there for the
 * components that need its context.
 */
async function openList(staff: boolean, rows: StockOverviewRow[] = ROWS) {
  fake.answers['rpc:admin_stock_overview'] = ok(rows);
  render(
    <MemoryRouter>
      <ProductStockList staff={staff} />
    </MemoryRouter>,
  );
  await act(async () => {});
}

const names = () => [...document.querySelectorAll('.stock-row-name strong')].map((n) => n.textContent);
const press = async (element: HTMLElement) => act(async () => fireEvent.click(element));
/**
 * The arguments of each stock entry in sending order, which lets a test check sequence and content
 * together.
 */
const moves = () => fake.requests.filter((r) => r.text === 'rpc:admin_stock_move').map((r) => r.args);
const bulk = () => document.querySelector<HTMLElement>('.modal') as HTMLElement;
/**
 * Works on the bulk dialog only, finding a line's field by its label, such as "Boncuk adedi".
 */
const type = (label: string, value: string) => fireEvent.change(within(bulk()).getByLabelText(label), { target: { value } });

describe('ProductStockList', () => {
  beforeEach(() => {
    forceTurkish(true);
    fake.reset();
  });

  it('lists active products most urgent first, equal levels in Turkish order, with their tags', async () => {
    await openList(false);
    // Shortage comes first, then sold out, then critical, then the rest. Within critical, "Cam"
    // precedes "Çanta" because ç follows c in the Turkish alphabet.
    expect(names()).toEqual(['Zincir', 'Boncuk', 'Cam', 'Çanta', 'Dolap']);
    expect([...document.querySelectorAll('.stock-row .level-tag')].map((t) => t.textContent)).toEqual(['5 eksik', 'Tükendi', 'Kritik', 'Kritik']);
    expect(screen.getByText('K-Zin · Onay bekleyen: 8')).toBeTruthy();
    const counts = [...document.querySelectorAll('.filter-box')].map((b) => b.textContent);
    // Each box holds its number and label side by side, so the text runs together as "1Eksik".
    // Sold out is 1, not 2, because the inactive product isn't counted.
    expect(counts).toEqual(['1Eksik', '1Tükendi', '2Kritik']);
  });

  it('filters by a level box, clears it on a second press and names an empty level', async () => {
    // Without the critical rows the box has nothing to show, but it must still be there to be
    // pressed.
    await openList(false, ROWS.filter((r) => r.level !== 'kritik'));
    const critical = screen.getByRole('button', { name: /Kritik/ });
    await press(critical);
    expect(screen.getByText('Kritik ürün yok.')).toBeTruthy();
    await press(critical);
    // Zincir, Boncuk and Dolap remain; "Eski" stays out although its row is in the answer.
    expect(names()).toHaveLength(3);
  });

  it.each([
    [false, 'Henüz ürün yok. "+ Yeni ürün" ile ekle.', '+ Stok ekle'],
    [true, 'Henüz ürün yok. Ürünleri yönetici ekler.', '+ Atölyeden ekle'],
  ])('in staff mode %s shows its own empty text and row button', async (staff, empty, action) => {
    await openList(staff);
    // Five buttons for six rows, since the inactive product has no line.
    expect(screen.getAllByRole('button', { name: action })).toHaveLength(5);
    expect(screen.queryByRole('button', { name: '+ Yeni ürün' }) !== null).toBe(!staff);
    // A search without a match brings up the same empty text as a list without products.
    fireEvent.change(screen.getByPlaceholderText('Ürün adı veya kodu…'), { target: { value: 'yok böyle' } });
    expect(screen.getByText(empty)).toBeTruthy();
  });

  it('searches name and code in Turkish lower case', async () => {
    await openList(false);
    fireEvent.change(screen.getByPlaceholderText('Ürün adı veya kodu…'), { target: { value: 'çan' } });
    expect(names()).toEqual(['Çanta']);
    // Matches the code "K-Zin" whatever the case, so the search isn't limited to names.
    fireEvent.change(screen.getByPlaceholderText('Ürün adı veya kodu…'), { target: { value: 'k-zin' } });
    expect(names()).toEqual(['Zincir']);
  });
});

describe('BulkStockEntryDialog', () => {
  beforeEach(() => {
    forceTurkish(true);
    fake.reset();
  });

  // Goes through the list's own button, so the dialog gets its rows and staff mode the way it does
  // in use.
  async function openBulk(staff: boolean, rows = ROWS) {
    await openList(staff, rows);
    await press(screen.getByRole('button', { name: staff ? '+ Atölyeden toplu giriş' : '+ Toplu stok girişi' }));
  }

  // The two sides of the threshold: eight lines show no search field, nine do.
  it.each([
    [8, false],
    [9, true],
  ])('with %i active products shows a search: %s', async (count, search) => {
    await openBulk(false, Array.from({ length: count }, (_, i) => overviewRow(`Ürün ${i}`)));
    expect(within(bulk()).queryByPlaceholderText('Ürün ara…') !== null).toBe(search);
  });

  it('counts only readable quantities above zero and sends them in name order with the mode’s note', async () => {
    await openBulk(true);
    // Inactive products are left out before the rows reach the dialog.
    expect(within(bulk()).queryByLabelText('Eski adedi')).toBeNull();
    // Five lines are typed in but only two count: "abc" isn't readable, "0" isn't above zero and
    // "1e999" overflows. Zincir is typed before Boncuk, so the order of the requests below comes
    // from the names, not from the typing.
    type('Zincir adedi', '2,5');
    type('Boncuk adedi', '4');
    type('Cam adedi', 'abc');
    type('Dolap adedi', '0');
    type('Çanta adedi', '1e999');
    // A note of blanks must add nothing, so both requests carry the bare word "Atölyeden".
    fireEvent.change(within(bulk()).getByLabelText('Not (isteğe bağlı)'), { target: { value: '   ' } });
    const save = within(bulk()).getByRole('button', { name: 'Kaydet · 2 ürün' });
    fake.answers['rpc:admin_stock_move'] = ok({ stock: 1, move_id: 1 });

    await press(save);

    expect(moves()).toEqual([
      { p_product: 'p-Boncuk', p_kind: 'giris', p_qty: 4, p_note: 'Atölyeden' },
      { p_product: 'p-Zincir', p_kind: 'giris', p_qty: 2.5, p_note: 'Atölyeden' },
    ]);
    expect(within(bulk()).getByText('2 ürün stoğa eklendi.')).toBeTruthy();
    // A full success clears every line, even the unreadable one that was never sent.
    expect(within(bulk()).getByRole<HTMLInputElement>('textbox', { name: 'Cam adedi' }).value).toBe('');
  });

  it('refuses a save with nothing filled', async () => {
    await openBulk(false);
    await press(within(bulk()).getByRole('button', { name: 'Kaydet' }));
    expect(within(bulk()).getByText('En az bir ürün için adet girin.')).toBeTruthy();
    expect(moves()).toEqual([]);
  });

  it('after a partial failure keeps only the failed line, so a second save sends only it', async () => {
    await openBulk(false);
    type('Boncuk adedi', '3');
    type('Zincir adedi', '5');
    fireEvent.change(within(bulk()).getByLabelText('Not (isteğe bağlı)'), { target: { value: ' irsaliye 12 ' } });
    // Answers by product, so one save meets both a success and a refusal.
    fake.answers['rpc:admin_stock_move'] = (request) =>
      request.args?.p_product === 'p-Zincir' ? refused('Geçersiz miktar') : ok({ stock: 3, move_id: 9 });

    await press(within(bulk()).getByRole('button', { name: 'Kaydet · 2 ürün' }));

    expect(within(bulk()).getByRole('alert').textContent).toBe('Bazı kayıtlar yapılamadı: Zincir: Geçersiz miktar');
    expect(within(bulk()).getByRole<HTMLInputElement>('textbox', { name: 'Boncuk adedi' }).value).toBe('');
    // Boncuk was recorded and is emptied; Zincir keeps its 5. The button therefore counts one
    // product for the next save.
    expect(within(bulk()).getByRole<HTMLInputElement>('textbox', { name: 'Zincir adedi' }).value).toBe('5');
    await press(within(bulk()).getByRole('button', { name: 'Kaydet · 1 ürün' }));
    // Three requests in all: both products in the first save and Zincir alone in the second. The
    // note survives the partial failure, trimmed each time, so the repeated entry carries it too.
    expect(moves().map((m) => [m?.p_product, m?.p_note])).toEqual([
      ['p-Boncuk', 'Stok girişi · irsaliye 12'],
      ['p-Zincir', 'Stok girişi · irsaliye 12'],
      ['p-Zincir', 'Stok girişi · irsaliye 12'],
    ]);
  });

  it('keeps the save button disabled until the last answer and reloads the list on closing', async () => {
    await openBulk(false);
    type('Boncuk adedi', '3');
    let answer!: () => void;
    // The promise stays open until the test calls `answer`, which holds the dialog in its saving
    // state long enough to look at it. The function is assigned only when the request is made, so
    // it can't be called before the press.
    fake.answers['rpc:admin_stock_move'] = () => new Promise((resolve) => (answer = () => resolve(ok({ stock: 3, move_id: 1 }))));
    await press(within(bulk()).getByRole('button', { name: 'Kaydet · 1 ürün' }));
    expect(within(bulk()).getByRole<HTMLButtonElement>('button', { name: 'Kaydediliyor…' }).disabled).toBe(true);
    await act(async () => answer());
    // Counted just before closing, so the one extra load can only come from the closing itself.
    const loads = fake.sent('rpc:admin_stock_overview').length;
    await press(within(bulk()).getByRole('button', { name: 'Kapat' }));
    expect(fake.sent('rpc:admin_stock_overview')).toHaveLength(loads + 1);
  });
});
