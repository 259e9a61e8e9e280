// Frames of the change-feed socket; the protocol is described at the top of attach.ts.

export type ClientMessage =
  | { type: 'auth'; token: string }
  | { type: 'subscribe'; channel: string; tables: string[] }
  | { type: 'unsubscribe'; channel: string };

export type ServerMessage =
  | { type: 'subscribed'; channel: string }
  | { type: 'error'; channel?: string; message: string }
  | { channel: string; table: string; event: string };

const MAX_CHANNEL_NAME = 200;
const MAX_TABLES = 20;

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
