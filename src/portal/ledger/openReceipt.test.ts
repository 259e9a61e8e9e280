/*
 * Checks the order of steps in openReceipt: window first, signed address second, then redirect or
 * close. A plain object takes the window's place and records what was done to it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fake, ok, refused } from '../../lib/testing/fakeBackend';
import { openReceipt } from './openReceipt';

vi.mock('../../lib/backend', () => import('../../lib/testing/fakeBackend'));

describe('openReceipt', () => {
  afterEach(() => {
    // Puts the real window.open back, so each case spies on it afresh.
    vi.restoreAllMocks();
    fake.reset();
  });

  it.each([
    ['sends the window opened within the click to the signed address', ok({ signedUrl: 'http://service.test/signed/x' }), 'http://service.test/signed/x', false],
    ['closes it when no address comes', refused('Kayıt bulunamadı'), '', true],
  ])('%s', async (_case, answer, address, closed) => {
    // The opener starts as an object, so finding null later proves that the link was cut.
    const opened = { opener: {}, location: { href: '' }, close: vi.fn() };
    const open = vi.spyOn(window, 'open').mockReturnValue(opened as unknown as Window);
    fake.answers['sign:receipts'] = answer;
    // Not awaited yet: an async function runs synchronously up to its first await, so the window
    // must already be open on return.
    const done = openReceipt('c1/r.pdf');
    // opened before the request is answered, so the browser counts it as part of the click
    expect(open).toHaveBeenCalledWith('', '_blank');
    await done;
    expect(fake.sent('sign:')).toEqual(['sign:receipts c1/r.pdf 120']);
    expect([opened.opener, opened.location.href, opened.close.mock.calls.length > 0]).toEqual([null, address, closed]);
  });
});
