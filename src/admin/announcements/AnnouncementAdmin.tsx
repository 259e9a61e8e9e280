/*
 * Shows a form for a new announcement together with the list of existing ones, and asks for
 * confirmation before it sends an insert or a delete. The list comes from a live query watching
 * the announcements table, so neither write touches the list itself. Publishing and deleting
 * report their failures through one shared error state, which is displayed inside the form.
 */
import { useId, useState, type FormEvent } from 'react';
import { backend } from '../../lib/backend';
import { formatDateTime } from '../../lib/format/dates';
import { useLiveQuery } from '../../lib/live/useLiveQuery';
import { errorText } from '../../lib/request/errorText';
import { unwrap } from '../../lib/request/unwrap';
import type { Announcement } from '../../lib/types';
import { confirmDialog } from '../../ui/dialog';
import { ErrorAlert } from '../../ui/ErrorAlert';
import { PageHead } from '../../ui/PageHead';
import { useBusyAction } from '../../ui/useBusyAction';
import './announcements.css';
import { FormField, TextField } from '../../ui/FormField';

/**
 * Kept at module level so that the hook gets the same array on each render; a literal inside the
 * component would be a new object every time.
 */
const WATCHED = ['announcements'];

function loadAnnouncements(): Promise<Announcement[]> {
  // The backend does the sorting; the component renders the rows in the order they arrive.
  return unwrap(backend.from<Announcement>('announcements').select('*').order('created_at', { ascending: false }));
}

/** Writing, publishing and deleting the announcements every customer is notified of. */
export function AnnouncementAdmin() {
  // The load uses nothing from the component, hence the empty dependency list. While data is
  // undefined, no cards are rendered.
  const { data } = useLiveQuery(loadAnnouncements, [], WATCHED);
  const [title, setTitle] = useState('');
  const [body, setBody] = useState('');
  const [error, setError] = useState('');
  const clearError = () => setError('');
  const publishing = useBusyAction(clearError);
  // deleting has its own flag: the delete buttons stay usable while a publish runs
  const deleting = useBusyAction(clearError);
  // One generated prefix serves both fields. The textarea and its FormField must be given the same
  // id, or the label loses its input.
  const id = useId();

  const publish = async (event: FormEvent) => {
    // Has to come before the first await: the browser decides on its own submit, which would
    // reload the page, as soon as the event has been dispatched.
    event.preventDefault();
    // Asked outside publishing.run, so a cancel sends nothing and leaves both inputs as they were.
    if (!(await confirmDialog('Duyuru tüm müşterilere bildirim olarak gönderilecek. Devam edilsin mi?'))) return;
    // stored exactly as typed: spaces and empty lines are the administrator's
    const answer = await publishing.run(async () => backend.from('announcements').insert({ title, body }));
    // run may end without an answer; then there is neither an error to show nor a reason to empty
    // the form.
    if (!answer) return;
    if (answer.error) {
      setError(errorText(answer.error));
      return;
    }
    // Reached only after an accepted insert, so a refused one leaves the text in place for another
    // try.
    setTitle('');
    setBody('');
  };

  const remove = async (announcement: Announcement) => {
    if (!(await confirmDialog('Duyuru silinsin mi?'))) return;
    const answer = await deleting.run(async () => backend.from('announcements').delete().eq('id', announcement.id));
    // The optional chaining covers a run without an answer. After a successful delete no state is
    // set here, since the cards follow the live query.
    if (answer?.error) setError(errorText(answer.error));
  };

  return (
    <div className="admin-page">
      <PageHead title="Duyurular" sub="Yayınlanan duyuru tüm müşterilere bildirim olarak gider." />
      <div className="announcement-admin">
        <form className="card announcement-form" onSubmit={(event) => void publish(event)}>
          <h2 className="announcement-form-title">Yeni duyuru</h2>
          <TextField id={`${id}-title`} label="Başlık" required value={title} onChange={setTitle} />
          <FormField id={`${id}-body`} label="Metin">
            <textarea
              id={`${id}-body`}
              className="input textarea"
              rows={6}
              required
              value={body}
              onChange={(e) => setBody(e.target.value)}
            />
          </FormField>
          <ErrorAlert msg={error} />
          <button type="submit" className="btn btn-gold btn-block" disabled={publishing.busy}>
            Yayınla
          </button>
        </form>
        <div className="announcement-cards">
          {data?.map((announcement) => (
            <article key={announcement.id} className="card announcement-card">
              <div className="announcement-card-head">
                <strong dir="auto">{announcement.title}</strong>
                <span className="muted announcement-card-time">{formatDateTime(announcement.created_at)}</span>
              </div>
              <p className="announcement-card-body" dir="auto">{announcement.body}</p>
              <div>
                <button
                  type="button"
                  className="btn btn-small btn-danger"
                  disabled={deleting.busy}
                  onClick={() => void remove(announcement)}>
                  Sil
                </button>
              </div>
            </article>
          ))}
        </div>
      </div>
    </div>
  );
}
