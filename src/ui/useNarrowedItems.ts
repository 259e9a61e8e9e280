import { useEffect, useMemo, useRef, useState } from 'react';
import { FIRST_SLICE, NEXT_SLICE, useAfterEachFrame } from './slices';

export interface NarrowedItems<T> {
  /** The items to have in the document, in order; the same array while they stay the same. */
  items: readonly T[];
  /** For each of them, whether it is shown; one not shown is hidden from find-in-page and assistive technology. */
  shown: readonly boolean[];
}

/**
 * A long list narrowed by `wanted` (one flag an item), drawn so that no frame builds more than a
 * slice of items. The wanted items are shown in order: those already in the document at once,
 * however many, and of those not yet built a first slice now and one more after each painted frame;
 * a wanted item past the ones built waits, hidden, for its turn. In a long list an item filtered out
 * stays in the document, hidden, so a key only hides and shows what is built; a list no longer than
 * a slice is drawn whole at each change and holds only what is wanted. An item is known by `keyOf`, so
 * a reloaded list whose items are new copies keeps what is drawn of them.
 */
export function useNarrowedItems<T>(
  items: readonly T[],
  wanted: readonly boolean[],
  keyOf: (item: T) => string,
): NarrowedItems<T> {
  // frames painted since `wanted` changed
  const [frames, setFrames] = useState(0);
  const [current, setCurrent] = useState(wanted);
  // what the last committed draw put in the document, and their keys
  const inDocument = useRef<readonly T[]>([]);
  const present = useRef({ items: inDocument.current, keyOf, keys: new Set<string>() });
  let painted = frames;
  if (wanted !== current) {
    painted = 0;
    setCurrent(wanted);
    setFrames(0);
  }

  const { drawn, complete } = useMemo(() => {
    const keepsHidden = items.length > FIRST_SLICE;
    if (present.current.items !== inDocument.current || present.current.keyOf !== keyOf) {
      present.current = { items: inDocument.current, keyOf, keys: new Set(inDocument.current.map(keyOf)) };
    }
    const { keys } = present.current;
    // how many items not yet in the document this draw may build
    const budget = painted > 0 ? NEXT_SLICE : FIRST_SLICE;
    let built = 0;
    let waiting = false;
    const members: T[] = [];
    const shown: boolean[] = [];
    items.forEach((item, i) => {
      const here = keys.has(keyOf(item));
      const show = wanted[i] && !waiting && (here || built < budget);
      if (show && !here) built++;
      if (wanted[i] && !show) waiting = true;
      if (show || (here && keepsHidden)) {
        members.push(item);
        shown.push(show);
      }
    });
    // the same items keep the same array, so what is drawn from them is kept too
    const kept = inDocument.current;
    const same = kept.length === members.length && kept.every((item, i) => item === members[i]);
    return { drawn: { items: same ? kept : members, shown }, complete: !waiting };
  }, [items, wanted, painted, keyOf]);

  useEffect(() => {
    inDocument.current = drawn.items;
  }, [drawn]);
  useAfterEachFrame(complete, () => setFrames((n) => n + 1), [drawn]);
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
