/*
 * Manages the login accounts of one customer: lists them, creates new ones, changes passwords and
 * deletes. The list is read from `profiles`, but every change goes through `act`, which calls the
 * `admin-users` function, shows the outcome in one shared message and reads the list again on
 * success. A password change or deletion first waits for a dialog, and nothing is sent if that is
 * declined.
 */
import { useId, useState, type FormEvent } from 'react';
import { foldedName } from '../../lib/auth/addressForName';
import { backend } from '../../lib/backend';
import { useLiveQuery } from '../../lib/live/useLiveQuery';
import { unwrap } from '../../lib/request/unwrap';
import type { Customer, Profile } from '../../lib/types';
import { confirmDialog, promptDialog } from '../../ui/dialog';
import { MessageLine, type MessageState } from '../../ui/MessageLine';
import { useBusyAction } from '../../ui/useBusyAction';
import { TextField } from '../../ui/FormField';

type Account = Pick<Profile, 'id' | 'full_name'>;

/**
 * The row type includes `customer_id` because the filter names that column, although only the id
 * and name are selected.
 */
const loadAccounts = (customerId: string) =>
  unwrap(backend.from<Account & { customer_id: string }>('profiles').select('id, full_name').eq('customer_id', customerId));

/** The firm's login accounts; only the account function makes, changes and removes them. */
export function CustomerLoginAccounts({ customer }: { customer: Customer }) {
  const id = useId();
  // not watched: the list is read again after each action of this tab
  const { data, reload } = useLiveQuery(() => loadAccounts(customer.id), [customer.id]);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Shared by all three actions: null shows nothing, `ok` a success and `err` a refusal.
  const [message, setMessage] = useState<MessageState>(null);
  // The callback handed over clears the last message, so an old outcome does not stand beside a
  // new action.
  const { busy, run } = useBusyAction(() => setMessage(null));
  // a failed read says the same as an empty one
  const accounts = data ?? [];

  // The common path of creating, changing and deleting. `body` names the action for the account
  // function and `successText` is shown when it succeeds. The typed email and password are not
  // touched here, so they survive a refusal.
  const act = async (body: Record<string, unknown>, successText: string) => {
    const answer = await run(() => backend.functions.invoke('admin-users', { body }));
    // No answer means there is no outcome to report, so neither a message nor a reload follows.
    if (!answer) return;
    // A refusal comes back as a value in the answer; returning here keeps the success text and the
    // reload from running.
    if (answer.error) {
      setMessage({ err: answer.error.message });
      return;
    }
    setMessage({ ok: successText });
    reload();
  };

  const changePassword = async (account: Account) => {
    // With these arguments the prompt starts empty, labels its button "Kaydet" and masks the
    // typing.
    const next = await promptDialog('Yeni şifre (en az 8 karakter):', '', 'Kaydet', false, true);
    // Catches a cancelled prompt as well as an empty entry, so neither sends a request.
    if (!next) return;
    await act({ action: 'reset_password', user_id: account.id, password: next }, 'Şifre güncellendi.');
  };

  const remove = async (account: Account) => {
    // Has to be awaited: the promise itself is truthy, so without the await the deletion would go
    // ahead unconfirmed.
    if (!(await confirmDialog('Bu giriş hesabı silinsin mi?'))) return;
    await act({ action: 'delete_user', user_id: account.id }, 'Hesap silindi.');
  };

  // Sends the new account for this customer. `||` makes an empty contact name fall back to the
  // company name just as null does, so a firm "Altın Kuyum" without a contact gets an account of
  // that name.
  const create = (event: FormEvent) => {
    // Keeps the browser from submitting the form and reloading the page before the call is made.
    event.preventDefault();
    void act(
      {
        action: 'create',
        // in the form the login screen sends it in, so the account signs in as typed
        email: foldedName(email),
        password,
        customer_id: customer.id,
        full_name: customer.contact_name || customer.company_name,
      },
      'Hesap oluşturuldu. Bilgileri müşteriye iletin.',
    );
  };

  // One `busy` flag disables the buttons of every account and of the form, so a second action
  // cannot be started from them while one is running.
  return (
    <div className="admin-page">
      <section className="card admin-card">
        <h2 className="admin-card-title">Giriş hesapları</h2>
        {accounts.length === 0 ? (
          <p className="muted">Bu müşterinin henüz giriş hesabı yok.</p>
        ) : (
          <ul className="entry-list">
            {accounts.map((account) => (
              <li key={account.id} className="entry-row">
                <strong className="entry-text">{account.full_name || 'Kullanıcı'}</strong>
                <div className="entry-actions">
                  <button
                    type="button"
                    className="btn btn-ghost btn-small"
                    disabled={busy}
                    onClick={() => void changePassword(account)}
                  >
                    Şifre değiştir
                  </button>
                  <button
                    type="button"
                    className="btn btn-danger btn-small"
                    disabled={busy}
                    onClick={() => void remove(account)}
                  >
                    Sil
                  </button>
                </div>
              </li>
            ))}
          </ul>
        )}
      </section>
      <form className="card admin-card admin-form" onSubmit={create}>
        <h2 className="admin-card-title">Yeni giriş hesabı</h2>
        <TextField
          id={`${id}-email`}
          label="E-posta"
          type="email"
          required
          autoComplete="off"
          value={email}
          onChange={setEmail}
        />
        <TextField
          id={`${id}-password`}
          label="Şifre"
          type="password"
          required
          minLength={8}
          autoComplete="new-password"
          value={password}
          onChange={setPassword}
        />
        <MessageLine message={message} />
        <button type="submit" className="btn btn-gold btn-block" disabled={busy}>
          Hesap oluştur
        </button>
      </form>
    </div>
  );
}
