import { startTransition, useEffect, useState } from 'react';

/** Items drawn at once: enough to fill a large screen. */
export const FIRST_SLICE = 24;
/** Items added after each painted frame until the whole list is drawn. */
export const NEXT_SLICE = 96;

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

/**
 * The part of a long list to draw now. A new list starts with the first slice (or as many as were
 * drawn of the one before, so a narrower filter keeps its rows); one more slice follows each painted
 * frame, as an interruptible update, until every item is in the document, where find-in-page and
 * assistive technology reach it.
 */
export function useSlicedItems<T>(items: readonly T[]): readonly T[] {
  const [limit, setLimit] = useState(FIRST_SLICE);
  const [current, setCurrent] = useState(items);
  let drawable = limit;
  if (items !== current) {
    drawable = Math.max(FIRST_SLICE, Math.min(limit, current.length));
    setCurrent(items);
    setLimit(drawable);
  }
  const complete = drawable >= items.length;
  useAfterEachFrame(complete, () => setLimit((n) => n + NEXT_SLICE), [limit, items]);
  return complete ? items : items.slice(0, drawable);
}
