/*
 * Reads the whole list of announcements, newest first, and draws each as a card, with a reload
 * when the watched table changes. The query is a plain function without arguments, so it needs no
 * dependencies and runs the same for every reader.
 */
import { translate } from '../../i18n/translate';
import { useLanguage } from '../../i18n/useLanguage';
import { backend } from '../../lib/backend';
import { formatDateTime } from '../../lib/format/dates';
import { useLiveQuery } from '../../lib/live/useLiveQuery';
import { unwrap } from '../../lib/request/unwrap';
import { EmptyBox } from '../../ui/EmptyBox';
import { Loading } from '../../ui/Loading';
import { PageHead } from '../../ui/PageHead';
import type { Announcement } from '../../lib/types';

/**
 * Kept outside the component, so every render passes the same array.
 */
const WATCHED = ['announcements'];

/**
 * The order is set in the query and the cards follow it; nothing is sorted again when drawn.
 */
function loadAnnouncements(): Promise<Announcement[]> {
  return unwrap(backend.from<Announcement>('announcements').select('*').order('created_at', { ascending: false }));
}

/** Announcements are shown as the administrator wrote them, in every interface language. */
export function AnnouncementsFeed() {
  useLanguage();
  const { data, loading } = useLiveQuery(loadAnnouncements, [], WATCHED);

  // The spinner needs both loading and no data, so a reload keeps the cards on screen. Direction
  // is detected separately for title and body, as their language may differ from the interface.
  return (
    <div className="announcements-page">
      <PageHead title={translate('Duyurular')} />
      {loading && data === undefined ? (
        <Loading />
      ) : data && data.length > 0 ? (
        data.map((announcement) => (
          <article key={announcement.id} className="card announcement">
            <div className="muted">{formatDateTime(announcement.created_at)}</div>
            <h2 className="section-title" dir="auto">
              {announcement.title}
            </h2>
            <p className="keep-lines" dir="auto">
              {announcement.body}
            </p>
          </article>
        ))
      ) : (
        <EmptyBox>{translate('Duyuru yok.')}</EmptyBox>
      )}
    </div>
  );
}
