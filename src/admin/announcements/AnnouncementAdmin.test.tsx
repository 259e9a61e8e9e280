/*
 * Renders the announcement screen against a fake backend and checks the exact text of the requests
 * it sends, along with what the screen shows afterwards. open() loads two cards; a test then acts
 * through the form or a card, answers the confirmation dialog and reads writes(). The fake's
 * answers and the forced language are shared module state, so they are set up again before each
 * test. Answers meant for a publish are swapped in after open(), because open() installs its own.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { forceTurkish } from '../../i18n/runtime';
import { answerDialog } from '../../lib/testing/answerDialog';
import { deferred, fake, ok, refused, type FakeAnswer } from '../../lib/testing/fakeBackend';
import { pointerClick } from '../../lib/testing/pointerClick';
import type { Announcement } from '../../lib/types';
import { AnnouncementAdmin } from './AnnouncementAdmin';

// vi.mock is hoisted above the imports, so the component gets the fake as its backend from the
// start.
vi.mock('../../lib/backend', () => import('../../lib/testing/fakeBackend'));

const NEWEST: Announcement = { id: 'a-2', title: 'Bayram', body: 'Depo kapalı.\n\nİyi bayramlar.', created_at: '2026-12-29T08:30:00.000000Z' };
const OLDER: Announcement = { id: 'a-1', title: 'Fiyatlar', body: 'Yeni liste', created_at: '2026-12-01T08:30:00.000000Z' };

async function open() {
  // One handler serves reads and writes: a request text containing select gets the two rows, and
  // anything else, such as an insert or delete, succeeds with null.
  fake.answers.announcements = (request) => (request.text.includes('select') ? ok([NEWEST, OLDER]) : ok(null));
  render(<AnnouncementAdmin />);
  // The empty async act lets the load's promises settle, so the cards are on screen when open()
  // returns.
  await act(async () => {});
}

/**
 * Filters out reads, so a reload of the list does not count as a write.
 */
const writes = () => fake.sent('announcements').filter((t) => !t.includes('select('));
const input = (label: string) => screen.getByLabelText<HTMLInputElement>(label);
/**
 * Only presses the button; no insert goes out until the test has answered the dialog.
 */
const publish = () => act(async () => fireEvent.click(screen.getByRole('button', { name: 'Yayınla' })));

function write(title: string, body: string) {
  fireEvent.change(input('Başlık'), { target: { value: title } });
  fireEvent.change(input('Metin'), { target: { value: body } });
}

describe('AnnouncementAdmin', () => {
  beforeEach(() => {
    forceTurkish(true);
    fake.reset();
  });

  it('lists every announcement newest first with its time and its line breaks, watching the table', async () => {
    await open();
    // The fake returns its rows in a fixed order, so the sorting is proved by this request text;
    // the titles below only show that the cards keep the order received.
    expect(fake.sent('announcements')).toEqual(['announcements select("*") order("created_at",{"ascending":false})']);
    expect(fake.channels.map((c) => c.tables)).toEqual([['announcements']]);
    const cards = [...document.querySelectorAll('.announcement-card')];
    expect(cards.map((c) => c.querySelector('strong')?.textContent)).toEqual(['Bayram', 'Fiyatlar']);
    expect(cards[0].querySelector('p')?.textContent).toBe('Depo kapalı.\n\nİyi bayramlar.');
  });

  it('inserts nothing when the confirmation is cancelled and keeps both inputs', async () => {
    await open();
    write('Duyuru', 'Metin');
    await publish();
    expect(document.querySelector('.dialog')?.textContent).toContain(
      'Duyuru tüm müşterilere bildirim olarak gönderilecek. Devam edilsin mi?',
    );
    await answerDialog('Vazgeç');
    expect(writes()).toEqual([]);
    expect([input('Başlık').value, input('Metin').value]).toEqual(['Duyuru', 'Metin']);
  });

  it('publishes the title and text exactly as typed and empties the form, with the button disabled meanwhile', async () => {
    const later = deferred<FakeAnswer>();
    await open();
    // Keeps the insert pending until later.resolve, so the disabled button can be observed in
    // between.
    fake.answers.announcements = () => later.promise;
    write('  Yeni yıl ', '\nSatır 1\n\n  Satır 2 ');
    await publish();
    await answerDialog('Onayla');
    // The request text holds JSON, so each typed line break appears as an escaped \n; the outer
    // spaces must survive too.
    expect(writes()).toEqual(['announcements insert({"title":"  Yeni yıl ","body":"\\nSatır 1\\n\\n  Satır 2 "})']);
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Yayınla' }).disabled).toBe(true);
    await act(async () => later.resolve(ok(null)));
    expect([input('Başlık').value, input('Metin').value]).toEqual(['', '']);
  });

  it('keeps the question of a double press on "Yayınla", whose second half lands on its background', async () => {
    await open();
    write('Duyuru', 'Metin');
    await pointerClick(screen.getByRole('button', { name: 'Yayınla' }));
    // The dialog's parent element is its background. This press must not dismiss the question, and
    // confirming afterwards must send one insert, not two.
    await pointerClick(document.querySelector('.dialog')?.parentElement as HTMLElement, undefined, 2);
    expect(document.querySelector('.dialog')?.textContent).toContain('Devam edilsin mi?');
    await answerDialog('Onayla');
    expect(writes()).toEqual(['announcements insert({"title":"Duyuru","body":"Metin"})']);
  });

  it('shows a refused publish and keeps the inputs for another try', async () => {
    await open();
    fake.answers.announcements = refused('Yetkisiz işlem');
    write('Duyuru', 'Metin');
    await publish();
    await answerDialog('Onayla');
    expect(screen.getByRole('alert').textContent).toBe('Yetkisiz işlem');
    expect(input('Başlık').value).toBe('Duyuru');
  });

  it('deletes a card after its confirmation', async () => {
    await open();
    // Index 1 is OLDER, so the delete must carry a-1. within() is needed because both cards have a
    // button named "Sil".
    const older = document.querySelectorAll('.announcement-card')[1] as HTMLElement;
    await act(async () => fireEvent.click(within(older).getByRole('button', { name: 'Sil' })));
    expect(document.querySelector('.dialog')?.textContent).toContain('Duyuru silinsin mi?');
    await answerDialog('Vazgeç');
    expect(writes()).toEqual([]);
    await act(async () => fireEvent.click(within(older).getByRole('button', { name: 'Sil' })));
    await answerDialog('Onayla');
    expect(writes()).toEqual(['announcements delete() eq("id","a-1")']);
  });
});
