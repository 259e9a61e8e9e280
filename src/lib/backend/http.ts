import type { FetchLike } from './types.ts';

export type HttpReply =
  | { reached: false }
  | { reached: true; status: number; text: string; headers: Headers };

export interface SendInit {
  method?: 'POST' | 'DELETE';
  /** Sent as a JSON body. */
  json?: unknown;
  /** Sent as is (a file). */
  body?: Blob | BufferSource | string;
  headers?: Record<string, string>;
  token?: string | null;
}

export type Send = (path: string, init: SendInit) => Promise<HttpReply>;

/** One request to the service with the public key; a failure to reach it is an answer too. */
export function createSend(baseUrl: string, publicKey: string, fetchImpl: FetchLike): Send {
  return async (path, init) => {
    const headers: Record<string, string> = { apikey: publicKey, ...init.headers };
    if (init.token) headers.authorization = `Bearer ${init.token}`;
    let body: BodyInit | undefined = init.body;
    if (init.json !== undefined) {
      headers['content-type'] = 'application/json';
      body = JSON.stringify(init.json);
    }
    try {
      const res = await fetchImpl(baseUrl + path, { method: init.method ?? 'POST', headers, body });
      return { reached: true, status: res.status, text: await res.text(), headers: res.headers };
    } catch {
      return { reached: false };
    }
  };
}
