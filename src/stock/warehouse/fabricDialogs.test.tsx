/*
 * Drives the warehouse dialogs through their visible labels and checks two things: the requests
 * that reach the fake backend and the message the user sees. Each test sets the backend's answers
 * first, then types and presses, then compares the recorded requests. `moves` reads the stock
 * moves out of that record, while `type` and `press` do the input. Amounts are typed in rolls or
 * metres but are expected in metres in the requests, so many figures below are roll counts times a
 * roll length.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { forceTurkish } from '../../i18n/runtime';
import { answerDialog } from '../../lib/testing/answerDialog';
import { fake, ok, refused, type FakeRequest } from '../../lib/testing/fakeBackend';
import { FabricItemDialog } from './FabricItemDialog';
import { FabricItemEditor } from './FabricItemEditor';
import { TruckArrivalDialog } from './TruckArrivalDialog';
import { WarehouseCategoriesDialog } from './WarehouseCategoriesDialog';
import { fabric } from './fabricFixtures';

// Hoisted by Vitest above the imports, so the dialogs and this test share the same fake backend
// and its record of requests.
vi.mock('../../lib/backend', () => import('../../lib/testing/fakeBackend'));


/**
 * The arguments of the stock moves sent so far, in order. The list keeps growing within a test, so
 * a second save is compared with the first one's moves still in it.
 */
const moves = () => fake.requests.filter((r) => r.text === 'rpc:admin_warehouse_move').map((r) => r.args);
const type = (label: string | RegExp, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });
/**
 * The awaited `act` lets the save triggered by the click settle and render, so a check right after
 * `press` sees the outcome.
 */
const press = async (name: string | RegExp) => {
  await act(async () => fireEvent.click(screen.getByRole('button', { name })));
};

beforeAll(() => forceTurkish(true));
beforeEach(() => {
  fake.reset();
  // Set again after the reset, so the tests start with a view that has no moves, whichever test
  // ran before.
  fake.answers.warehouse_moves_view = ok([]);
});

describe('FabricItemDialog', () => {
  const open = async (item = fabric({})) => {
    render(<FabricItemDialog item={item} cats={[]} onClose={() => undefined} />);
    await act(async () => {});
  };

  it('sends rolls as metres and reads the success in the unit typed', async () => {
    fake.answers['rpc:admin_warehouse_move'] = ok({ qty: 500, move_id: 7 });
    await open();
    await press('+ Gelen');
    // Typed with a decimal comma. At 100 m a roll, 2.5 rolls make the 250 metres shown and sent.
    type('Depoya gelen miktar', '2,5');
    expect(screen.getByText('= 250 metre')).toBeTruthy();
    await press('Depoya ekle');
    // The untouched note goes out as null, not as an empty string.
    expect(moves()).toEqual([{ p_item: 'f1', p_kind: 'giris', p_qty: 250, p_note: null }]);
    expect(screen.getByRole('status').textContent).toBe('2,5 top depoya girdi.');
    // The new stock is taken from the service's answer: the fixture starts at 0, so adding 250
    // locally would have given 250, not 500.
    expect(screen.getByText('Toplam 500 metre · 1 top = 100 m')).toBeTruthy();
  });

  it('shows a refused take-out with what is left in rolls, keeping what was typed', async () => {
    fake.answers['rpc:admin_warehouse_move'] = refused('Depoda yeterli kumaş yok (kalan: 250)');
    await open();
    type('Depodan alınan miktar', '3');
    type('Not (isteğe bağlı)', 'dükkana');
    await press('Depodan düş');
    // The service answers in metres and the dialog rewrites the figure: 250 m at 100 m a roll is 2
    // rolls and 50 m.
    expect(screen.getByRole('alert').textContent).toBe('Depoda yeterli kumaş yok (kalan: 2 top + 50 m)');
    // The amount survives the refusal, so the user can lower it instead of typing it again.
    expect((screen.getByLabelText('Depodan alınan miktar') as HTMLInputElement).value).toBe('3');
    expect(moves()).toEqual([{ p_item: 'f1', p_kind: 'cikis', p_qty: 300, p_note: 'dükkana' }]);
  });

  it.each([
    ['giris', '0'],
    ['cikis', ''],
    ['cikis', '-2'],
    ['cikis', 'abc'],
  ])('refuses a %s of %j without asking the service', async (mode, typed) => {
    // No move button is pressed here, as `mode0` picks the starting move. The cast only satisfies
    // the type; 'cikis' is passed as well.
    render(<FabricItemDialog item={fabric({})} mode0={mode as 'giris'} cats={[]} onClose={() => undefined} />);
    await act(async () => {});
    // The pattern fits the amount field of both modes, whose labels differ ("Depoya gelen miktar",
    // "Depodan alınan miktar").
    fireEvent.change(screen.getByRole('textbox', { name: /miktar/ }), { target: { value: typed } });
    await press(mode === 'giris' ? 'Depoya ekle' : 'Depodan düş');
    expect(screen.getByRole('alert').textContent).toBe('Geçerli bir miktar girin.');
    expect(moves()).toEqual([]);
  });

  // Zero is a valid count, as a shelf may turn out empty, although the same 0 is refused as an
  // arrival. A truthiness check on the amount would break this.
  it('sends a count of zero', async () => {
    fake.answers['rpc:admin_warehouse_move'] = ok({ qty: 0, move_id: 8 });
    await open();
    await press('Sayım');
    await press('Metre');
    type('Sayılan gerçek miktar', '0');
    await press('Sayımı kaydet');
    expect(moves()).toEqual([{ p_item: 'f1', p_kind: 'duzeltme', p_qty: 0, p_note: null }]);
    expect(screen.getByRole('status').textContent).toBe('Sayım kaydedildi.');
  });
});

describe('FabricItemEditor', () => {
  it('keeps the dialog and the saved item when the opening stock is refused; saving again makes no second item', async () => {
    const onClose = vi.fn();
    // The insert has to answer with an id, because the opening stock is booked against it; other
    // requests on the table get an empty success.
    fake.answers.warehouse_items = (r: FakeRequest) => (r.text.includes('insert') ? ok({ id: 'new-1' }) : ok(null));
    fake.answers['rpc:admin_warehouse_move'] = refused('Geçersiz miktar');
    render(<FabricItemEditor cats={[]} onClose={onClose} />);
    type('Kumaş adı', 'Kadife');
    type('1 top kaç metre', '50');
    type('Depodaki mevcut (top)', '5');
    type('+ Artan metre', '20');
    await press('Kaydet');
    // The text names both halves of the outcome: the fabric is stored, its opening stock is not.
    expect(screen.getByRole('alert').textContent).toBe('Kumaş kaydedildi, açılış stoğu kaydedilemedi: Geçersiz miktar');
    expect(onClose).not.toHaveBeenCalled();

    fake.answers['rpc:admin_warehouse_move'] = ok({ qty: 270, move_id: 3 });
    // The second save must reuse the id from the first. It is sent as an update of "new-1", so the
    // insert count stays at one.
    await press('Kaydet');
    expect(fake.sent('warehouse_items').filter((t) => t.includes('insert'))).toHaveLength(1);
    expect(fake.sent('warehouse_items update')).toEqual([
      expect.stringContaining('eq("id","new-1")'),
    ]);
    // 5 rolls of 50 m plus 20 m left over make 270. The move is there twice: the refused attempt
    // and the repeat.
    expect(moves()).toEqual(Array(2).fill({ p_item: 'new-1', p_kind: 'giris', p_qty: 270, p_note: 'Açılış' }));
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('refuses a negative roll length before writing anything', async () => {
    render(<FabricItemEditor cats={[]} onClose={() => undefined} />);
    type('Kumaş adı', 'Kadife');
    type('1 top kaç metre', '-50');
    await press('Kaydet');
    expect(screen.getByRole('alert').textContent).toBe('Geçerli bir top uzunluğu girin.');
    // Checks the whole request record, not just the moves, so neither an item nor its opening
    // stock was sent.
    expect(fake.requests).toEqual([]);
  });
});

describe('TruckArrivalDialog', () => {
  // Three different roll lengths: 50 m, the fixture's 100 m, and 0, which stands for none given
  // and is booked as 100 m below.
  const ITEMS = [
    fabric({ id: 'a', name: 'Astar', category_name: 'Astarlar', category_id: 'c2', roll_length: 50 }),
    fabric({ id: 'k', name: 'Kadife', color: 'Bordo', category_name: 'Kadifeler', category_id: 'c1' }),
    fabric({ id: 's', name: 'Süet', roll_length: 0 }),
  ];

  it('books each filled line in order and, after a partial failure, empties only the lines booked', async () => {
    // Only the middle fabric is refused, which shows that the loop carries on to the one after it.
    fake.answers['rpc:admin_warehouse_move'] = (r: FakeRequest) =>
      r.args?.p_item === 'k' ? refused('Kumaş bulunamadı') : ok({ qty: 1, move_id: 1 });
    render(<TruckArrivalDialog items={ITEMS} onClose={() => undefined} />);
    // Headings are list items too, so they appear among the fabrics. Cutting at "Depoda" drops the
    // stock text, and name and colour run together because `textContent` puts no space between
    // elements.
    expect(screen.getAllByRole('listitem').map((li) => li.textContent?.split('Depoda')[0])).toEqual([
      'Astarlar', 'Astar', 'Kadifeler', 'KadifeBordo', 'Kategorisiz', 'Süet',
    ]);
    type('İrsaliye / not (isteğe bağlı)', '  İrs. 42 ');
    type('Astar top sayısı', '2,5');
    type('Kadife Bordo top sayısı', '3');
    type('Süet top sayısı', 'abc');
    // "abc" isn't a usable count, so that line is left out: 2 fabrics and 2.5 + 3 = 5.5 rolls.
    expect(screen.getByRole('button', { name: /^Kaydet/ }).textContent).toBe('Kaydet · 2 kumaş, 5,5 top');
    type('Süet top sayısı', '1');
    await press(/^Kaydet/);

    // In metres: 2.5 × 50 = 125, 3 × 100 = 300, 1 × 100 = 100. The note was typed with spaces
    // around it and arrives trimmed behind "Tır".
    expect(moves()).toEqual([
      { p_item: 'a', p_kind: 'giris', p_qty: 125, p_note: 'Tır · İrs. 42' },
      { p_item: 'k', p_kind: 'giris', p_qty: 300, p_note: 'Tır · İrs. 42' },
      { p_item: 's', p_kind: 'giris', p_qty: 100, p_note: 'Tır · İrs. 42' },
    ]);
    expect(screen.getByRole('alert').textContent).toBe('Bazı kayıtlar yapılamadı: Kadife Bordo: Kumaş bulunamadı');
    expect((screen.getByLabelText('Astar top sayısı') as HTMLInputElement).value).toBe('');
    expect((screen.getByLabelText('Kadife Bordo top sayısı') as HTMLInputElement).value).toBe('3');

    fake.answers['rpc:admin_warehouse_move'] = ok({ qty: 1, move_id: 2 });
    await press(/^Kaydet/);
    // The first three moves belong to the first save. Only the refused line follows, so the
    // arrivals already booked aren't counted twice.
    expect(moves().slice(3)).toEqual([{ p_item: 'k', p_kind: 'giris', p_qty: 300, p_note: 'Tır · İrs. 42' }]);
    expect(screen.getByRole('status').textContent).toBe('1 kumaş, toplam 3 top depoya eklendi.');
  });

  it('asks for a roll count when none is filled', async () => {
    render(<TruckArrivalDialog items={ITEMS} onClose={() => undefined} />);
    await press('Kaydet');
    expect(screen.getByRole('alert').textContent).toBe('En az bir kumaş için top sayısı girin.');
    // The check comes before any request, so nothing was sent.
    expect(moves()).toEqual([]);
  });
});

describe('WarehouseCategoriesDialog', () => {
  const CATS = [
    { id: 'k-1', name: 'Kadife', sort_order: 0 },
    { id: 'k-2', name: 'Saten', sort_order: 1 },
  ];

  it('shows the latest outcome only: a deletion that goes through clears a refused rename', async () => {
    // Picks the answer from the request's text: updates are refused, reads return both categories
    // and the deletion succeeds. The re-read still lists "Saten" afterwards, so this test judges
    // the deletion by the request sent, not by the rows.
    fake.answers.warehouse_categories = (request: FakeRequest) =>
      request.text.includes('update(') ? refused('Bu kayıt zaten var (unique)') : ok(request.text.includes('select(') ? CATS : null);
    render(<WarehouseCategoriesDialog cats={CATS} isAdmin onClose={() => undefined} />);
    // Searching inside one row is needed because each row has buttons with the same names.
    const row = (name: string) => screen.getByText(name).closest('li') as HTMLElement;

    await act(async () => fireEvent.click(within(row('Kadife')).getByRole('button', { name: 'Düzenle' })));
    await answerDialog('Kaydet', 'Saten');
    // The refusal is shown word for word although it contains "unique"; the friendlier duplicate
    // text is used for additions only.
    expect(screen.getByRole('alert').textContent).toBe('Bu kayıt zaten var (unique)');

    await act(async () => fireEvent.click(within(row('Saten')).getByRole('button', { name: 'Sil' })));
    await answerDialog('Onayla');
    expect(fake.sent('warehouse_categories')).toContain('warehouse_categories delete() eq("id","k-2")');
    // The earlier refusal has to go once a later change succeeds, or it would read as if the
    // deletion had failed.
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
