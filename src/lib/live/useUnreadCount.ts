import { backend } from '../backend';
import { useSession } from '../session/useSession';
import { useLiveQuery } from './useLiveQuery';

const WATCHED = ['notifications'];

export function useUnreadCount(): number {
  const { session } = useSession();
  const userId = session?.user.id ?? null;
  const { data } = useLiveQuery(
    async () => {
      if (userId === null) return 0;
      try {
        // the service shows each user only its own notifications; the user filter lets it find them by its index
        const { count } = await backend
          .from('notifications')
          .select('id', { count: 'exact', head: true })
          .eq('user_id', userId)
          .eq('is_read', false);
        return count ?? 0;
      } catch {
        // the badge never reports a failure: it shows 0
        return 0;
      }
    },
    [userId],
    WATCHED,
  );
  return data ?? 0;
}
