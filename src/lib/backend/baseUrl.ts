/**
 * The service address without a trailing "/". A path ("/", "/velmar") is read against the page's
 * own address, so a build served by the service itself needs no host name.
 */
export function resolveBaseUrl(url: string): string {
  const page = typeof location === 'undefined' ? undefined : location.href;
  const resolved = new URL(url || '/', page);
  return `${resolved.origin}${resolved.pathname}`.replace(/\/+$/, '');
}

/** The change-feed address on the same host: ws: beside http:, wss: beside https:. */
export function socketUrl(baseUrl: string): string {
  return `${baseUrl.replace(/^http/, 'ws')}/api/realtime`;
}

/** An object key in an address, each segment encoded and the "/" between them kept. */
export function encodeKey(key: string): string {
  return key.split('/').map(encodeURIComponent).join('/');
}
