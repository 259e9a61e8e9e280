/*
 * Records a manual correction on one firm's ledger. The fields are kept as typed text and turned
 * into numbers on submit, where the direction decides the sign of the amount. The request then
 * goes through run to adjustLedger; an error is shown above the button with the fields left as
 * they were, and success is passed to onDone. The form does not clear itself, so what happens to
 * it afterwards is up to its owner.
 */
import { useId, useState, type FormEvent } from 'react';
import { parseMoneyInput } from '../../lib/format/parseMoneyInput';
import { typedNumber } from '../../lib/format/typedNumber';
import { errorText } from '../../lib/request/errorText';
import { ErrorAlert } from '../../ui/ErrorAlert';
import { useBusyAction } from '../../ui/useBusyAction';
import { adjustLedger } from './adjustLedger';
import { UNREADABLE_AMOUNT } from './createCustomer';
import { AmountField, ChoiceField, TextField } from '../../ui/FormField';

type Direction = 'alacak' | 'borc';

const DIRECTIONS: readonly { value: Direction; label: string }[] = [
  { value: 'alacak', label: 'Alacak (müşterinin borcunu azalt)' },
  { value: 'borc', label: 'Borç (müşterinin borcunu artır)' },
];

/** A correction entry: a wrong movement stays in the history and is answered by this one. */
export function LedgerAdjustmentForm({ customerId, onDone }: { customerId: string; onDone: () => void }) {
  // Prefixes the field ids, so two forms on one page do not share an id.
  const id = useId();
  const [direction, setDirection] = useState<Direction>('alacak');
  const [amount, setAmount] = useState('');
  const [description, setDescription] = useState('');
  const [corrects, setCorrects] = useState('');
  const [error, setError] = useState('');
  const { busy, run } = useBusyAction(() => setError(''));

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    // the field is required, and blanks are as empty as nothing typed
    const value = typedNumber(amount, parseMoneyInput);
    // Both failures stop here before any request: null for a blank field, NaN for unreadable text.
    // Letting null through would be harmful, since negating it gives zero and an empty field would
    // post as an amount. A typed 0 passes.
    if (value === null || Number.isNaN(value)) {
      setError(UNREADABLE_AMOUNT);
      return;
    }
    const entry = typedNumber(corrects, Number);
    // A positive amount raises the debt, so alacak negates: 250 goes as -250, and a typed -40 goes
    // as 40.
    const adjustment = {
      p_customer: customerId,
      p_amount: direction === 'borc' ? value : -value,
      p_type: 'duzeltme' as const,
      p_description: description,
      // an entry number that does not read as one goes as null, the same as none
      p_corrects: entry === null || Number.isNaN(entry) ? null : entry,
    };
    const answer = await run(() => adjustLedger(adjustment));
    // Without an answer from run there is neither a result nor an error to show, so onDone must
    // not be called.
    if (!answer) return;
    if (answer.error) {
      setError(errorText(answer.error));
      return;
    }
    // Reached after an answer without an error, so the owner can rely on the entry having been
    // accepted.
    onDone();
  };

  return (
    <form className="admin-form" onSubmit={(event) => void submit(event)}>
      <p className="muted">Geçmiş kayıtlar silinmez; hata bu düzeltme hareketiyle giderilir.</p>
      <ChoiceField id={`${id}-direction`} label="Yön" value={direction} choices={DIRECTIONS} onChange={setDirection} />
      <AmountField id={`${id}-amount`} label="Tutar" required value={amount} onChange={setAmount} />
      <TextField
        id={`${id}-description`}
        label="Açıklama *"
        type="text"
        required
        placeholder="Örn: #1004 siparişindeki fiyat hatası düzeltmesi"
        value={description}
        onChange={setDescription}
      />
      <TextField
        id={`${id}-corrects`}
        label="Düzeltilen hareket no (isteğe bağlı)"
        type="text"
        inputMode="numeric"
        value={corrects}
        onChange={setCorrects}
      />
      <ErrorAlert msg={error} />
      <button type="submit" className="btn btn-gold btn-block" disabled={busy}>
        Düzeltmeyi kaydet
      </button>
    </form>
  );
}
