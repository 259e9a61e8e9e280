/*
 * Lists up to 200 of the signed-in user's notifications, newest first, and lets the user open one
 * or mark them all as read. The session's user id feeds `loadNotifications`, which `useLiveQuery`
 * runs along with the table name to watch. Rows are drawn from the query's data alone: the write
 * handlers send an update to the back end and change no local copy, so a row loses its unread look
 * only when a later read brings `is_read` back as true.
 */
import { useNavigate } from 'react-router';
import { localizeServerText } from '../../i18n/serverText';
import { translate } from '../../i18n/translate';
import { useLanguage } from '../../i18n/useLanguage';
import { backend } from '../../lib/backend';
import { formatDateTime } from '../../lib/format/dates';
import { useLiveQuery } from '../../lib/live/useLiveQuery';
import { unwrap } from '../../lib/request/unwrap';
import { useSession } from '../../lib/session/useSession';
import { EmptyBox } from '../../ui/EmptyBox';
import { Loading } from '../../ui/Loading';
import { PageHead } from '../../ui/PageHead';
import type { Notification } from '../../lib/types';

const WATCHED = ['notifications'];

// the back end shows each user only its own notifications; the user filter lets it find them by its index
function loadNotifications(userId: string | undefined): Promise<Notification[]> {
  // With no user id there is nothing to filter by, so the list is empty and no request is sent.
  if (!userId) return Promise.resolve([]);
  return unwrap(
    backend
      .from<Notification>('notifications')
      .select('*')
      .eq('user_id', userId)
      .order('created_at', { ascending: false })
      .limit(200),
  );
}

/** The signed-in user's notifications; routed for customers and the administrator alike. */
export function NotificationsPage() {
  useLanguage();
  const navigate = useNavigate();
  const userId = useSession().session?.user.id;
  // The loader closes over `userId`, so the id has to be in the dependency list as well, or the
  // list could stay that of an earlier id.
  const { data, loading, reload } = useLiveQuery(() => loadNotifications(userId), [userId], WATCHED);

  // failed writes are not shown: the change feed brings the true state, in the list and the badges
  const open = async (notification: Notification) => {
    // A notification already read costs no write. For an unread one the update is awaited before
    // moving to the link; one without a link leaves the user on this page.
    if (!notification.is_read) {
      await backend.from<Notification>('notifications').update({ is_read: true }).eq('id', notification.id);
    }
    if (notification.link) navigate(notification.link);
  };

  // reaches the unread ones beyond the 200 shown, too
  const markAllRead = async () => {
    if (userId) {
      await backend
        .from<Notification>('notifications')
        .update({ is_read: true })
        .eq('user_id', userId)
        .eq('is_read', false);
    }
    // Asked for after the update has been answered, since an earlier read could still return the
    // old flags.
    reload();
  };

  const actions = (
    <button type="button" className="btn btn-ghost btn-small" onClick={() => void markAllRead()}>
      {translate('Tümünü okundu yap')}
    </button>
  );

  // The loading sign needs both conditions, so a reload with older data at hand keeps the list on
  // screen.
  return (
    <div className="notifications-page">
      <PageHead title={translate('Bildirimler')} actions={actions} />
      {loading && data === undefined ? (
        <Loading />
      ) : data && data.length > 0 ? (
        <ul className="notification-list">
          {data.map((notification) => (
            <li key={notification.id}>
              <button
                type="button"
                className={notification.is_read ? 'notification' : 'notification unread'}
                onClick={() => void open(notification)}
              >
                <span className="notification-head">
                  {!notification.is_read && <span className="unread-dot" aria-hidden="true" />}
                  <strong className="notification-title">{localizeServerText(notification.title)}</strong>
                  <span className="notification-time muted">{formatDateTime(notification.created_at)}</span>
                </span>
                {notification.body && <span className="notification-body">{localizeServerText(notification.body)}</span>}
              </button>
            </li>
          ))}
        </ul>
      ) : (
        <EmptyBox>{translate('Bildirim yok.')}</EmptyBox>
      )}
    </div>
  );
}
