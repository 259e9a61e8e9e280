import { startTransition, useEffect } from 'react';

/** Items drawn at once: enough to fill a large screen. */
export const FIRST_SLICE = 24;
/** Items added after each painted frame until the whole list is drawn. */
export const NEXT_SLICE = 96;
/**
 * Lists of more items have what is far off screen skipped by the browser; a shorter one costs little to
 * lay out whole, and so keeps all its text drawn.
 */
export const LONG_LIST = NEXT_SLICE;

/**
 * Runs `step` as an interruptible update once the current frame is painted, again after each redraw
 * it causes (`deps` change), until `complete`.
 */
export function useAfterEachFrame(complete: boolean, step: () => void, deps: readonly unknown[]): void {
  useEffect(() => {
    if (complete) return;
    let timer = 0;
    const frame = requestAnimationFrame(() => {
      // a task posted from the frame runs once it is painted
      timer = window.setTimeout(() => startTransition(step));
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [complete, ...deps]);
}
