/*
 * Drives the ledger correction form through its labelled fields and checks what reaches the fake
 * backend. The fill helper renders, types and submits; calls then reads back the arguments of the
 * ledger requests, and onDone shows whether the form reported success. The fake and the spy are
 * shared by the tests, so both are reset before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { forceTurkish } from '../../i18n/runtime';
import { deferred, fake, refused, type FakeAnswer } from '../../lib/testing/fakeBackend';
import { LedgerAdjustmentForm } from './LedgerAdjustmentForm';

// The factory returns the same module this test imports, so answers set on fake are the ones the
// form receives.
vi.mock('../../lib/backend', () => import('../../lib/testing/fakeBackend'));

const onDone = vi.fn();
const type = (label: string, value: string) => fireEvent.change(screen.getByLabelText(label), { target: { value } });
const calls = () => fake.requests.filter((r) => r.text === 'rpc:admin_ledger_adjust').map((r) => r.args);

/**
 * Submits by dispatching the event, which skips the browser's own required check; a blank amount
 * therefore reaches the form's handler.
 */
async function fill(direction: string, amount: string, corrects = '') {
  render(<LedgerAdjustmentForm customerId="c-1" onDone={onDone} />);
  fireEvent.change(screen.getByLabelText('Yön'), { target: { value: direction } });
  type('Tutar', amount);
  type('Açıklama *', '#1004 fiyat hatası');
  if (corrects) type('Düzeltilen hareket no (isteğe bağlı)', corrects);
  await act(async () => fireEvent.submit(screen.getByRole('button', { name: 'Düzeltmeyi kaydet' })));
}

describe('LedgerAdjustmentForm', () => {
  beforeEach(() => {
    forceTurkish(true);
    fake.reset();
    onDone.mockReset();
  });

  // The sign follows the direction: alacak turns 250 into -250 and -40 into 40, while borc keeps
  // 1000.5. An entry of x reads as no number and goes as null.
  it.each([
    ['alacak', '250', '', -250, null],
    ['borc', '1.000,50', '57', 1000.5, 57],
    ['alacak', '-40', '', 40, null],
    ['borc', '0', 'x', 0, null],
    // an entry number of blanks is as empty as none
    ['borc', '5', '   ', 5, null],
  ])('%s %j with entry %j sends %d correcting %j', async (direction, amount, corrects, sent, entry) => {
    await fill(direction, amount, corrects);
    expect(calls()).toEqual([
      { p_customer: 'c-1', p_amount: sent, p_type: 'duzeltme', p_description: '#1004 fiyat hatası', p_corrects: entry },
    ]);
    expect(onDone).toHaveBeenCalled();
  });

  it.each(['12.5', 'yüz', '   '])('refuses the amount %j before anything is sent', async (amount) => {
    await fill('borc', amount);
    expect(calls()).toEqual([]);
    expect(screen.getByRole('alert').textContent).toBe('Geçerli bir tutar girin.');
  });

  it('keeps its values after a refusal and cannot be pressed twice while the call runs', async () => {
    // The unresolved promise holds the call open after fill returns, so the disabled button can be
    // seen before the refusal arrives.
    const answer = deferred<FakeAnswer>();
    fake.answers['rpc:admin_ledger_adjust'] = () => answer.promise;
    await fill('borc', '10');
    expect((screen.getByRole('button', { name: 'Düzeltmeyi kaydet' }) as HTMLButtonElement).disabled).toBe(true);
    await act(async () => answer.resolve(refused('Düzeltilen hareket bulunamadı')));
    expect(screen.getByRole('alert').textContent).toBe('Düzeltilen hareket bulunamadı');
    expect((screen.getByLabelText('Tutar') as HTMLInputElement).value).toBe('10');
    expect(onDone).not.toHaveBeenCalled();
  });
});
