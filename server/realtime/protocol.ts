/**
 * The change-feed socket, GET /api/realtime?apikey={public key} (a wrong key: HTTP 401, no socket).
 * Frames are JSON text.
 *
 * Client → service:
 *   { "type": "auth", "token": "<access token>" }      first, and again at each renewal; no answer
 *                                                      when valid, else { type: "error", message }
 *   { "type": "subscribe", "channel": "<name>", "tables": ["orders", …] }
 *                                                      → { type: "subscribed", channel }; the same
 *                                                      name again replaces its tables
 *   { "type": "unsubscribe", "channel": "<name>" }     no answer
 *
 * Service → client:
 *   { "type": "subscribed", "channel" }
 *   { "type": "error", "channel", "message" }          a refused subscribe ("Geçersiz istek") or a
 *                                                      malformed message (channel when it named one)
 *   { "type": "error", "message": "Oturum geçersiz" }  the token is missing, expired or revoked; the
 *                                                      socket stays open but hears nothing until a
 *                                                      valid auth
 *   { "channel", "table", "event": "INSERT" | "UPDATE" | "DELETE" }   a change; never row content
 *
 * Channels may be subscribed before the auth arrives; events flow only while the socket holds a
 * valid token, to the channels that name the table, and only when the caller may see such rows.
 */

export type ClientMessage =
  | { type: 'auth'; token: string }
  | { type: 'subscribe'; channel: string; tables: string[] }
  | { type: 'unsubscribe'; channel: string };

export type ServerMessage =
  | { type: 'subscribed'; channel: string }
  | { type: 'error'; channel?: string; message: string }
  | { channel: string; table: string; event: string };

export const MAX_CHANNEL_NAME = 200;
export const MAX_TABLES = 20;

const isText = (value: unknown, max: number): value is string =>
  typeof value === 'string' && value.length > 0 && value.length <= max;

/** A client frame as a message, or null when it is not one; `channel` is kept for the error answer. */
export function parseClientMessage(text: string): { message: ClientMessage | null; channel?: string } {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { message: null };
  }
  if (typeof value !== 'object' || value === null) return { message: null };
  const { type, token, channel, tables } = value as Record<string, unknown>;
  const named = isText(channel, MAX_CHANNEL_NAME) ? channel : undefined;
  if (type === 'auth' && isText(token, 4096)) return { message: { type, token } };
  if (type === 'unsubscribe' && named) return { message: { type, channel: named } };
  if (
    type === 'subscribe' &&
    named &&
    Array.isArray(tables) &&
    tables.length > 0 &&
    tables.length <= MAX_TABLES &&
    tables.every((t) => isText(t, 63))
  ) {
    return { message: { type, channel: named, tables: tables as string[] } };
  }
  return { message: null, channel: named };
}
