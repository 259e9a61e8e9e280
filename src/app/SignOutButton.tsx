/*
 * Ends the session on a click; the promise of signOut is not awaited, so the button shows no
 * progress.
 */
import { translate } from '../i18n';
import { useSession } from '../lib/session/useSession';

export function SignOutButton({ label, className }: { label: 'Çıkış' | 'Çıkış yap'; className: string }) {
  const { signOut } = useSession();
  return (
    <button type="button" className={className} onClick={() => void signOut()}>
      {translate(label)}
    </button>
  );
}
