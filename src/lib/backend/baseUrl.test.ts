/*
 * Checks how the service address is derived from a setting and the page's own address, how the
 * change-feed address follows from it, and how object keys are encoded.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { encodeKey, resolveBaseUrl, socketUrl } from './baseUrl.ts';

afterEach(() => vi.unstubAllGlobals());

it.each([
  ['http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
  ['https://b2b.velmar.example/', 'https://b2b.velmar.example'],
  ['https://velmar.example/b2b/', 'https://velmar.example/b2b'],
  ['/', 'https://shop.velmar.example'],
  ['', 'https://shop.velmar.example'],
  ['/b2b', 'https://shop.velmar.example/b2b'],
])('the address %j is the service at %s', (url, base) => {
  // The page has a path and a query so that either leaking into the result would show: "/b2b" must
  // give the origin plus "/b2b", without "/admin/orders" or "?x=1".
  vi.stubGlobal('location', new URL('https://shop.velmar.example/admin/orders?x=1'));
  expect(resolveBaseUrl(url)).toBe(base);
});

it.each([
  ['http://127.0.0.1:8080', 'ws://127.0.0.1:8080/api/realtime'],
  ['https://velmar.example/b2b', 'wss://velmar.example/b2b/api/realtime'],
])('the change feed of %s is %s', (base, url) => {
  expect(socketUrl(base)).toBe(url);
});

it('encodes each segment of an object key and keeps the separators', () => {
  expect(encodeKey('c0ffee/istek #1 ö?.pdf')).toBe('c0ffee/istek%20%231%20%C3%B6%3F.pdf');
});
