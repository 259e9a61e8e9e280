import { backend } from '../backend';
import type { Profile } from '../types';

/** The profile row of a user; none when the service gives no row or cannot be asked. */
export async function readProfile(userId: string): Promise<Profile | null> {
  try {
    const { data, error } = await backend
      .from<Profile>('profiles')
      .select('id, role, customer_id, full_name')
      .eq('id', userId)
      .maybeSingle();
    return error ? null : data;
  } catch {
    // an unreachable service counts as a missing profile; the next session value asks again
    return null;
  }
}
