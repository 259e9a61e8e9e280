import { translate } from '../i18n';
import { SignOutButton } from './SignOutButton';

/** A signed-in login without a readable profile: not linked to a firm, passive, or the read failed. */
export function InactiveAccountCard() {
  return (
    <main className="face-center">
      <section className="card card-narrow inactive-card">
        <h1 className="card-title">{translate('Hesap etkin değil')}</h1>
        <p className="muted">
          {translate('Hesabınız henüz bir müşteri kaydına bağlanmamış veya pasif. Lütfen işletmemizle iletişime geçin.')}
        </p>
        <SignOutButton label="Çıkış yap" className="btn btn-gold btn-block" />
      </section>
    </main>
  );
}
