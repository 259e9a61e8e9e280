import { useCallback, useEffect, useRef, useState, type DependencyList } from 'react';
import { backend } from '../backend';
import { messageOf } from '../request/messageOf';

export interface LiveQueryResult<T> {
  data: T | undefined;
  error: string | null;
  loading: boolean;
  reload: () => void;
  setData: (data: T) => void;
}

interface LiveQueryState<T> {
  data: T | undefined;
  error: string | null;
  loading: boolean;
}

const NO_TABLES: readonly string[] = [];

export function useLiveQuery<T>(
  loader: () => Promise<T>,
  deps: DependencyList = [],
  tables: readonly string[] = NO_TABLES,
): LiveQueryResult<T> {
  const [state, setState] = useState<LiveQueryState<T>>({ data: undefined, error: null, loading: true });
  // Numbers the loads; only the one started last may apply its outcome.
  const latest = useRef(0);

  // made anew with the caller's deps, which list every value its loader reads
  const reload = useCallback(() => {
    const mine = ++latest.current;
    setState((s) => (s.loading ? s : { ...s, loading: true }));
    loader().then(
      (data) => {
        if (mine === latest.current) setState({ data, error: null, loading: false });
      },
      (failure: unknown) => {
        if (mine === latest.current) setState((s) => ({ data: s.data, error: messageOf(failure), loading: false }));
      },
    );
  }, deps);

  useEffect(() => {
    reload();
    return () => {
      latest.current++;
    };
  }, [reload]);

  const tableKey = tables.join(',');
  useEffect(() => {
    if (tableKey === '') return;
    const names = tableKey.split(',');
    // a random suffix so that two hooks watching the same tables never share a channel
    const channel = backend.channel(`rt-${names.join('-')}${Math.random()}`);
    for (const table of names) {
      channel.on('postgres_changes', { event: '*', schema: 'public', table }, () => reload());
    }
    channel.subscribe();
    return () => {
      void backend.removeChannel(channel);
    };
  }, [reload, tableKey]);

  const setData = useCallback((data: T) => setState((s) => ({ ...s, data })), []);

  return { ...state, reload, setData };
}
