import type { TokenSource } from './auth.ts';
import type { HttpReply, Send, SendInit } from './http.ts';

export type Request = (path: string, init: Omit<SendInit, 'token'>) => Promise<HttpReply>;

/**
 * Sends as the signed-in user. A 401 on a token the client still holds means it was refused early
 * (a restarted service, a clock that is off): renew once and send again.
 */
export function createRequest(send: Send, tokens: TokenSource): Request {
  return async (path, init) => {
    const token = await tokens.accessToken();
    const reply = await send(path, { ...init, token });
    if (!token || !reply.reached || reply.status !== 401) return reply;
    const renewed = await tokens.renewRejected(token);
    return renewed ? send(path, { ...init, token: renewed }) : reply;
  };
}
