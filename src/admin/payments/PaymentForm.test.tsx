/*
 * Drives the payment form against a fake back end that logs its requests, so that what is sent can
 * be compared with what was typed. A test opens the form, fills the fields by their Turkish labels
 * and submits; payments() then picks the arguments of the record calls out of the shared log. The
 * log, the canned answers and onDone outlive a single test, so beforeEach resets them. An answer
 * that matters to a test has to be set before the action that asks for it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { forceTurkish } from '../../i18n/runtime';
import { deferred, fake, ok, refused, type FakeAnswer } from '../../lib/testing/fakeBackend';
import { PaymentForm } from './PaymentForm';

// Vitest hoists this call above the imports, so the form's own import of the back end already
// receives the fake.
vi.mock('../../lib/backend', () => import('../../lib/testing/fakeBackend'));

const onDone = vi.fn();

async function open(customerId?: string) {
  const view = render(<PaymentForm customerId={customerId} onDone={onDone} />);
  // The empty act lets the firm list's promise settle; without it the select would have no option
  // for 'c-1' yet.
  await act(async () => {});
  return view;
}

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const type = (label: string, value: string) => fireEvent.change(field(label), { target: { value } });
const payments = () => fake.requests.filter((r) => r.text === 'rpc:admin_record_payment').map((r) => r.args);

async function submit() {
  // The submit event is fired directly and bubbles to the form, which passes over the browser's
  // check of required fields. It also gets through while the button is disabled.
  await act(async () => fireEvent.submit(screen.getByRole('button', { name: /Ödemeyi kaydet|Kaydediliyor…/ })));
}

function chooseFile(name: string) {
  const file = new File(['%PDF-1.4'], name, { type: 'application/pdf' });
  fireEvent.change(field('Dekont (fotoğraf veya PDF)'), { target: { files: [file] } });
  return file;
}

describe('PaymentForm', () => {
  beforeEach(() => {
    forceTurkish(true);
    fake.reset();
    onDone.mockReset();
    fake.answers.customers = ok([{ id: 'c-1', company_name: 'Altın Kuyum' }]);
  });
  // Only one test fakes the clock; restoring it here keeps the fixed date out of the later tests
  // even when that one fails.
  afterEach(() => vi.useRealTimers());

  it('records a payment of a chosen active firm with the form\'s request id', async () => {
    await open();
    expect(fake.sent('customers')).toEqual([
      'customers select("id, company_name") eq("is_active",true) order("company_name")',
    ]);
    fireEvent.change(field('Müşteri'), { target: { value: 'c-1' } });
    // A dot before three digits groups thousands, so "1.500" is sent as 1500, whereas "12.5" is
    // refused in the cases below.
    type('Tutar (₺)', '1.500');
    type('Tarih', '2026-12-29');
    type('Açıklama', ' Aralık ');
    fireEvent.change(field('Yöntem'), { target: { value: 'nakit' } });
    await submit();
    expect(payments()).toEqual([
      {
        p_customer: 'c-1',
        p_amount: 1500,
        p_method: 'nakit',
        p_paid_at: '2026-12-29',
        p_note: ' Aralık ',
        p_receipt_path: null,
        p_request_id: expect.stringMatching(/^[0-9a-f-]{36}$/),
      },
    ]);
    expect(onDone).toHaveBeenCalled();
  });

  // In the last row both inputs are wrong and the firm's message wins, which pins the order of the
  // two checks.
  it.each([
    ['', '100', 'Müşteri seçin.'],
    ['c-1', '0', 'Geçerli bir tutar girin.'],
    ['c-1', '-20', 'Geçerli bir tutar girin.'],
    ['c-1', 'yüz', 'Geçerli bir tutar girin.'],
    ['c-1', '12.5', 'Geçerli bir tutar girin.'],
    ['', 'yüz', 'Müşteri seçin.'],
  ])('with firm %j and amount %j says %s and sends nothing', async (customer, amount, message) => {
    await open();
    fireEvent.change(field('Müşteri'), { target: { value: customer } });
    type('Tutar (₺)', amount);
    await submit();
    expect(screen.getByRole('alert').textContent).toBe(message);
    expect(payments()).toEqual([]);
  });

  it('reads no firms when fixed to one, and starts on the UTC date', async () => {
    // Only Date is replaced; real timers keep the asynchronous rendering going.
    vi.useFakeTimers({ toFake: ['Date'] });
    // late evening west of Greenwich, already the next day in UTC
    vi.setSystemTime(new Date('2026-12-31T01:30:00Z'));
    await open('c-7');
    expect(fake.sent('customers')).toEqual([]);
    expect(screen.queryByLabelText('Müşteri')).toBeNull();
    expect(field('Tarih').value).toBe('2026-12-31');
  });

  // A name without a dot counts as its own extension, and nothing after the last dot falls back to
  // jpg. In the last row an o followed by a combining mark must come out as the single character
  // ö.
  it.each([
    ['dekont.PDF', 'PDF'],
    ['receipt', 'receipt'],
    ['foto.', 'jpg'],
    ['a.b.png', 'png'],
    ['dekont-o\u0308deme', 'dekont-\u00f6deme'],
  ])('uploads the receipt %s below the firm under the request id with the extension %s', async (name, extension) => {
    await open('c-7');
    type('Tutar (₺)', '100');
    const file = chooseFile(name);
    await submit();
    const [payment] = payments() as { p_request_id: string; p_receipt_path: string }[];
    // Built from the id in the recorded payment, so the test fails if the upload and the payment
    // used different ids.
    const path = `c-7/${payment.p_request_id}.${extension}`;
    const upload = fake.requests.find((r) => r.text.startsWith('upload:'));
    expect(upload?.text).toBe(`upload:receipts ${path}`);
    expect(upload?.args).toEqual({ file, options: { upsert: true } });
    expect(payment.p_receipt_path).toBe(path);
  });

  it('records nothing when the upload is refused', async () => {
    fake.answers['upload:receipts'] = refused('Desteklenmeyen dosya türü');
    await open('c-7');
    type('Tutar (₺)', '100');
    chooseFile('dekont.pdf');
    await submit();
    expect(screen.getByRole('alert').textContent).toBe('Desteklenmeyen dosya türü');
    expect(payments()).toEqual([]);
  });

  it('resends the same request id after a refusal, and a form opened anew takes a new one', async () => {
    fake.answers['rpc:admin_record_payment'] = refused('Geçersiz tarih');
    const first = await open('c-7');
    type('Tutar (₺)', '100');
    await submit();
    expect(screen.getByRole('alert').textContent).toBe('Geçersiz tarih');
    expect(field('Tutar (₺)').value).toBe('100');
    fake.answers['rpc:admin_record_payment'] = ok({ id: 'pay-1', repeated: false });
    await submit();
    const [a, b] = payments() as { p_request_id: string }[];
    expect(b.p_request_id).toBe(a.p_request_id);
    expect(onDone).toHaveBeenCalledTimes(1);

    // With two mounted forms each label would exist twice and getByLabelText would throw.
    first.unmount();
    await open('c-7');
    type('Tutar (₺)', '100');
    await submit();
    // Index 2 is the new form's call; the first two came from the refused and the repeated submit.
    expect((payments()[2] as { p_request_id: string }).p_request_id).not.toBe(a.p_request_id);
  });

  it('sends once when pressed twice while the first call runs', async () => {
    const answer = deferred<FakeAnswer>();
    // A function as the answer keeps the call pending until the test resolves it.
    fake.answers['rpc:admin_record_payment'] = () => answer.promise;
    await open('c-7');
    type('Tutar (₺)', '100');
    await submit();
    const button = screen.getByRole('button', { name: 'Kaydediliyor…' }) as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    // This submit does reach the handler, so the guard against a second run is tested and not just
    // the disabled button.
    await submit();
    expect(payments()).toHaveLength(1);
    await act(async () => answer.resolve(ok({ id: 'pay-1', repeated: false })));
    expect(onDone).toHaveBeenCalledTimes(1);
  });
});
