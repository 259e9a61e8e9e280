/*
 * Collects a new firm, its opening balance and an optional login in one dialog and hands them to
 * createCustomer in a single submit. What that call reports as saved is kept in state and passed
 * back in on the next submit, so a retry continues from there. Success goes to onDone with the
 * firm's id; failure keeps the typed values and shows the message.
 */
import { useId, useState, type FormEvent } from 'react';
import { ErrorAlert } from '../../ui/ErrorAlert';
import { useBusyAction } from '../../ui/useBusyAction';
import { Modal } from '../../ui/Modal';
import { CustomerFieldInputs } from './CustomerFieldInputs';
import type { CustomerTexts } from './customerFields';
import { createCustomer, NOTHING_SAVED, type CreationProgress } from './createCustomer';
import { RegionPicker } from './RegionPicker';
import { AmountField, TextField } from '../../ui/FormField';

interface Props {
  onClose: () => void;
  onDone: (customerId: string) => void;
}

export function NewCustomerDialog({ onClose, onDone }: Props) {
  const id = useId();
  // Starts without keys, so a field never typed into is left out of the row, while one typed and
  // cleared is sent as an empty text.
  const [texts, setTexts] = useState<CustomerTexts>({});
  // Null means no button was pressed, and the region is then left out of the row.
  const [region, setRegion] = useState<string | null>(null);
  const [opening, setOpening] = useState('');
  const [loginEmail, setLoginEmail] = useState('');
  const [password, setPassword] = useState('');
  // what earlier attempts saved; a retry brings that to what the dialog shows, making nothing twice
  const [progress, setProgress] = useState<CreationProgress>(NOTHING_SAVED);
  const [error, setError] = useState('');
  const { busy, run } = useBusyAction(() => setError(''));

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    // Passes the progress of the current render, which includes whatever the last failed attempt
    // managed to save.
    const outcome = await run(() => createCustomer({ texts, region, opening, loginEmail, password }, progress));
    if (!outcome) return;
    if (outcome.done) {
      onDone(outcome.customerId);
      return;
    }
    // Must be stored on failure too: after a refused login it holds the firm's id, and without it
    // the next submit would insert the firm a second time.
    setProgress(outcome.progress);
    setError(outcome.message);
  };

  return (
    <Modal title="Yeni müşteri" onClose={onClose}>
      <form className="admin-form" onSubmit={(event) => void submit(event)}>
        <RegionPicker value={region} onChange={setRegion} />
        <CustomerFieldInputs values={texts} onChange={(key, value) => setTexts({ ...texts, [key]: value })} />
        <AmountField
          id={`${id}-opening`}
          label="Açılış bakiyesi (borç ise pozitif, alacak ise eksi)"
          placeholder="0,00"
          value={opening}
          onChange={setOpening}
        />
        <h3 className="form-heading">Uygulama giriş hesabı</h3>
        <TextField
          id={`${id}-login`}
          label="Giriş e-postası"
          type="email"
          autoComplete="off"
          value={loginEmail}
          onChange={setLoginEmail}
        />
        <TextField
          id={`${id}-password`}
          label="Şifre (en az 8 karakter)"
          type="password"
          autoComplete="new-password"
          minLength={8}
          value={password}
          onChange={setPassword}
        />
        <ErrorAlert msg={error} />
        <button type="submit" className="btn btn-gold btn-block" disabled={busy}>
          {busy ? 'Kaydediliyor…' : 'Müşteriyi oluştur'}
        </button>
      </form>
    </Modal>
  );
}
