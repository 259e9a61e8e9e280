/*
 * Puts the stock page, with its staff flag set, under a small top bar that holds only the sign-out
 * button, and adds the voice assistant for this role. It has no navigation links and no route
 * table of its own.
 */
import { useSession } from '../lib/session/useSession';
import { StockDepotPage } from '../stock/StockDepotPage';
import { BrandMark } from '../ui/BrandMark';
import { PageHead } from '../ui/PageHead';
import { LazyVoiceAssistant } from './LazyVoiceAssistant';
import { SignOutButton } from './SignOutButton';

/** The one screen of depot staff, the same at every address. */
export function DepotScreen() {
  // The profile may be null by its type, and an empty name turns into undefined through ||, so no
  // empty string is passed on.
  const { profile } = useSession();
  return (
    <div className="shell">
      <header className="top-bar">
        <BrandMark compact />
        <div className="top-actions">
          <SignOutButton label="Çıkış" className="btn btn-small btn-ghost" />
        </div>
      </header>
      <main className="page">
        <PageHead title="Atölye & Depo" sub={profile?.full_name || undefined} />
        <StockDepotPage staff />
      </main>
      <LazyVoiceAssistant role="depo" />
    </div>
  );
}
