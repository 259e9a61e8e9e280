/*
 * Draws the common frame around the page that the router puts into the outlet. The admin flag
 * picks the menu, the top bar's actions and the assistant's role; the session supplies just the
 * name in the side menu. The side menu and the tab bar are both rendered from the same list of
 * entries, the tab bar taking those flagged as tabs.
 */
import { Link, Outlet } from 'react-router';
import { LanguageSelect, translate, useLanguage } from '../i18n';
import { useUnreadCount } from '../lib/live/useUnreadCount';
import { useSession } from '../lib/session/useSession';
import { BrandMark } from '../ui/BrandMark';
import { ICONS } from '../ui/icons';
import { LazyVoiceAssistant } from './LazyVoiceAssistant';
import { ADMIN_NAV, CUSTOMER_NAV } from './navigation';
import { NavEntry } from './NavEntry';
import { SignOutButton } from './SignOutButton';
import { UnreadBubble } from './UnreadBubble';

/** The frame of the back office and the customer portal: top bar, page, bottom tab bar, voice assistant. */
export function AppShell({ admin = false }: { admin?: boolean }) {
  // Subscribing here redraws the shell on a language switch, which is what adds or removes the
  // customer's assistant.
  const language = useLanguage();
  const { profile } = useSession();
  // Read once and handed down, so the side menu, the tab bar and the administrator's bell show the
  // same number.
  const unread = useUnreadCount();
  const entries = admin ? ADMIN_NAV : CUSTOMER_NAV;

  // Administrators get the bell in the top bar where customers get the language choice.
  return (
    <div className="shell shell-tabs">
      <nav className="side-nav">
        <BrandMark />
        {entries.map((item) => (
          <NavEntry key={item.to} item={item} unread={unread} className="side-link" />
        ))}
        <div className="side-foot">
          <span className="caption">{admin ? 'Yönetici' : translate('Müşteri')}</span>
          <span className="side-name">{profile?.full_name}</span>
          <SignOutButton label="Çıkış yap" className="btn btn-ghost btn-block" />
          {!admin && <LanguageSelect />}
        </div>
      </nav>

      <header className="top-bar">
        <BrandMark compact />
        <div className="top-actions">
          {admin ? (
            // the name holds the bubble's count, the link's only visible text
            <Link to="/notifications" className="icon-link" aria-label={unread > 0 ? `Bildirimler ${unread}` : 'Bildirimler'}>
              {ICONS.bell}
              <UnreadBubble count={unread} />
            </Link>
          ) : (
            <LanguageSelect compact />
          )}
          <SignOutButton label="Çıkış" className="btn btn-small btn-ghost" />
        </div>
      </header>

      <main className="page">
        <Outlet />
      </main>

      <nav className="tab-bar">
        {entries
          .filter((item) => item.tab)
          .map((item) => (
            <NavEntry key={item.to} item={item} unread={unread} className="tab" />
          ))}
      </nav>

      {/* a customer's assistant speaks Turkish only; leaving Turkish ends it, coming back starts a new one */}
      {(admin || language === 'tr') && <LazyVoiceAssistant role={admin ? 'admin' : 'customer'} />}
    </div>
  );
}
