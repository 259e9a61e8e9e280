export type ChangeEvent = 'INSERT' | 'UPDATE' | 'DELETE';

/** One notification of the change feed: a table, what happened, and whose rows changed. */
export interface Change {
  table: string;
  event: ChangeEvent;
  /** Firms of the changed rows; null where the table has no firm scope. */
  customers: string[] | null;
  /** Users of the changed rows; null where the table has no user scope. */
  users: string[] | null;
}

const CHANGE_EVENTS: readonly ChangeEvent[] = ['INSERT', 'UPDATE', 'DELETE'];

const ids = (value: unknown): value is string[] | null =>
  value === null || (Array.isArray(value) && value.every((v) => typeof v === 'string'));

/** The payload the feed triggers send on 'app_changes'; null when it is not one. */
export function parseChange(payload: string): Change | null {
  let value: unknown;
  try {
    value = JSON.parse(payload);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const { table, event, customers = null, users = null } = value as Record<string, unknown>;
  if (typeof table !== 'string' || !CHANGE_EVENTS.includes(event as ChangeEvent)) return null;
  if (!ids(customers) || !ids(users)) return null;
  return { table, event: event as ChangeEvent, customers, users };
}
