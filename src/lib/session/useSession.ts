/*
 * Gives the nearest provider's session value, or the context's default, still loading, outside
 * one.
 */
import { useContext } from 'react';
import { SessionContext, type SessionValue } from './SessionContext';

export function useSession(): SessionValue {
  return useContext(SessionContext);
}
