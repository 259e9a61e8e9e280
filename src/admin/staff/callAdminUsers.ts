import { backend } from '../../lib/backend';
import { errorText } from '../../lib/request/errorText';

export interface AdminUsersAnswer<T> {
  data: T | null;
  /** The text to show; empty when the call succeeded. */
  error: string;
}

function errorMember(body: unknown): string {
  if (typeof body !== 'object' || body === null || !('error' in body)) return '';
  return typeof body.error === 'string' ? body.error : '';
}

/** Calls the account function; a refusal, in the reply or inside a successful answer, becomes its text. */
export async function callAdminUsers<T>(body: Record<string, unknown>): Promise<AdminUsersAnswer<T>> {
  const { data, error } = await backend.functions.invoke<T>('admin-users', { body });
  if (!error) return { data, error: errorMember(data) };
  let text = errorText(error);
  if (error.context) {
    try {
      text = errorMember(await error.context.json()) || text;
    } catch {
      // a reply that is no JSON keeps the client's text
    }
  }
  return { data: null, error: text };
}
