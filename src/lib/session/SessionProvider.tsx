import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { backend, type Session } from '../backend';
import type { Profile } from '../types';
import { SessionContext, type SessionValue } from './SessionContext';
import { readProfile } from './readProfile';
import { sameProfile } from './sameProfile';

interface SessionState {
  session: Session | null;
  profile: Profile | null;
  loading: boolean;
}

export function SessionProvider({ children }: { children: ReactNode }) {
  const [state, setState] = useState<SessionState>({ session: null, profile: null, loading: true });
  // Numbers the session values; a profile answer counts only while its number is the latest.
  const latest = useRef(0);
  // The user whose profile read has settled and is on screen (none while a read for a new user runs).
  const settledUser = useRef<string | null>(null);

  const applySession = useCallback((session: Session | null) => {
    const mine = ++latest.current;
    const userId = session?.user.id ?? null;
    if (userId === null) {
      settledUser.current = null;
      setState({ session: null, profile: null, loading: false });
      return;
    }
    // A renewal for the user already on screen re-reads the profile quietly, so the screens
    // (and what is typed in them) stay unless the profile read back differs.
    const quiet = settledUser.current === userId;
    if (!quiet) settledUser.current = null;
    setState((s) => ({ session, profile: s.profile, loading: !quiet }));
    void readProfile(userId).then((profile) => {
      if (mine !== latest.current) return;
      settledUser.current = userId;
      setState((s) => ({
        session,
        // keeping the same object tells the router that nothing changed
        profile: sameProfile(s.profile, profile) ? s.profile : profile,
        loading: false,
      }));
    });
  }, []);

  useEffect(() => {
    let alive = true;
    let heard = false;
    const { data } = backend.auth.onAuthStateChange((_event, session) => {
      heard = true;
      if (alive) applySession(session);
    });
    void backend.auth.getSession().then(
      ({ data: restored }) => {
        // an auth event that came first is newer than the stored session
        if (alive && !heard) applySession(restored.session ?? null);
      },
      () => {
        if (alive && !heard) applySession(null);
      },
    );
    return () => {
      alive = false;
      latest.current++;
      data.subscription.unsubscribe();
    };
  }, [applySession]);

  const signOut = useCallback(async () => {
    // the auth change event that follows clears the session
    await backend.auth.signOut();
  }, []);

  const value = useMemo<SessionValue>(() => ({ ...state, signOut }), [state, signOut]);
  return <SessionContext.Provider value={value}>{children}</SessionContext.Provider>;
}
