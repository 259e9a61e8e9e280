/*
 * Checks the date formatters under several time zones and languages, switching `process.env.TZ`
 * inside each test before anything is formatted. The language goes back to Turkish before each
 * test, and the zone is handled once at the end.
 */
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLanguage } from '../../i18n/index.ts';
import { formatDate, formatDateTime } from './index.ts';

vi.mock('../../i18n/catalogues/index.ts', () => import('../../i18n/catalogueFixture.ts'));

const initialZone = process.env.TZ;

beforeEach(() => setLanguage('tr'));
afterAll(() => {
  process.env.TZ = initialZone;
});

// Read as UTC midnight, the bare date would show as 29 February in Los Angeles; `readDate` builds
// local midnight instead.
describe.each(['America/Los_Angeles', 'UTC', 'Asia/Tokyo', 'Pacific/Kiritimati'])('in %s', (zone) => {
  it('shows a bare date on its own day', async () => {
    process.env.TZ = zone;
    expect(formatDate('2024-03-01')).toBe('01.03.2024');
    await setLanguage('en');
    expect(formatDate('2024-03-01')).toBe('3/1/2024');
  });
});

describe('formatDate of a time stamp', () => {
  // 23:30 UTC is 15:30 the same day in Los Angeles but 08:30 the next day in Tokyo.
  it.each([
    { zone: 'America/Los_Angeles', text: '01.03.2024' },
    { zone: 'Asia/Tokyo', text: '02.03.2024' },
  ])('shows the local day in $zone', ({ zone, text }) => {
    process.env.TZ = zone;
    expect(formatDate('2024-03-01T23:30:00.123456Z')).toBe(text);
  });
});

describe('formatDateTime', () => {
  it('shows the short local date and time', async () => {
    process.env.TZ = 'Europe/Istanbul';
    expect(formatDateTime('2024-03-01T09:05:00.123456Z')).toBe('1.03.2024 12:05');
    await setLanguage('en');
    // `\s` also accepts the narrow no-break space that some ICU data puts before PM.
    expect(formatDateTime('2024-03-01T09:05:00Z')).toMatch(/^3\/1\/24, 12:05\sPM$/);
  });
});

describe.each(['tr', 'en', 'ar'])('an empty value in %s', (language) => {
  it.each([null, undefined, ''])('%j gives a dash', async (value) => {
    await setLanguage(language);
    expect(formatDate(value)).toBe('—');
    expect(formatDateTime(value)).toBe('—');
  });
});
