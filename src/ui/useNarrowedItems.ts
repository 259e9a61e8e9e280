import { useEffect, useMemo, useRef, useState } from 'react';
import { FIRST_SLICE, NEXT_SLICE, useAfterEachFrame } from './useSlicedItems';

export interface NarrowedItem<T> {
  item: T;
  /** In the document but not shown: out of find-in-page and the accessibility tree. */
  hidden: boolean;
}

/**
 * A long list narrowed by `wanted` (one flag an item), drawn so that no frame adds or removes more
 * than a slice of items. The wanted items appear as `useSlicedItems` draws them; items filtered out
 * stay in the document, hidden, and leave a slice a frame, so a key that filters out a thousand
 * items only hides them, and one that brings them back shows them again.
 */
export function useNarrowedItems<T>(items: readonly T[], wanted: readonly boolean[]): readonly NarrowedItem<T>[] {
  const [limit, setLimit] = useState(FIRST_SLICE);
  const [current, setCurrent] = useState(wanted);
  // what the last committed draw put in the document
  const inDocument = useRef<ReadonlySet<T>>(new Set());
  let drawable = limit;
  if (wanted !== current) {
    drawable = Math.max(FIRST_SLICE, Math.min(limit, current.filter(Boolean).length));
    setCurrent(wanted);
    setLimit(drawable);
  }

  const { drawn, complete } = useMemo(() => {
    const drawn: NarrowedItem<T>[] = [];
    let shown = 0;
    let leaving = 0;
    items.forEach((item, i) => {
      if (wanted[i] && shown < drawable) {
        shown++;
        drawn.push({ item, hidden: false });
      } else if (inDocument.current.has(item)) {
        // a wanted item past the drawn ones stays hidden until its slice; of the items filtered out,
        // the first slice leaves now, the rest in the following frames
        if (!wanted[i] && ++leaving <= NEXT_SLICE) return;
        drawn.push({ item, hidden: true });
      }
    });
    return { drawn, complete: shown === wanted.filter(Boolean).length && leaving <= NEXT_SLICE };
  }, [items, wanted, drawable]);

  useEffect(() => {
    inDocument.current = new Set(drawn.map((d) => d.item));
  }, [drawn]);
  useAfterEachFrame(complete, () => setLimit((n) => n + NEXT_SLICE), [drawn]);
  return drawn;
}

/** `flags`, or the earlier array when every flag is the same, so what depends on it stays as it is. */
export function useSameFlags(flags: readonly boolean[]): readonly boolean[] {
  const [kept, setKept] = useState(flags);
  if (kept !== flags && (kept.length !== flags.length || kept.some((f, i) => f !== flags[i]))) {
    setKept(flags);
    return flags;
  }
  return kept;
}
