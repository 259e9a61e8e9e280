/*
 * Drives the staff accounts dialog as an administrator would and checks both the screen and the
 * calls it sends. Calls to the account function reach one fake entry, which picks the answer by
 * the action in the request body. The cases change `staff` or replace an entry in `answers` to
 * steer what the next call gets, then read the sent bodies back from the fake's request log. Both
 * tables are rebuilt before each case, so a changed answer does not leak into the next one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { forceTurkish } from '../../i18n/runtime';
import { answerDialog } from '../../lib/testing/answerDialog';
import { deferred, fake, ok, type FakeAnswer, type FakeRequest } from '../../lib/testing/fakeBackend';
import type { StaffUser } from '../../lib/types';
import { DepotStaffAccountsDialog } from './DepotStaffAccountsDialog';

vi.mock('../../lib/backend', () => import('../../lib/testing/fakeBackend'));

const DOMAIN = '@kullanici.velmar.local';
const AYSE: StaffUser = { id: 'u-1', full_name: 'Ayşe Yılmaz', email: `ayse.yilmaz${DOMAIN}` };
const NAMELESS: StaffUser = { id: 'u-2', full_name: '', email: `depo.iki${DOMAIN}` };

/** A refusal as the account function gives it: the client's text, and the reply that carries the server's. */
function refusedWithReply(clientText: string, reply: string): FakeAnswer {
  // The context is a real Response because the caller parses it with json(). A Response body can
  // be read once, so one refusal built here serves one call.
  const error = { message: clientText, code: 'invalid_request', status: 400, context: new Response(reply, { status: 400 }) };
  return { data: null, error, count: null };
}

let staff: StaffUser[];
/**
 * Keyed by the action name. The lookup happens when a request arrives, so a case may replace an
 * entry before it opens the dialog or between two steps.
 */
let answers: Record<string, (request: FakeRequest) => FakeAnswer | Promise<FakeAnswer>>;

async function open() {
  fake.answers['invoke:admin-users'] = (request) => answers[String(request.args?.action)](request);
  render(<DepotStaffAccountsDialog onClose={() => undefined} />);
  // The empty act lets the list read that starts on mount settle, so cases begin with the rows
  // drawn, unless they hold the answer back.
  await act(async () => {});
}

/**
 * Gives the bodies of the calls made so far, in order; without an action it gives those of all
 * account calls.
 */
const sent = (action?: string) =>
  fake.requests.filter((r) => r.text === 'invoke:admin-users' && (!action || r.args?.action === action)).map((r) => r.args);
const field = (label: string) => screen.getByLabelText<HTMLInputElement>(label);
/**
 * The pattern matches both labels, so the button is found while a creation runs as well as before
 * and after it.
 */
const createButton = () => screen.getByRole<HTMLButtonElement>('button', { name: /Hesabı oluştur|Oluşturuluyor…/ });
const dialogBox = () => document.querySelector<HTMLElement>('.dialog') as HTMLElement;

function fill(name: string, username: string, password: string) {
  fireEvent.change(field('Ad soyad'), { target: { value: name } });
  fireEvent.change(field('Kullanıcı adı'), { target: { value: username } });
  fireEvent.change(field('Şifre (en az 8 karakter)'), { target: { value: password } });
}

async function submit() {
  await act(async () => fireEvent.click(createButton()));
}

describe('DepotStaffAccountsDialog', () => {
  beforeEach(() => {
    forceTurkish(true);
    fake.reset();
    staff = [AYSE, NAMELESS];
    answers = {
      // Reads `staff` at call time, so reassigning the variable changes what the next list read
      // returns.
      list_staff: () => ok({ users: staff }),
      create_staff: () => ok({ id: 'u-new' }),
      reset_password: () => ok({ ok: true }),
      delete_user: () => ok({ ok: true }),
    };
  });

  it('lists the accounts by name and user name', async () => {
    await open();
    expect(sent()).toEqual([{ action: 'list_staff' }]);
    const rows = [...document.querySelectorAll('.entry-row')].map((row) => row.textContent);
    // The text of a row is joined without separators. The dot of the stored user name shows as a
    // space, and the account without a name starts directly with its user name line.
    expect(rows).toEqual(['Ayşe YılmazKullanıcı adı: ayse yilmazŞifreSil', 'Kullanıcı adı: depo ikiŞifreSil']);
  });

  it('shows the loading box until the list arrives, and nothing for an empty or missing list', async () => {
    // Holding the answer back keeps the dialog in its loading state until resolve is called.
    const later = deferred<FakeAnswer>();
    answers.list_staff = () => later.promise;
    await open();
    expect(screen.getByText('Yükleniyor…')).toBeTruthy();
    // The answer has no users member, which must count as an empty list and not as still loading.
    await act(async () => later.resolve(ok({})));
    expect(screen.queryByText('Yükleniyor…')).toBeNull();
    expect(document.querySelector('.entry-list')).toBeNull();
  });

  it.each([
    ['a password of 7 characters', 'Ali Veli', 'ali', '1234567'],
    ['a name of spaces', '   ', 'ali', '12345678'],
    ['a user name of spaces', 'Ali Veli', '  ', '12345678'],
  ])('refuses %s before sending anything', async (_case, name, username, password) => {
    await open();
    fill(name, username, password);
    await submit();
    // One shared sentence covers the three refusals, so the cases differ in their input and not in
    // the text.
    expect(screen.getByRole('alert').textContent).toBe('Ad, kullanıcı adı ve en az 8 karakter şifre girin.');
    expect(sent('create_staff')).toEqual([]);
  });

  it('creates an account from a user name, says how to sign in, empties the form and reads the list again', async () => {
    await open();
    // Name and user name are trimmed, but the password is sent as typed: its two spaces count,
    // which brings the 6 digits to the required 8 characters.
    fill(' Ayşe Yılmaz ', ' Ayşe Yılmaz ', ' 123456 ');
    // Set before the submit, so the drop from two rows to one proves that the list was read again
    // after the creation.
    staff = [AYSE];
    await submit();
    expect(sent('create_staff')).toEqual([
      { action: 'create_staff', full_name: 'Ayşe Yılmaz', email: `ayse.yilmaz${DOMAIN}`, password: ' 123456 ' },
    ]);
    expect(screen.getByRole('status').textContent).toBe(
      'Hesap açıldı. Giriş ekranında kullanıcı adı olarak "Ayşe Yılmaz" ve belirlediğin şifreyle girebilir; yalnızca depoyu görür.',
    );
    expect(['Ad soyad', 'Kullanıcı adı', 'Şifre (en az 8 karakter)'].map((label) => field(label).value)).toEqual([
      '',
      '',
      '',
    ]);
    // One read on opening and one after the creation.
    expect(sent('list_staff')).toHaveLength(2);
    expect(document.querySelectorAll('.entry-row')).toHaveLength(1);
  });

  it('sends a user name with an at sign as that address, lower-cased', async () => {
    await open();
    fill('Depo Bir', 'Depo@Velmar.TEST', '12345678');
    await submit();
    // Text that already holds an at sign gets no domain appended.
    expect(sent('create_staff')[0]?.email).toBe('depo@velmar.test');
  });

  it('keeps the create button disabled while the call runs, and the form filled after a refusal', async () => {
    const later = deferred<FakeAnswer>();
    answers.create_staff = () => later.promise;
    await open();
    fill('Ali Veli', 'ali', '12345678');
    await submit();
    expect([createButton().disabled, createButton().textContent]).toEqual([true, 'Oluşturuluyor…']);
    // The second click meets a disabled button, so the count of creation calls stays at one.
    await submit();
    expect(sent('create_staff')).toHaveLength(1);

    // The two texts differ on purpose: the alert must show the server's sentence from the reply,
    // not the client's general one.
    await act(async () =>
      later.resolve(refusedWithReply('İstek başarısız', JSON.stringify({ error: 'Bu e-posta adresi zaten kullanılıyor' }))),
    );
    expect(screen.getByRole('alert').textContent).toBe('Bu e-posta adresi zaten kullanılıyor');
    expect([createButton().disabled, field('Kullanıcı adı').value]).toEqual([false, 'ali']);
  });

  // Covers the two other ways to an error text: a reply that fails to parse as JSON, and a call
  // that succeeds with an error string in its data.
  it.each([
    ['a reply without JSON keeps the client text', refusedWithReply('Bağlantı koptu', '<html>'), 'Bağlantı koptu'],
    ['a failure inside a successful answer', ok({ error: 'Kullanıcı bulunamadı' }), 'Kullanıcı bulunamadı'],
  ])('reads %s', async (_case, answer, text) => {
    answers.list_staff = () => answer;
    await open();
    expect(screen.getByRole('alert').textContent).toBe(text);
    expect(document.querySelector('.entry-list')).toBeNull();
    // A list that could not be read must not block the form, so a creation still goes out.
    fill('Ali Veli', 'ali', '12345678');
    await submit();
    expect(sent('create_staff')).toHaveLength(1);
  });

  it('sets a new password through a masked prompt naming the account by its user name when it has no name', async () => {
    await open();
    const second = document.querySelectorAll('.entry-row')[1] as HTMLElement;
    await act(async () => fireEvent.click(within(second).getByRole('button', { name: 'Şifre' })));
    expect(dialogBox().textContent).toContain('depo iki için yeni şifre (en az 8 karakter):');
    expect(dialogBox().querySelector('input')?.type).toBe('password');
    // Confirming an empty prompt ends the change without a call.
    await answerDialog('Kaydet', '');
    expect(sent('reset_password')).toEqual([]);

    await act(async () => fireEvent.click(within(second).getByRole('button', { name: 'Şifre' })));
    await answerDialog('Kaydet', 'yeni-sifre');
    expect(sent('reset_password')).toEqual([{ action: 'reset_password', user_id: 'u-2', password: 'yeni-sifre' }]);
    expect(screen.getByRole('status').textContent).toBe('Şifre değiştirildi.');
    // A new password alters nothing that the rows show, so the read on opening stays the single
    // one.
    expect(sent('list_staff')).toHaveLength(1);
  });

  it('deletes an account after the confirmation and reads the list again', async () => {
    await open();
    const first = document.querySelectorAll('.entry-row')[0] as HTMLElement;
    await act(async () => fireEvent.click(within(first).getByRole('button', { name: 'Sil' })));
    expect(dialogBox().textContent).toContain('Ayşe Yılmaz hesabı silinsin mi? Yaptığı depo hareketleri silinmez.');
    // Declining the confirmation sends nothing and leaves the row in place, so the same element
    // can be clicked again.
    await answerDialog('Vazgeç');
    expect(sent('delete_user')).toEqual([]);

    await act(async () => fireEvent.click(within(first).getByRole('button', { name: 'Sil' })));
    // Changed before confirming, because the read that follows the deletion takes its answer from
    // this variable.
    staff = [NAMELESS];
    await answerDialog('Onayla');
    expect(sent('delete_user')).toEqual([{ action: 'delete_user', user_id: 'u-1' }]);
    // The remaining row is the nameless account, hence one empty name.
    expect([...document.querySelectorAll('.entry-row strong')].map((s) => s.textContent)).toEqual(['']);
  });

  it('shows the latest outcome only: a deletion clears the password change said before it', async () => {
    await open();
    const rows = () => document.querySelectorAll<HTMLElement>('.entry-row');
    await act(async () => fireEvent.click(within(rows()[1]).getByRole('button', { name: 'Şifre' })));
    await answerDialog('Kaydet', 'yeni-sifre');
    expect(screen.getByRole('status').textContent).toBe('Şifre değiştirildi.');

    await act(async () => fireEvent.click(within(rows()[0]).getByRole('button', { name: 'Sil' })));
    staff = [NAMELESS];
    await answerDialog('Onayla');
    expect(sent('delete_user')).toHaveLength(1);
    // A deletion reports no success text of its own, so an empty status line shows that the
    // earlier message was cleared and not merely replaced.
    expect(screen.queryByRole('status')).toBeNull();
  });
});
