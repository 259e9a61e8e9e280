/*
 * Shows the staff accounts in a modal, with a form that creates one and buttons on each row to set
 * a password or delete it. Account operations go through callAdminUsers, which turns a failure
 * into a text, and the outcome lands in one shared message line. The list is read on mount and
 * again after a creation or deletion; rows are not edited locally, so the screen follows what the
 * back end returns. Creating and the row actions have separate busy flags, so one does not disable
 * the other's buttons.
 */
import { useCallback, useEffect, useId, useState, type FormEvent } from 'react';
import { emailToUsername, usernameToEmail } from '../../lib/auth/usernames';
import type { StaffUser } from '../../lib/types';
import { confirmDialog, promptDialog } from '../../ui/dialog';
import { Loading } from '../../ui/Loading';
import { MessageLine, type MessageState } from '../../ui/MessageLine';
import { Modal } from '../../ui/Modal';
import { useBusyAction } from '../../ui/useBusyAction';
import { callAdminUsers } from './callAdminUsers';
import './staff.css';
import { TextField } from '../../ui/FormField';
import { isBlank } from '../../lib/text/isBlank';

/**
 * Checked before a creation is sent; the sentences and labels that say 8 are written out
 * separately and must change along with it.
 */
const MIN_PASSWORD = 8;

/**
 * An empty full name falls back to the user name, so a prompt or confirmation can still tell which
 * account it concerns.
 */
const who = (user: StaffUser) => user.full_name || emailToUsername(user.email);

/** The administrator's modal for the sign-in accounts of workshop and depot staff. */
export function DepotStaffAccountsDialog({ onClose }: { onClose: () => void }) {
  // Null means not read yet and shows the loading box; an empty array means read, with nothing to
  // list.
  const [users, setUsers] = useState<StaffUser[] | null>(null);
  const [name, setName] = useState('');
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [message, setMessage] = useState<MessageState>(null);
  const clearMessage = () => setMessage(null);
  const creating = useBusyAction(clearMessage);
  // setting a password and deleting share no flag with creating an account, but the one message line
  const rowAction = useBusyAction(clearMessage);
  const ids = { name: useId(), username: useId(), password: useId() };

  // Keeps the same identity between renders, so the effect below does not fire again after each
  // state change. It leaves the message alone on success, which lets the text set by a creation
  // survive the read that follows it.
  const readList = useCallback(async () => {
    const { data, error } = await callAdminUsers<{ users?: StaffUser[] }>({ action: 'list_staff' });
    if (error) {
      // Without this a failed first read would leave the loading box up for good. A failed later
      // read empties the rows too and puts its error in place of the current message.
      setUsers([]);
      setMessage({ err: error });
      return;
    }
    setUsers(data?.users ?? []);
  }, []);

  useEffect(() => {
    void readList();
  }, [readList]);

  const create = async (event: FormEvent) => {
    // Stops the browser from submitting the form itself, which would reload the page and lose the
    // dialog.
    event.preventDefault();
    // The password's length is taken untrimmed, as it is also sent that way: 7 characters are
    // refused, while 6 digits between two spaces make 8 and pass.
    if (isBlank(name) || isBlank(username) || password.length < MIN_PASSWORD) {
      setMessage({ err: 'Ad, kullanıcı adı ve en az 8 karakter şifre girin.' });
      return;
    }
    const answer = await creating.run(() =>
      callAdminUsers({
        action: 'create_staff',
        full_name: name.trim(),
        email: usernameToEmail(username),
        password,
      }),
    );
    // No answer means there is no outcome to report, so the fields keep their text.
    if (!answer) return;
    // Returns before the fields are emptied, so the administrator can correct a user name that is
    // taken and try again.
    if (answer.error) {
      setMessage({ err: answer.error });
      return;
    }
    // Quotes the user name as typed, not the address derived from it, since that is what the
    // person enters at sign-in. It must be set before the fields are emptied and the list is read.
    setMessage({
      ok: `Hesap açıldı. Giriş ekranında kullanıcı adı olarak "${username.trim()}" ve belirlediğin şifreyle girebilir; yalnızca depoyu görür.`,
    });
    setName('');
    setUsername('');
    setPassword('');
    void readList();
  };

  const changePassword = async (user: StaffUser) => {
    const answer = await promptDialog(`${who(user)} için yeni şifre (en az 8 karakter):`, '', 'Kaydet', false, true);
    // An empty answer ends the change without a call.
    if (!answer) return;
    const result = await rowAction.run(() =>
      callAdminUsers({ action: 'reset_password', user_id: user.id, password: answer }),
    );
    if (!result) return;
    setMessage(result.error ? { err: result.error } : { ok: 'Şifre değiştirildi.' });
  };

  const remove = async (user: StaffUser) => {
    // Asked before the busy flag is taken, so the row buttons are not disabled by an open
    // question.
    if (!(await confirmDialog(`${who(user)} hesabı silinsin mi? Yaptığı depo hareketleri silinmez.`))) return;
    const result = await rowAction.run(() => callAdminUsers({ action: 'delete_user', user_id: user.id }));
    if (!result) return;
    if (result.error) {
      setMessage({ err: result.error });
      return;
    }
    // Success shows as the row's disappearance, with no text of its own.
    void readList();
  };

  return (
    <Modal title="Depo sorumlusu hesapları" onClose={onClose}>
      <div className="staff-dialog">
        <p className="muted">
          Bu hesaplar yalnızca Depo ekranını görür: kumaş ekler, gelen ve alınan topları girer. Fiyat, müşteri,
          sipariş ve cari göremez.
        </p>
        {users === null ? (
          <Loading />
        ) : (
          users.length > 0 && (
            <ul className="entry-list">
              {users.map((user) => (
                <li key={user.id} className="entry-row">
                  <div className="entry-text">
                    <strong dir="auto">{user.full_name}</strong>
                    <span className="muted">Kullanıcı adı: {emailToUsername(user.email)}</span>
                  </div>
                  <div className="entry-actions">
                    <button
                      type="button"
                      className="btn btn-small btn-ghost"
                      disabled={rowAction.busy}
                      onClick={() => void changePassword(user)}>
                      Şifre
                    </button>
                    <button
                      type="button"
                      className="btn btn-small btn-danger"
                      disabled={rowAction.busy}
                      onClick={() => void remove(user)}>
                      Sil
                    </button>
                  </div>
                </li>
              ))}
            </ul>
          )
        )}
        <form className="staff-form" noValidate onSubmit={(event) => void create(event)}>
          <h3 className="staff-form-title">Yeni hesap</h3>
          <TextField id={ids.name} label="Ad soyad" value={name} onChange={setName} />
          <TextField
            id={ids.username}
            label="Kullanıcı adı"
            autoCapitalize="none"
            autoCorrect="off"
            spellCheck={false}
            autoComplete="off"
            value={username}
            onChange={setUsername}
          />
          <TextField
            id={ids.password}
            label="Şifre (en az 8 karakter)"
            type="password"
            autoCapitalize="none"
            autoCorrect="off"
            autoComplete="new-password"
            value={password}
            onChange={setPassword}
          />
          <MessageLine message={message} />
          <button type="submit" className="btn btn-gold btn-block" disabled={creating.busy}>
            {creating.busy ? 'Oluşturuluyor…' : 'Hesabı oluştur'}
          </button>
        </form>
      </div>
    </Modal>
  );
}
