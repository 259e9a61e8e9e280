/*
 * Holds the inputs of one payment and turns a submit into a call of recordPayment, one at a time.
 * The amount stays text until the submit parses it. The firm is checked first and then the amount;
 * a failed check shows its message and sends nothing. A refusal by the back end lands in the same
 * error line and leaves the inputs as they are for another try. Success calls onDone without
 * clearing a field, so the parent has to take the form away.
 */
import { useId, useState, type FormEvent } from 'react';
import { backend } from '../../lib/backend';
import type { PaymentMethod } from '../../lib/format/labels';
import { parseMoneyInput } from '../../lib/format/parseMoneyInput';
import { useLiveQuery } from '../../lib/live/useLiveQuery';
import { errorText } from '../../lib/request/errorText';
import { newRequestId } from '../../lib/request/newRequestId';
import { unwrap } from '../../lib/request/unwrap';
import type { Customer } from '../../lib/types';
import { ErrorAlert } from '../../ui/ErrorAlert';
import { useBusyAction } from '../../ui/useBusyAction';
import { recordPayment } from './recordPayment';
import { utcToday } from './utcToday';
import { AmountField, ChoiceField, FormField, TextField } from '../../ui/FormField';

const METHODS: readonly { value: PaymentMethod; label: string }[] = [
  { value: 'havale', label: 'Banka havalesi' },
  { value: 'nakit', label: 'Nakit' },
];

/**
 * Only these two columns are selected, so the rows are narrowed to them; any other Customer field
 * would be undefined at run time.
 */
type CustomerChoice = Pick<Customer, 'id' | 'company_name'>;

const loadActiveCustomers = () =>
  unwrap(
    backend.from<Customer>('customers').select('id, company_name').eq('is_active', true).order('company_name'),
  ) as Promise<CustomerChoice[]>;

/**
 * Hooks must not be called conditionally, so a form fixed to a firm still runs the query hook, but
 * with this loader, which asks the back end nothing.
 */
const noCustomers = () => Promise.resolve<CustomerChoice[]>([]);

interface Props {
  /** The firm the form is fixed to; without it the administrator chooses an active firm. */
  customerId?: string;
  /**
   * Called after the payment was recorded, not after a refusal or a failed check.
   */
  onDone: () => void;
}

export function PaymentForm({ customerId: fixedCustomer, onDone }: Props) {
  // Prefixes the field ids, so labels still point at their own inputs when two forms are on one
  // page.
  const id = useId();
  // read once when the form opens; no change feed
  const { data: customers } = useLiveQuery(fixedCustomer ? noCustomers : loadActiveCustomers, []);
  // The prop is only the starting value: a mounted form keeps its first firm even if the parent
  // passes another, so switching firms needs a fresh mount.
  const [customerId, setCustomerId] = useState(fixedCustomer ?? '');
  const [amount, setAmount] = useState('');
  const [method, setMethod] = useState<PaymentMethod>('havale');
  // Passed as a function, so the date is computed when the form opens and not on later renders.
  const [paidAt, setPaidAt] = useState(utcToday);
  const [note, setNote] = useState('');
  const [receipt, setReceipt] = useState<File | null>(null);
  // one id for every attempt of this form, so that a retry after a failure records the payment once
  const [requestId] = useState(newRequestId);
  const [error, setError] = useState('');
  const { busy, run } = useBusyAction(() => setError(''));

  const submit = async (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    const value = parseMoneyInput(amount);
    if (!customerId) {
      setError('Müşteri seçin.');
      return;
    }
    // The negated comparison also catches NaN: NaN > 0 is false, so it is refused along with 0 and
    // -20, while a test for value <= 0 would let it through.
    if (!(value > 0)) {
      setError('Geçerli bir tutar girin.');
      return;
    }
    const payment = { customerId, amount: value, method, paidAt, note, receipt, requestId };
    const answer = await run(() => recordPayment(payment));
    // A press ignored because an earlier call is still running has no answer; it must neither
    // touch the error nor call onDone, which is left to the call that ran.
    if (!answer) return;
    if (answer.error) {
      setError(errorText(answer.error));
      return;
    }
    onDone();
  };

  return (
    <form className="admin-form" onSubmit={(event) => void submit(event)}>
      {!fixedCustomer && (
        <FormField id={`${id}-customer`} label="Müşteri">
          <select
            id={`${id}-customer`}
            className="input"
            required
            value={customerId}
            onChange={(event) => setCustomerId(event.target.value)}
          >
            <option value="">Seçin…</option>
            {(customers ?? []).map((c) => (
              <option key={c.id} value={c.id}>
                {c.company_name}
              </option>
            ))}
          </select>
        </FormField>
      )}
      <AmountField id={`${id}-amount`} label="Tutar (₺)" required placeholder="0,00" value={amount} onChange={setAmount} />
      <ChoiceField id={`${id}-method`} label="Yöntem" value={method} choices={METHODS} onChange={setMethod} />
      <TextField id={`${id}-date`} label="Tarih" type="date" required value={paidAt} onChange={setPaidAt} />
      <TextField id={`${id}-note`} label="Açıklama" type="text" value={note} onChange={setNote} />
      <FormField id={`${id}-receipt`} label="Dekont (fotoğraf veya PDF)">
        <input
          id={`${id}-receipt`}
          className="input file-input"
          type="file"
          accept="image/*,application/pdf"
          onChange={(event) => setReceipt(event.target.files?.[0] ?? null)}
        />
      </FormField>
      <ErrorAlert msg={error} />
      <button type="submit" className="btn btn-gold btn-block" disabled={busy}>
        {busy ? 'Kaydediliyor…' : 'Ödemeyi kaydet'}
      </button>
    </form>
  );
}
