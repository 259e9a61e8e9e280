import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../test/harness.ts';

let t: TestService;
beforeAll(async () => {
  t = await startTestService({ USERNAME_EMAIL_DOMAIN: '@ornek.test' });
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
});
