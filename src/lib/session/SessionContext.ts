import { createContext } from 'react';
import type { Session } from '../backend';
import type { Profile } from '../types';

export interface SessionValue {
  session: Session | null;
  profile: Profile | null;
  /** Set while the profile of a new user's session is being read. */
  loading: boolean;
  signOut: () => Promise<void>;
}

export const SessionContext = createContext<SessionValue>({
  session: null,
  profile: null,
  loading: true,
  signOut: async () => {},
});
