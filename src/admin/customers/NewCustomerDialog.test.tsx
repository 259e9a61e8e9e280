/*
 * Plays whole creation attempts of a new firm against the fake backend and compares the requests
 * in order. The steps helper turns the recorded requests into strings that are matched with
 * INSERT, OPENING and LOGIN. Retry tests submit the same mounted dialog twice and call fake.reset
 * in between, so the second list holds the retry's requests alone while the dialog still remembers
 * what was saved.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { forceTurkish } from '../../i18n/runtime';
import { fake, ok, refused, type FakeRequest } from '../../lib/testing/fakeBackend';
import { NewCustomerDialog } from './NewCustomerDialog';

vi.mock('../../lib/backend', () => import('../../lib/testing/fakeBackend'));

const onDone = vi.fn();

/**
 * The dialog stays mounted after onDone, since the spy closes nothing; a test can go on typing and
 * submit again.
 */
function open() {
  render(<NewCustomerDialog onClose={() => undefined} onDone={onDone} />);
}

const type = (label: string, value: string) => fireEvent.change(screen.getByLabelText(label), { target: { value } });

/**
 * Awaiting act lets the chain of backend answers and the state updates after them settle before
 * the test looks at the screen.
 */
async function submit() {
  await act(async () => fireEvent.submit(screen.getByRole('button', { name: 'Müşteriyi oluştur' })));
}

/** The requests of the sequence, each as its kind and what it carried. */
const steps = () =>
  fake.requests.map((r: FakeRequest) => (r.table === 'customers' ? r.text : `${r.text} ${JSON.stringify(r.args)}`));

/**
 * The row holds the two firm fields that were typed and no region, because keys left untouched are
 * absent and not null.
 */
const INSERT = 'customers insert({"company_name":"Yıldız Kuyum","contact_name":"Ayşe"}) select("*") single()';
/**
 * The typed 1.250,50 arrives as the number 1250.5, for the id the insert gave back.
 */
const OPENING = 'rpc:admin_ledger_adjust {"p_customer":"c-9","p_amount":1250.5,"p_type":"acilis","p_description":"Açılış bakiyesi"}';
/**
 * The address is typed with blanks around it and sent without them; the contact person becomes the
 * full name.
 */
const LOGIN =
  'invoke:admin-users {"action":"create","email":"yildiz@ornek.com","password":"gizli-sifre","customer_id":"c-9","full_name":"Ayşe"}';

/** A first attempt that saves the firm and its opening, then finds the login address in use. */
async function failAtLogin() {
  // The refusal stays set until the next fake.reset, so a test has to reset before its retry can
  // get through.
  fake.answers['invoke:admin-users'] = refused('Bu e-posta adresi zaten kullanılıyor');
  open();
  fillAll();
  await submit();
  expect(steps()).toEqual([INSERT, OPENING, LOGIN]);
}

function fillAll() {
  type('Firma adı *', 'Yıldız Kuyum');
  type('Yetkili kişi', 'Ayşe');
  type('Açılış bakiyesi (borç ise pozitif, alacak ise eksi)', '1.250,50');
  type('Giriş e-postası', ' yildiz@ornek.com ');
  type('Şifre (en az 8 karakter)', 'gizli-sifre');
}

describe('NewCustomerDialog', () => {
  beforeEach(() => {
    forceTurkish(true);
    fake.reset();
    onDone.mockReset();
    // The later steps take their customer id from this answer, which is why c-9 appears in OPENING
    // and LOGIN.
    fake.answers.customers = ok({ id: 'c-9' });
  });

  it('saves the firm, its opening balance and its login one after another, then reports the new id', async () => {
    open();
    fillAll();
    await submit();
    expect(steps()).toEqual([INSERT, OPENING, LOGIN]);
    expect(onDone).toHaveBeenCalledWith('c-9');
  });

  // A balance of 0 equals the nothing posted so far, so no ledger call is made, and a password
  // without an address creates no login.
  it('sends only what was typed and the region only when pressed, and no balance or login when not asked', async () => {
    open();
    type('Firma adı *', 'Yıldız Kuyum');
    // typed into and cleared: sent as the empty text
    type('Telefon', '0');
    type('Telefon', '');
    type('Açılış bakiyesi (borç ise pozitif, alacak ise eksi)', '0');
    type('Şifre (en az 8 karakter)', 'gizli-sifre');
    await submit();
    expect(steps()).toEqual(['customers insert({"company_name":"Yıldız Kuyum","phone":""}) select("*") single()']);

    // The first submit succeeded, and success stores no progress, so submitting again inserts a
    // new firm instead of updating c-9.
    fake.reset();
    fake.answers.customers = ok({ id: 'c-10' });
    fireEvent.click(screen.getByRole('button', { name: 'Beyazıt' }));
    type('Açılış bakiyesi (borç ise pozitif, alacak ise eksi)', '-300');
    await submit();
    expect(fake.requests[0].text).toContain('"region":"beyazit"');
    expect(fake.requests[1].args).toMatchObject({ p_amount: -300 });
  });

  // The amount is read before the first step, so an unreadable balance cannot leave a firm saved
  // without it.
  it.each(['12.5', 'on bin', '1,5,0'])('refuses the opening balance %j before anything is sent', async (text) => {
    open();
    fillAll();
    type('Açılış bakiyesi (borç ise pozitif, alacak ise eksi)', text);
    await submit();
    expect(fake.requests).toEqual([]);
    expect(screen.getByRole('alert').textContent).toBe('Geçerli bir tutar girin.');
  });

  // A refused insert records no firm, so the retry runs the full sequence from the insert on.
  it('keeps every value when the firm is refused, and the retry saves it', async () => {
    fake.answers.customers = refused('Bu kayıt zaten var (unique)');
    open();
    fillAll();
    await submit();
    expect(screen.getByRole('alert').textContent).toBe('Bu kayıt zaten var (unique)');
    expect((screen.getByLabelText('Firma adı *') as HTMLInputElement).value).toBe('Yıldız Kuyum');

    fake.reset();
    fake.answers.customers = ok({ id: 'c-9' });
    await submit();
    expect(steps()).toEqual([INSERT, OPENING, LOGIN]);
  });

  it('resumes at the opening balance when it was refused, without saving the firm again', async () => {
    fake.answers['rpc:admin_ledger_adjust'] = refused('Geçersiz tutar');
    open();
    fillAll();
    await submit();
    expect(steps()).toEqual([INSERT, OPENING]);
    expect(screen.getByRole('alert').textContent).toBe('Müşteri kaydedildi fakat açılış bakiyesi kaydedilemedi: Geçersiz tutar');
    expect(onDone).not.toHaveBeenCalled();

    // Clears the refusal along with the recorded requests. The firm row is unchanged since the
    // insert, so the retry sends no customers request and begins with the balance.
    fake.reset();
    await submit();
    expect(steps()).toEqual([OPENING, LOGIN]);
    expect(onDone).toHaveBeenCalledWith('c-9');
  });

  it('resumes at the login when it was refused, without a second firm or opening entry', async () => {
    await failAtLogin();
    expect(screen.getByRole('alert').textContent).toBe(
      'Müşteri kaydedildi fakat giriş hesabı oluşturulamadı: Bu e-posta adresi zaten kullanılıyor',
    );

    fake.reset();
    // Changing the login address alone leaves the firm row and the balance equal to what was
    // saved, so both steps are skipped.
    type('Giriş e-postası', 'yildiz2@ornek.com');
    await submit();
    expect(steps()).toEqual([LOGIN.replace('yildiz@', 'yildiz2@')]);
    expect(onDone).toHaveBeenCalledWith('c-9');
  });

  it('sends on a retry what the dialog shows now: the corrected firm name, and a correction of the opening posted', async () => {
    // The entry number given back here is kept in the progress and returns as p_corrects in the
    // retry.
    fake.answers['rpc:admin_ledger_adjust'] = ok({ id: 41 });
    await failAtLogin();

    fake.reset();
    type('Firma adı *', 'Yıldız Kuyumculuk');
    // The ledger already holds 1250.5 and the dialog now shows 1000, so the correction carries the
    // difference, 1000 - 1250.5 = -250.5.
    type('Açılış bakiyesi (borç ise pozitif, alacak ise eksi)', '1.000');
    type('Giriş e-postası', 'yildiz2@ornek.com');
    await submit();
    expect(steps()).toEqual([
      'customers update({"company_name":"Yıldız Kuyumculuk","contact_name":"Ayşe"}) eq("id","c-9")',
      'rpc:admin_ledger_adjust {"p_customer":"c-9","p_amount":-250.5,"p_type":"duzeltme","p_description":"Açılış bakiyesi düzeltmesi","p_corrects":41}',
      LOGIN.replace('yildiz@', 'yildiz2@'),
    ]);
    expect(onDone).toHaveBeenCalledWith('c-9');
  });

  // A refused update does not replace the remembered row, so the new name still differs on the
  // next submit and the update is sent again. The balance already matches, which leaves the login
  // as the one other step.
  it('says the firm was made when its correction is refused on a retry, and tries the correction again', async () => {
    await failAtLogin();

    fake.reset();
    fake.answers.customers = refused('Geçersiz değer: company_name');
    type('Firma adı *', 'Yıldız Kuyumculuk');
    await submit();
    expect(screen.getByRole('alert').textContent).toBe(
      'Müşteri kaydedildi fakat bilgileri güncellenemedi: Geçersiz değer: company_name',
    );
    // The refused update stops the sequence, so the login is not tried in that attempt.
    expect(steps()).toHaveLength(1);

    fake.reset();
    await submit();
    expect(steps()[0]).toBe('customers update({"company_name":"Yıldız Kuyumculuk","contact_name":"Ayşe"}) eq("id","c-9")');
    expect(steps().slice(1)).toEqual([LOGIN]);
  });

  it('names a login after the firm when no contact is given, and keeps the button off while the steps run', async () => {
    let answer: (value: ReturnType<typeof ok>) => void = () => undefined;
    // Hands the resolver to the test, which holds the insert open while the button is checked and
    // releases it afterwards.
    fake.answers.customers = () => new Promise((resolve) => (answer = resolve));
    open();
    type('Firma adı *', 'Yıldız Kuyum');
    type('Giriş e-postası', 'yildiz@ornek.com');
    type('Şifre (en az 8 karakter)', 'gizli-sifre');
    await submit();
    const button = screen.getByRole('button', { name: 'Kaydediliyor…' }) as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    await act(async () => answer(ok({ id: 'c-9' })));
    // Index 1 is the login: the opening was left empty, so no ledger request comes between it and
    // the insert.
    expect(fake.requests[1].args).toMatchObject({ full_name: 'Yıldız Kuyum' });
    expect((screen.getByRole('button', { name: 'Müşteriyi oluştur' }) as HTMLButtonElement).disabled).toBe(false);
  });
});
