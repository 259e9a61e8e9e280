/*
 * Drives the notifications page through a fake back end, a hand-made session and an in-memory
 * router. Each test supplies the rows, clicks by visible text and then checks two results: the
 * writes in the fake's request log and the path the router ended on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setLanguage } from '../../i18n/runtime';
import type { Session } from '../../lib/backend';
import { SessionContext } from '../../lib/session/SessionContext';
import { fake, ok } from '../../lib/testing/fakeBackend';
import type { Notification } from '../../lib/types';
import { NotificationsPage } from './NotificationsPage';

vi.mock('../../lib/backend', () => import('../../lib/testing/fakeBackend'));

/**
 * The id is also part of the title, which lets a test click one particular row by its text.
 */
function notification(id: string, is_read: boolean, link: string | null): Notification {
  return { id, user_id: 'u1', title: `Sipariş #${id} onaylandı`, body: null, link, is_read, created_at: '2026-12-01T09:00:00.000000Z' };
}

/**
 * Takes the place of every other route. An output element has the implicit role status, so finding
 * that role means the page was left, and its text is the new path.
 */
function Where() {
  return <output>{useLocation().pathname}</output>;
}

async function openNotifications(rows: Notification[]) {
  // One answer serves both kinds of request on this table: null for an update, the rows for a
  // read. The rows never change after a write, so the tests check the requests and not a changed
  // row.
  fake.answers.notifications = (request) => ok(request.text.includes('update') ? null : rows);
  // Holds only a token and a user, hence the cast; the id u1 is what the expected queries filter
  // by.
  const session = { access_token: 't', user: { id: 'u1', email: 'u1@firma.com' } } as Session;
  render(
    <SessionContext.Provider value={{ session, profile: null, loading: false, signOut: async () => {} }}>
      <MemoryRouter initialEntries={['/notifications']}>
        <Routes>
          <Route path="/notifications" element={<NotificationsPage />} />
          <Route path="*" element={<Where />} />
        </Routes>
      </MemoryRouter>
    </SessionContext.Provider>,
  );
  await act(async () => {});
}

/**
 * The request text starts with table and verb, which separates writes from reads.
 */
const updates = () => fake.sent('notifications update');
const click = (text: string) => act(async () => fireEvent.click(screen.getByText(text)));

describe('NotificationsPage', () => {
  beforeEach(() => {
    setLanguage('tr');
    fake.reset();
  });

  it("reads the user's own newest 200", async () => {
    await openNotifications([]);
    expect(fake.sent('notifications select')).toEqual([
      'notifications select("*") eq("user_id","u1") order("created_at",{"ascending":false}) limit(200)',
    ]);
  });

  it('marks an unread one read before following its link', async () => {
    await openNotifications([notification('1001', false, '/orders/o1')]);
    await click('Sipariş #1001 onaylandı');
    expect(updates()).toEqual(['notifications update({"is_read":true}) eq("id","1001")']);
    // The row was unread and had a link, so one click must lead to both the write and the move.
    expect(screen.getByRole('status').textContent).toBe('/orders/o1');
  });

  // Each case lists the row, the writes expected and the path reached; null means the page was not
  // left.
  it.each([
    ['a read one with a link follows it without a write', notification('1002', true, '/orders/o2'), [], '/orders/o2'],
    ['an unread one without a link is only marked read', notification('1003', false, null), ['notifications update({"is_read":true}) eq("id","1003")'], null],
  ])('%s', async (_case, row, written, where) => {
    await openNotifications([row]);
    await click(row.title);
    expect(updates()).toEqual(written);
    // queryByRole returns null where getByRole would throw, so staying on the page can be checked
    // as a value.
    expect(screen.queryByRole('status')?.textContent ?? null).toBe(where);
  });

  it('marks all of the user\'s unread ones read, then reloads', async () => {
    await openNotifications([]);
    expect(screen.getByText('Bildirim yok.')).toBeTruthy();
    await click('Tümünü okundu yap');
    // The update selects by user and unread state, not by the rows on screen, so it is sent even
    // though the list is empty.
    expect(updates()).toEqual(['notifications update({"is_read":true}) eq("user_id","u1") eq("is_read",false)']);
    // One read on opening and one after the update.
    expect(fake.sent('notifications select')).toHaveLength(2);
  });
});
