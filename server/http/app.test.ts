/*
 * Checks the outer layer of the HTTP service: its settings answer, its fallback for unknown API
 * paths and its origin rules. One service with a single allowed origin is started before the
 * tests, takes real requests from them all and is closed at the end. The tests only read, so their
 * order does not matter.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../test/harness.ts';

const LISTED = 'https://kabuk.ornek.test';
let t: TestService;
beforeAll(async () => {
  t = await startTestService({ USERNAME_EMAIL_DOMAIN: '@ornek.test', ALLOWED_ORIGINS: LISTED });
});
afterAll(() => t.close());

describe('service surface', () => {
  it('serves its settings to the application', async () => {
    const res = await fetch(`${t.url}/api/settings`);
    expect(await res.json()).toEqual({ data: { username_email_domain: '@ornek.test' } });
  });

  it('answers unknown API paths as JSON, never with the page', async () => {
    const res = await t.post('/api/nowhere');
    expect(res.status).toBe(404);
    expect(res.body).toEqual({ error: { message: 'Geçersiz istek', code: 'invalid_request' } });
  });

  it('refuses a browser request from an origin that is not listed', async () => {
    const res = await fetch(`${t.url}/api/settings`, { headers: { origin: 'https://elsewhere.example' } });
    expect(res.status).toBe(403);
  });

  it('lets a listed origin ask first and then call, with the error answers too', async () => {
    const preflight = await fetch(`${t.url}/api/rest/orders`, {
      method: 'OPTIONS',
      headers: { origin: LISTED, 'access-control-request-method': 'POST', 'access-control-request-headers': 'apikey' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe(LISTED);
    expect(preflight.headers.get('access-control-allow-methods')).toContain('POST');
    // Extra headers and any order pass, but the split does not trim: a space after a comma would
    // break a match.
    expect(preflight.headers.get('access-control-allow-headers')?.split(',')).toEqual(
      expect.arrayContaining(['apikey', 'authorization', 'content-type']),
    );
    // The second path answers 404; without the allow header there, a browser would hide the error
    // body from the calling page.
    for (const path of ['/api/settings', '/api/nowhere']) {
      const res = await fetch(t.url + path, { headers: { origin: LISTED } });
      expect(res.headers.get('access-control-allow-origin')).toBe(LISTED);
      expect(res.headers.get('vary')).toContain('Origin');
    }
  });
});
