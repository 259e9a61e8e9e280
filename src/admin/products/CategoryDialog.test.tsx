/*
 * Exercises the category dialog against the fake back end by comparing the logged table requests
 * with the typed names. The categories are a fixed prop here, so a successful write does not
 * change the displayed list. Rename and delete pass through a question first: rowButton opens it,
 * answerDialog answers it, and only then may a request appear in the log.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { forceTurkish } from '../../i18n/runtime';
import { answerDialog } from '../../lib/testing/answerDialog';
import { deferred, fake, refused, type FakeAnswer } from '../../lib/testing/fakeBackend';
import type { Category } from '../../lib/types';
import { CategoryDialog } from './CategoryDialog';

vi.mock('../../lib/backend', () => import('../../lib/testing/fakeBackend'));

/**
 * The names are deliberately not in alphabetical order, so a dialog that sorted them itself would
 * fail the first test.
 */
const THREE: Category[] = [
  { id: 'k-0', name: 'Kutular', sort_order: 0 },
  { id: 'k-1', name: 'Zincirler', sort_order: 1 },
  { id: 'k-2', name: 'Kadifeler', sort_order: 2 },
];

async function open(categories: Category[] = THREE) {
  render(<CategoryDialog categories={categories} onClose={() => undefined} />);
  await act(async () => {});
}

const newName = () => screen.getByPlaceholderText<HTMLInputElement>('Yeni kategori');
/**
 * Clicks the real button, so a disabled one sends nothing; the act waits for the handler's pending
 * promises to settle.
 */
const add = async (name: string) => {
  fireEvent.change(newName(), { target: { value: name } });
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Ekle' })));
};
/**
 * The same button labels occur in each row, so the search is confined to the list item that holds
 * the category's name.
 */
const rowButton = async (category: string, button: string) => {
  const row = screen.getByText(category).closest('li') as HTMLElement;
  await act(async () => fireEvent.click(within(row).getByRole('button', { name: button })));
};

describe('CategoryDialog', () => {
  beforeEach(() => {
    forceTurkish(true);
    fake.reset();
  });

  it('lists the categories in the order given, each with its buttons', async () => {
    await open();
    expect([...document.querySelectorAll('.entry-row')].map((r) => r.textContent)).toEqual([
      'KutularDüzenleSil',
      'ZincirlerDüzenleSil',
      'KadifelerDüzenleSil',
    ]);
  });

  it('adds a trimmed name as the next place, the number of categories listed, and empties the input', async () => {
    await open();
    await add('  Torbalar ');
    // Three categories take the places 0 to 2, so the new one gets 3, and the blanks around the
    // name are gone.
    expect(fake.sent('categories')).toEqual(['categories insert({"name":"Torbalar","sort_order":3})']);
    expect(newName().value).toBe('');
  });

  it('keeps the typed name after a refused add and shows the refusal, with the button disabled meanwhile', async () => {
    const later = deferred<FakeAnswer>();
    // The pending answer holds the dialog in its busy state long enough to look at the button.
    fake.answers.categories = () => later.promise;
    await open([]);
    await add('Kutular');
    // With no categories the count, and so the first place, is 0.
    expect(fake.sent('categories')).toEqual(['categories insert({"name":"Kutular","sort_order":0})']);
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Ekle' }).disabled).toBe(true);
    await act(async () => later.resolve(refused('Bu isimde kategori zaten var (unique)')));
    expect(screen.getByRole('alert').textContent).toBe('Bu isimde kategori zaten var (unique)');
    expect(newName().value).toBe('Kutular');
  });

  // A cancel and an empty answer both have to leave the log empty, which is checked once after the
  // two of them.
  it('renames through the prompt with the current name, as typed, and ignores a cancel or an empty answer', async () => {
    await open();
    await rowButton('Zincirler', 'Düzenle');
    expect((document.querySelector('.dialog input') as HTMLInputElement).value).toBe('Zincirler');
    await answerDialog('Vazgeç');
    await rowButton('Zincirler', 'Düzenle');
    await answerDialog('Kaydet', '');
    expect(fake.sent('categories')).toEqual([]);

    await rowButton('Zincirler', 'Düzenle');
    await answerDialog('Kaydet', ' Gümüş zincirler ');
    // The outer blanks survive a rename, unlike an add, and the place is not part of the update.
    expect(fake.sent('categories')).toEqual(['categories update({"name":" Gümüş zincirler "}) eq("id","k-1")']);
  });

  it('deletes after the confirmation naming the category, and shows a refusal', async () => {
    // Set before the first question, yet it only takes effect after the confirmation, because a
    // cancelled delete sends no request.
    fake.answers.categories = refused('Yetkisiz işlem');
    await open();
    await rowButton('Kadifeler', 'Sil');
    expect(document.querySelector('.dialog')?.textContent).toContain('“Kadifeler” silinsin mi? Ürünler kategorisiz kalır.');
    await answerDialog('Vazgeç');
    expect(fake.sent('categories')).toEqual([]);
    await rowButton('Kadifeler', 'Sil');
    await answerDialog('Onayla');
    expect(fake.sent('categories')).toEqual(['categories delete() eq("id","k-2")']);
    expect(screen.getByRole('alert').textContent).toBe('Yetkisiz işlem');
  });
});
