import { useCallback, useLayoutEffect, useRef, useState } from 'react';

export interface BusyAction {
  /** True while an action started through `run` has not finished; buttons bind it to `disabled`. */
  busy: boolean;
  /**
   * Runs `action` unless one is still running, in which case it does nothing and gives undefined:
   * a second press landing before the button is drawn disabled sends no second call.
   */
  run: <T>(action: () => Promise<T>) => Promise<T | undefined>;
}

/**
 * One busy flag for the action buttons of a screen, raised while their call runs. `clearMessage`
 * empties the screen's message line as each action starts, so the line only ever tells the outcome
 * of the latest action, never one from before it.
 */
export function useBusyAction(clearMessage?: () => void): BusyAction {
  const [busy, setBusy] = useState(false);
  // the flag in state is only seen at the next drawing; the ref stops a press that comes earlier
  const running = useRef(false);
  const clear = useRef(clearMessage);
  useLayoutEffect(() => {
    clear.current = clearMessage;
  });
  const run = useCallback(async <T>(action: () => Promise<T>): Promise<T | undefined> => {
    if (running.current) return undefined;
    running.current = true;
    clear.current?.();
    setBusy(true);
    try {
      return await action();
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);
  return { busy, run };
}
