/*
 * Checks how a firm's login accounts are listed, created, deleted and given new passwords, using a
 * fake backend. Reads are checked on `profiles`, changes on the calls to the `admin-users`
 * function. Password changes and deletions pass through an on-screen dialog, which the tests
 * answer with the `answer` helper.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { forceTurkish } from '../../i18n/runtime';
import { fake, ok, refused } from '../../lib/testing/fakeBackend';
import type { Customer } from '../../lib/types';
import { CustomerLoginAccounts } from './CustomerLoginAccounts';

// Vitest lifts this above the imports, so the component and the tests work with the same fake.
vi.mock('../../lib/backend', () => import('../../lib/testing/fakeBackend'));

/**
 * The empty contact name is deliberate input for the creation test, which expects the firm's name
 * in its place.
 */
const FIRM = { id: 'c-1', company_name: 'Altın Kuyum', contact_name: '' } as Customer;

/**
 * Renders the tab and lets the first read settle, so a test can set its own answers beforehand.
 */
async function open() {
  render(<CustomerLoginAccounts customer={FIRM} />);
  await act(async () => {});
}

/**
 * Keeps only the arguments of the account function's calls, leaving out the reads of the list.
 */
const calls = () => fake.requests.filter((r) => r.text === 'invoke:admin-users').map((r) => r.args);
/**
 * Looked up afresh on each use, because every prompt or confirmation brings its own element.
 */
const dialog = () => document.querySelector('.dialog') as HTMLElement;

/**
 * Types `text` into the open dialog if given, then presses the button called `name`. Leaving
 * `text` out does not touch the input, whereas "" explicitly empties it.
 */
async function answer(name: string, text?: string) {
  if (text !== undefined) fireEvent.change(dialog().querySelector('input') as HTMLInputElement, { target: { value: text } });
  await act(async () => fireEvent.click(within(dialog()).getByRole('button', { name })));
}

describe('CustomerLoginAccounts', () => {
  beforeEach(() => {
    forceTurkish(true);
    fake.reset();
    // The second account has no name, which brings out the "Kullanıcı" fallback.
    fake.answers.profiles = ok([{ id: 'u-1', full_name: 'Ayşe' }, { id: 'u-2', full_name: '' }]);
  });

  it('lists every login, a nameless one as "Kullanıcı", and says when there is none', async () => {
    await open();
    expect(fake.sent('profiles')).toEqual(['profiles select("id, full_name") eq("customer_id","c-1")']);
    expect([...document.querySelectorAll('.entry-row strong')].map((e) => e.textContent)).toEqual(['Ayşe', 'Kullanıcı']);
  });

  // A failed read is expected to look just like an empty list, with no alert.
  it('says there is no login when the read fails', async () => {
    fake.answers.profiles = refused('Yetkisiz işlem');
    await open();
    expect(screen.getByText('Bu müşterinin henüz giriş hesabı yok.')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('changes a password through a masked prompt; cancelling or leaving it empty sends nothing', async () => {
    await open();
    fireEvent.click(screen.getAllByRole('button', { name: 'Şifre değiştir' })[0]);
    // The prompt must hide what is typed, so the type of its input is checked.
    expect((dialog().querySelector('input') as HTMLInputElement).type).toBe('password');
    await answer('Vazgeç');
    fireEvent.click(screen.getAllByRole('button', { name: 'Şifre değiştir' })[0]);
    await answer('Kaydet', '');
    // Covers both attempts so far: the cancelled prompt and the one saved empty.
    expect(calls()).toEqual([]);

    fireEvent.click(screen.getAllByRole('button', { name: 'Şifre değiştir' })[0]);
    await answer('Kaydet', 'yeni-sifre-1');
    // The first button belongs to the first account, so the call has to carry u-1.
    expect(calls()).toEqual([{ action: 'reset_password', user_id: 'u-1', password: 'yeni-sifre-1' }]);
    expect(screen.getByRole('status').textContent).toBe('Şifre güncellendi.');
  });

  it('deletes a login and reads the list again', async () => {
    await open();
    // Replaced after the first read and before the deletion, so only a second read can bring the
    // list down to one row.
    fake.answers.profiles = ok([{ id: 'u-2', full_name: '' }]);
    fireEvent.click(screen.getAllByRole('button', { name: 'Sil' })[0]);
    await answer('Onayla');
    expect(calls()).toEqual([{ action: 'delete_user', user_id: 'u-1' }]);
    expect(screen.getByRole('status').textContent).toBe('Hesap silindi.');
    expect(document.querySelectorAll('.entry-row')).toHaveLength(1);
  });

  it('creates a login named after the firm without a contact, and keeps the form after a refusal', async () => {
    fake.answers['invoke:admin-users'] = refused('Bu e-posta adresi zaten kullanılıyor');
    await open();
    fireEvent.change(screen.getByLabelText('E-posta'), { target: { value: 'altin@ornek.com' } });
    fireEvent.change(screen.getByLabelText('Şifre'), { target: { value: 'gizli-sifre' } });
    // The submit event is fired on the button and bubbles up to the form's handler. Fired
    // directly, it skips the browser's field checks.
    await act(async () => fireEvent.submit(screen.getByRole('button', { name: 'Hesap oluştur' })));
    expect(calls()).toEqual([
      { action: 'create', email: 'altin@ornek.com', password: 'gizli-sifre', customer_id: 'c-1', full_name: 'Altın Kuyum' },
    ]);
    // After a refusal the message appears and both typed values are still there for another try.
    expect(screen.getByRole('alert').textContent).toBe('Bu e-posta adresi zaten kullanılıyor');
    expect((screen.getByLabelText('E-posta') as HTMLInputElement).value).toBe('altin@ornek.com');
    expect((screen.getByLabelText('Şifre') as HTMLInputElement).value).toBe('gizli-sifre');
  });
});
