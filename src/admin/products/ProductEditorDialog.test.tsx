/*
 * Tests the product dialog from the typed text to the requests that reach the back end, comparing
 * both their content and their order. Order matters because a save may upload a picture before it
 * writes the row, and a delete removes the picture after the row. sent() gives the whole sequence,
 * while written() parses the values of the first product write. The dialog stays mounted after
 * onClose, which here only counts, so a test can save, look and save again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { forceTurkish } from '../../i18n/runtime';
import { answerDialog } from '../../lib/testing/answerDialog';
import { deferred, fake, ok, refused, type FakeAnswer } from '../../lib/testing/fakeBackend';
import type { Category, Product } from '../../lib/types';
import { ProductEditorDialog } from './ProductEditorDialog';
import { NEW_PRODUCT_DEFAULTS, type EditedProduct } from './productForm';

vi.mock('../../lib/backend', () => import('../../lib/testing/fakeBackend'));

const CATEGORIES: Category[] = [
  { id: 'k-1', name: 'Kutular', sort_order: 0 },
  { id: 'k-2', name: 'Zincirler', sort_order: 1 },
];
/**
 * The stored product of the edit and delete tests. Its values differ from the starting ones, so a
 * field that fell back to a default would show up.
 */
const RING_BOX: Product = {
  id: 'p-1', code: '101', name: 'Yüzük kutusu', description: 'Kadife', category_id: 'k-1', unit: 'adet', pack_size: 12,
  price: 12.5, vat_rate: 20, stock: 40, min_stock: 5, image_path: 'eski.png', is_active: true,
};
/**
 * Ends with the dot before the extension, so a test can append the extension it expects to the
 * pattern.
 */
const UUID_NAME = /[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\./;

/**
 * Counts the calls of onClose: 0 means the dialog was kept open, 1 that it closed exactly once.
 * open() sets it back.
 */
let closed: number;

async function open(product: EditedProduct) {
  closed = 0;
  render(<ProductEditorDialog product={product} categories={CATEGORIES} onClose={() => closed++} />);
  await act(async () => {});
}

const input = (label: string) => screen.getByLabelText<HTMLInputElement>(label);
const type = (label: string, value: string) => fireEvent.change(input(label), { target: { value } });
const choose = (name: string) =>
  fireEvent.change(input('Fotoğraf'), { target: { files: [new File(['png'], name, { type: 'image/png' })] } });
/**
 * Finds the button under its idle and its busy label. A real click on a disabled button does
 * nothing, so the busy state holds for the tests too.
 */
const save = () => act(async () => fireEvent.click(screen.getByRole('button', { name: /Kaydet|Kaydediliyor…/ })));
/** What reached the service, in order: uploads by object name, table writes by their text. */
const sent = () => fake.requests.map((r) => r.text);
/**
 * Reads only the first write to products, so a test that saves twice must reset the fake in
 * between. The match runs up to a closing bracket followed by " eq" or the end, which lets a value
 * contain brackets. Without a write the result is null.
 */
const written = (): Record<string, unknown> => {
  const write = fake.requests.find((r) => r.table === 'products');
  return JSON.parse(/(?:insert|update)\((.*?)\)(?: eq|$)/.exec(write?.text ?? '')?.[1] ?? 'null');
};

describe('ProductEditorDialog', () => {
  beforeEach(() => {
    forceTurkish(true);
    fake.reset();
  });

  it('saves a new product typed with code, name and price only with the starting values', async () => {
    await open(NEW_PRODUCT_DEFAULTS);
    expect(screen.getByRole('heading', { name: 'Yeni ürün' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Ürünü sil' })).toBeNull();
    type('Ürün kodu *', ' 205 ');
    type('Ürün adı *', ' Kolye kutusu ');
    type('Adet fiyatı (KDV hariç) *', '12,5');
    await save();
    expect(sent()).toEqual([expect.stringMatching(/^products insert\(/)]);
    // Code and name are trimmed, the empty description and category become null, and "12,5" is
    // read as 12.5.
    expect(written()).toEqual({
      code: '205', name: 'Kolye kutusu', description: null, category_id: null, unit: 'adet', pack_size: 1, price: 12.5,
      vat_rate: 20, stock: 0, is_active: true, image_path: null,
    });
    expect(closed).toBe(1);
  });

  // The product price takes a dot as the decimal sign, whereas the payment form refuses "12.5".
  // Zero is a valid price.
  it.each([
    ['12.5', 12.5],
    ['0', 0],
  ])('reads the price %s as %s', async (text, price) => {
    await open(NEW_PRODUCT_DEFAULTS);
    type('Ürün kodu *', '1');
    type('Ürün adı *', 'x');
    type('Adet fiyatı (KDV hariç) *', text);
    // Emptied on purpose: unlike the price, an empty VAT rate or stock is written as 0, not as the
    // starting value.
    type('KDV %', '');
    type('Stok', '');
    await save();
    expect(written()).toMatchObject({ price, vat_rate: 0, stock: 0 });
  });

  // Grouped thousands are refused here rather than guessed at. 1e999 is numeric in form but
  // overflows to Infinity in JavaScript, so it must not reach the table.
  it.each([
    ['Adet fiyatı (KDV hariç) *', '1.250,00', '“Adet fiyatı (KDV hariç)” sayı olarak okunamadı: 1.250,00'],
    ['KDV %', 'yirmi', '“KDV %” sayı olarak okunamadı: yirmi'],
    ['Stok', '1e999', '“Stok” sayı olarak okunamadı: 1e999'],
    // the price is required, and blanks are as empty as nothing typed
    ['Adet fiyatı (KDV hariç) *', '   ', 'Adet fiyatını girin.'],
  ])('refuses %s typed as %s in the error line and sends nothing', async (label, text, message) => {
    await open(NEW_PRODUCT_DEFAULTS);
    type('Ürün kodu *', '1');
    type('Ürün adı *', 'x');
    // A valid price first, so that in the VAT and stock rows the field under test is the only bad
    // one.
    type('Adet fiyatı (KDV hariç) *', '5');
    type(label, text);
    // With a picture chosen, the empty log also proves that the numbers are checked before
    // anything is uploaded.
    choose('foto.png');
    await save();
    expect(screen.getByRole('alert').textContent).toBe(message);
    expect(sent()).toEqual([]);
    expect(closed).toBe(0);
  });

  it('uploads the chosen picture under a fresh name with its extension, then inserts the product with it', async () => {
    await open(NEW_PRODUCT_DEFAULTS);
    type('Ürün kodu *', '1');
    type('Ürün adı *', 'x');
    type('Adet fiyatı (KDV hariç) *', '5');
    choose('photo.PNG');
    await save();
    const [upload, insert] = fake.requests;
    // The extension keeps its capitals, and the name in front of it is generated, not taken from
    // the file.
    expect(upload.text).toMatch(new RegExp(`^upload:product-images ${UUID_NAME.source}PNG$`));
    // Each upload gets a name of its own, so a long cache lifetime cannot show an old picture in
    // place of a new one. The exact match also shows that overwriting is not asked for.
    expect(upload.args?.options).toEqual({ cacheControl: '31536000' });
    expect(insert.text).toMatch(/^products insert\(/);
    // The logged text is the bucket and the object name parted by a space; the second part must be
    // what the product stores.
    expect(written().image_path).toBe(upload.text.split(' ')[1]);
  });

  // The same two edge cases as for payment receipts: an empty extension becomes jpg, and a name
  // without a dot is its own extension.
  it.each([
    ['resim.', 'jpg'],
    ['resim', 'resim'],
  ])('names the picture of the file "%s" with the extension %s', async (fileName, extension) => {
    await open(RING_BOX);
    choose(fileName);
    await save();
    expect(fake.requests[0].text.endsWith(`.${extension}`)).toBe(true);
  });

  it('stops at a failed upload with its error, writes nothing and keeps everything for another try', async () => {
    fake.answers['upload:product-images'] = refused('Desteklenmeyen dosya türü');
    await open(RING_BOX);
    type('Ürün adı *', 'Yüzük kutusu büyük');
    choose('foto.png');
    await save();
    expect(screen.getByRole('alert').textContent).toBe('Desteklenmeyen dosya türü');
    // A single upload and no products request: the product must not point to a picture that was
    // never stored.
    expect(sent()).toEqual([expect.stringMatching(/^upload:/)]);
    expect([input('Ürün adı *').value, closed]).toEqual(['Yüzük kutusu büyük', 0]);

    fake.answers['upload:product-images'] = ok({ path: 'x' });
    // Nothing is chosen or typed again, so the second upload shows that the dialog kept the file.
    await save();
    const uploads = fake.requests.filter((r) => r.text.startsWith('upload:'));
    expect(uploads).toHaveLength(2);
    // Each attempt draws a new name, unlike a receipt, whose path stays the same when a payment is
    // retried.
    expect(uploads[0].text).not.toBe(uploads[1].text);
    expect(closed).toBe(1);
  });

  it('updates an existing product without its stock unless the stock was changed here', async () => {
    await open(RING_BOX);
    expect(screen.getByRole('heading', { name: 'Ürünü düzenle' })).toBeTruthy();
    expect([input('Adet fiyatı (KDV hariç) *').value, input('Stok').value]).toEqual(['12.5', '40']);
    type('Adet fiyatı (KDV hariç) *', '13');
    await save();
    expect(sent()[0]).toMatch(/^products update\(.*\) eq\("id","p-1"\)$/);
    // The missing stock is the point: sending the 40 read at opening would overwrite a stock that
    // changed elsewhere in the meantime. The minimum stock is not sent either, and the old
    // picture's name is kept.
    expect(written()).toEqual({
      code: '101', name: 'Yüzük kutusu', description: 'Kadife', category_id: 'k-1', unit: 'adet', pack_size: 12,
      price: 13, vat_rate: 20, is_active: true, image_path: 'eski.png',
    });
  });

  it('writes the stock of an existing product when it was changed here', async () => {
    await open(RING_BOX);
    // Differs from the 40 shown at opening, so it is sent, with the comma read as the decimal
    // sign.
    type('Stok', '38,5');
    await save();
    expect(written()).toMatchObject({ stock: 38.5 });
  });

  it('keeps a stored pack size that is not a choice, and takes a new choice', async () => {
    await open({ ...RING_BOX, pack_size: 7 });
    // A select can show 7 only if an option with that value exists, so the dialog has to offer the
    // stored size beside the usual ones.
    expect(input('Satış adedi').value).toBe('7');
    await save();
    expect(written().pack_size).toBe(7);
    // Drops the first write from the log; otherwise written() would find it again and return 7.
    fake.reset();
    fireEvent.change(input('Satış adedi'), { target: { value: '100' } });
    await save();
    expect(written().pack_size).toBe(100);
  });

  it('offers the pack sizes in order with their Turkish labels and the categories after "—"', async () => {
    await open(NEW_PRODUCT_DEFAULTS);
    const labels = (label: string) => [...input(label).querySelectorAll('option')].map((o) => o.textContent);
    // The Turkish suffix follows the sound of the spoken number, so it cannot be one fixed ending.
    expect(labels('Satış adedi')).toEqual([
      'Tekli', "5'li", "10'lu", "12'li", "20'li", "25'li", "50'li", "100'lü", "200'lü", "500'lü", "1000'li",
    ]);
    expect(labels('Kategori')).toEqual(['—', 'Kutular', 'Zincirler']);
  });

  it('shows the refusal of a save, keeps the dialog open and lets the user try again', async () => {
    const later = deferred<FakeAnswer>();
    fake.answers.products = () => later.promise;
    await open(RING_BOX);
    type('Ürün kodu *', '205');
    // Returns while the answer is still pending, so the next lines see the dialog in the middle of
    // the save.
    await save();
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Kaydediliyor…' }).disabled).toBe(true);
    // Deleting is blocked as well, so a delete cannot overtake the save that is still running.
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Ürünü sil' }).disabled).toBe(true);
    await act(async () => later.resolve(refused('Bu ürün kodu zaten kullanılıyor (unique)')));
    expect(screen.getByRole('alert').textContent).toBe('Bu ürün kodu zaten kullanılıyor (unique)');
    expect([input('Ürün kodu *').value, closed]).toEqual(['205', 0]);
    // The refusal must release the busy state, or the corrected code could not be saved.
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Kaydet' }).disabled).toBe(false);
  });

  it('deletes a product after the confirmation, then removes exactly its picture', async () => {
    await open(RING_BOX);
    // Typed but never saved; the question names the product as the field now shows it, while the
    // delete goes by id.
    type('Ürün adı *', 'Eski kutu');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Ürünü sil' })));
    expect(document.querySelector('.dialog')?.textContent).toContain(
      '“Eski kutu” ürünü kalıcı olarak silinsin mi? Geçmiş siparişlerdeki kayıtlar korunur, ürün katalogdan ve stoktan kalkar.',
    );
    await answerDialog('Onayla');
    // The row goes first and the picture second: the other way round, a refused delete would leave
    // a product without its picture.
    expect(sent()).toEqual(['products delete() eq("id","p-1")', 'remove:product-images eski.png']);
    expect(closed).toBe(1);
  });

  it('removes no object for a product without a picture', async () => {
    // With a null path the delete must end after the row and not ask the storage to remove
    // anything.
    await open({ ...RING_BOX, image_path: null });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Ürünü sil' })));
    await answerDialog('Onayla');
    expect(sent()).toEqual(['products delete() eq("id","p-1")']);
  });

  it('keeps the product and its picture when the delete is refused or not confirmed', async () => {
    await open(RING_BOX);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Ürünü sil' })));
    await answerDialog('Vazgeç');
    expect(sent()).toEqual([]);

    // Set only after the cancelled attempt, so the refusal belongs to the confirmed delete.
    fake.answers.products = refused('Yetkisiz işlem');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Ürünü sil' })));
    await answerDialog('Onayla');
    expect(screen.getByRole('alert').textContent).toBe('Yetkisiz işlem');
    // No remove request follows the refused delete, so the product that remains still has its
    // picture.
    expect(sent()).toEqual(['products delete() eq("id","p-1")']);
    expect(closed).toBe(0);
  });
});
