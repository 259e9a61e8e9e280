/*
 * Takes an e-mail address or a user name with a password and asks the backend to sign in. The
 * fields, the visibility of the password, the last error and the busy flag are local state, and a
 * submit runs them through signIn. The screen neither keeps the session nor navigates: a
 * successful answer merely ends the busy state here.
 */
import { useId, useState, type FormEvent } from 'react';
import { LanguageSelect, translate, useLanguage } from '../i18n';
import { usernameToEmail } from '../lib/auth/usernames';
import { backend } from '../lib/backend';
import { backendConfigured } from '../lib/request/backendConfigured';
import { errorText } from '../lib/request/errorText';
import { ErrorAlert } from '../ui/ErrorAlert';
import { Ornament } from '../ui/Ornament';

/**
 * Keyboards and browsers may otherwise capitalise or correct what is typed, which would change a
 * user name or a password. Both inputs need it, since the password becomes a plain text field
 * while it is shown.
 */
const NO_AUTOMATIC_TYPING = { autoCapitalize: 'none', autoCorrect: 'off', spellCheck: false } as const;

export function LoginScreen() {
  // The returned value is not needed; the call makes this screen draw again when the language
  // changes, so that each translate below runs anew.
  useLanguage();
  const identifierId = useId();
  const passwordId = useId();
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const [shown, setShown] = useState(false);
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);

  const signIn = async (event: FormEvent<HTMLFormElement>) => {
    // Without this the browser would submit the form itself and reload the page, losing the
    // request and the state.
    event.preventDefault();
    // Disables the submit button, which also stops the Enter key from submitting the form again
    // while the request is under way.
    setBusy(true);
    // An earlier refusal must not stand beside a new attempt.
    setError('');
    try {
      // the password goes as typed; the auth change event brings the session on success
      const { error: refusal } = await backend.auth.signInWithPassword({
        email: usernameToEmail(identifier),
        password,
      });
      // A refusal comes back as a value and does not throw, so it has to be read here; the fields
      // are left alone, and the user can correct a typing error.
      if (refusal) setError(errorText(refusal));
    } catch (failure) {
      // Reached when the call, or the folding of the user name, throws instead of answering.
      setError(errorText(failure));
    } finally {
      // Runs after success, refusal and exception alike; set only on success, the button would
      // stay disabled after a failure.
      setBusy(false);
    }
  };

  return (
    <main className="login-page">
      <img className="login-art" src="/logo.png" alt="Tarsanel Production & Supply" />
      <form className="card login-card" onSubmit={(event) => void signIn(event)}>
        <p className="eyebrow">{translate('B2B Sipariş Platformu')}</p>
        <h1 className="card-title">{translate('Üye Girişi')}</h1>
        <Ornament />
        {!backendConfigured && <ErrorAlert msg="Sunucu bağlantısı yapılandırılmamış (.env)." />}
        <ErrorAlert msg={error} />
        <div className="field">
          <label htmlFor={identifierId}>{translate('E-posta veya kullanıcı adı')}</label>
          <input
            id={identifierId}
            className="input"
            type="text"
            required
            autoComplete="username"
            {...NO_AUTOMATIC_TYPING}
            value={identifier}
            onChange={(event) => setIdentifier(event.target.value)}
          />
        </div>
        <div className="field">
          <label htmlFor={passwordId}>{translate('Şifre')}</label>
          <div className="password-field">
            <input
              id={passwordId}
              className="input"
              type={shown ? 'text' : 'password'}
              required
              autoComplete="current-password"
              {...NO_AUTOMATIC_TYPING}
              value={password}
              onChange={(event) => setPassword(event.target.value)}
            />
            <button
              type="button"
              className="password-toggle"
              aria-label={translate(shown ? 'Şifreyi gizle' : 'Şifreyi göster')}
              onClick={() => setShown(!shown)}
            >
              {translate(shown ? 'Gizle' : 'Göster')}
            </button>
          </div>
        </div>
        <button type="submit" className="btn btn-gold btn-block" disabled={busy}>
          {translate(busy ? 'Giriş yapılıyor…' : 'Giriş yap')}
        </button>
        <p className="note">{translate('Hesaplar yalnızca Tarsanel tarafından açılır.')}</p>
        <LanguageSelect />
      </form>
    </main>
  );
}
