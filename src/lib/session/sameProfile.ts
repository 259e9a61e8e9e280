/*
 * Compares two profiles field by field, so separately read rows can count as equal.
 */
import type { Profile } from '../types';

export function sameProfile(a: Profile | null, b: Profile | null): boolean {
  // Two nulls are the same; null and a profile are not.
  if (a === null || b === null) return a === b;
  return a.id === b.id && a.role === b.role && a.customer_id === b.customer_id && a.full_name === b.full_name;
}
