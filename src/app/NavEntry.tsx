/*
 * Draws a NavItem as a router link with its icon and translated label.
 */
import { NavLink } from 'react-router';
import { translate } from '../i18n';
import { ICONS } from '../ui/icons';
import { matchesExactly, type NavItem } from './navigation';
import { UnreadBubble } from './UnreadBubble';

/** One navigation link; the notifications entry carries the unread bubble. */
export function NavEntry({ item, unread, className }: { item: NavItem; unread: number; className: string }) {
  // The bubble hangs on the literal address, so an item moved from '/notifications' would lose it.
  // The count is passed on unchecked, as UnreadBubble itself draws nothing for zero.
  return (
    <NavLink to={item.to} end={matchesExactly(item.to)} className={className}>
      <span className="nav-icon">
        {ICONS[item.ico]}
        {item.to === '/notifications' && <UnreadBubble count={unread} />}
      </span>
      <span className="nav-label">{translate(item.label)}</span>
    </NavLink>
  );
}
