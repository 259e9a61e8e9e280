/*
 * Edits a private copy of one firm and writes it back whole, or deletes the firm through a backend
 * function. Every input changes only the copy; the page hears of a success through onSaved or
 * onDeleted.
 */
import { useId, useState, type FormEvent } from 'react';
import { backend } from '../../lib/backend';
import { errorText } from '../../lib/request/errorText';
import type { Customer } from '../../lib/types';
import { confirmDialog } from '../../ui/dialog';
import { MessageLine, type MessageState } from '../../ui/MessageLine';
import { useBusyAction } from '../../ui/useBusyAction';
import { CustomerFieldInputs } from './CustomerFieldInputs';
import { RegionPicker } from './RegionPicker';

/**
 * Shown for any failed deletion, whatever reason the backend gave.
 */
const DELETE_REFUSED =
  'Silinemedi. Sipariş veya cari geçmişi olan müşteriler silinemez; “Pasif” yapabilirsiniz.';

interface Props {
  /** The page gives each firm its own form, so the copy never outlives the firm it was taken of. */
  customer: Customer;
  onSaved: () => void;
  onDeleted: () => void;
}

export function CustomerInfoForm({ customer, onSaved, onDeleted }: Props) {
  const id = useId();
  // The prop only sets the initial value, so a reload of the same firm does not overwrite edits in
  // progress.
  const [copy, setCopy] = useState<Customer>(customer);
  const [message, setMessage] = useState<MessageState>(null);
  // Saving and deleting share this flag, so both buttons are disabled while either one runs.
  const { busy, run } = useBusyAction(() => setMessage(null));

  const save = async (event: FormEvent) => {
    event.preventDefault();
    // The id goes into the filter and stays out of the written columns; every other column is
    // sent, changed or not.
    const { id: customerId, ...columns } = copy;
    const answer = await run(async () => backend.from<Customer>('customers').update(columns).eq('id', customerId));
    if (!answer) return;
    if (answer.error) {
      setMessage({ err: errorText(answer.error) });
      return;
    }
    setMessage({ ok: 'Kaydedildi.' });
    onSaved();
  };

  const remove = async () => {
    // Names the firm by its loaded name, not by a name typed into the form but not yet saved.
    if (!(await confirmDialog(`${customer.company_name} ve giriş hesapları silinsin mi? Bu işlem geri alınamaz.`))) {
      return;
    }
    const body = { action: 'delete_customer', customer_id: customer.id };
    const answer = await run(() => backend.functions.invoke('admin-users', { body }));
    if (!answer) return;
    if (answer.error) {
      setMessage({ err: DELETE_REFUSED });
      return;
    }
    // Called only after a successful deletion; a refusal leaves the form open with its message.
    onDeleted();
  };

  return (
    <form className="card admin-card admin-form" onSubmit={(event) => void save(event)}>
      <RegionPicker value={copy.region} onChange={(region) => setCopy({ ...copy, region })} />
      <CustomerFieldInputs values={copy} onChange={(key, value) => setCopy({ ...copy, [key]: value })} />
      <div className="check-field">
        <input
          id={`${id}-active`}
          type="checkbox"
          checked={copy.is_active}
          onChange={(event) => setCopy({ ...copy, is_active: event.target.checked })}
        />
        <label htmlFor={`${id}-active`}>Aktif (pasif müşteri giriş yapamaz ve sipariş veremez)</label>
      </div>
      <MessageLine message={message} />
      <div className="form-actions">
        <button type="submit" className="btn btn-gold" disabled={busy}>
          Kaydet
        </button>
        <button type="button" className="btn btn-danger" disabled={busy} onClick={() => void remove()}>
          Müşteriyi sil
        </button>
      </div>
    </form>
  );
}
