/*
 * Checks how a long list is narrowed by flags: which items are in the document, and which of those
 * are visible. `List` draws what the hook returns and hides items by their flag. The tests compare
 * `inDocument` with `shown`, since a hidden item counts in the first and not in the second.
 */
import { render, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FIRST_SLICE, NEXT_SLICE } from './slices';
import { useNarrowedItems } from './useNarrowedItems';

interface Item {
  n: number;
}

/**
 * 288 items: the first slice of 24 leaves 264, built over three more frames as 96, 96 and 72.
 */
const NUMBERS = Array.from({ length: 3 * NEXT_SLICE }, (_, i) => i + 1);
const LAST = NUMBERS.length;
const copies = (numbers: readonly number[]): Item[] => numbers.map((n) => ({ n }));
const ALL = copies(NUMBERS);
const keyOf = (item: Item) => String(item.n);

/**
 * `wanted` comes from the caller because a new array restarts the slices; one made in here would
 * be new at each redraw.
 */
function List({ wanted, items = ALL }: { wanted: readonly boolean[]; items?: readonly Item[] }) {
  const drawn = useNarrowedItems(items, wanted, keyOf);
  return (
    <ul>
      {drawn.items.map((item, i) => (
        <li key={item.n} hidden={!drawn.shown[i]}>
          {item.n}
        </li>
      ))}
    </ul>
  );
}

const inDocument = () => document.querySelectorAll('li').length;
const shown = () => Array.from(document.querySelectorAll('li:not([hidden])'), (li) => Number(li.textContent));
const WHOLE = { timeout: 10_000 };
const every = NUMBERS.map(() => true);

describe('useNarrowedItems', () => {
  it('hides what a filter leaves out of a long list, keeps it built, and shows the rest in order', { timeout: 25_000 }, async () => {
    const { rerender } = render(<List wanted={every} />);
    expect(inDocument()).toBe(FIRST_SLICE);
    await waitFor(() => expect(inDocument()).toBe(LAST), WHOLE);

    rerender(<List wanted={NUMBERS.map((n) => n === LAST)} />);
    expect(shown()).toEqual([LAST]);
    rerender(<List wanted={NUMBERS.map((n) => n % 2 === 0)} />);
    // every item was built, so the wider filter shows all it wants in the same draw
    expect(shown()).toEqual(NUMBERS.filter((n) => n % 2 === 0));
    expect(inDocument()).toBe(LAST);
  });

  it('keeps what is drawn of a reloaded list whose items are new copies', { timeout: 25_000 }, async () => {
    const { rerender } = render(<List wanted={every} />);
    await waitFor(() => expect(inDocument()).toBe(LAST), WHOLE);
    // The new flag array restarts the count at a first slice of 24, yet all 288 appear at once, as
    // their keys are already present and use up no budget.
    rerender(<List wanted={every.slice()} items={copies(NUMBERS)} />);
    expect(shown()).toEqual(NUMBERS);
  });

  it('builds the wanted items not yet built a slice a frame, after those that are', { timeout: 25_000 }, async () => {
    const { rerender } = render(<List wanted={NUMBERS.map((n) => n === LAST)} />);
    expect(shown()).toEqual([LAST]);
    rerender(<List wanted={NUMBERS.map((n) => n % 2 === 0)} />);
    // 144 even numbers: 24 are built now (2 to 48), 50 has to wait and holds back 288; later draws
    // reach 120 and then 144.
    const even = NUMBERS.filter((n) => n % 2 === 0);
    // the built last item waits, hidden, behind the first slice of the others
    expect(shown()).toEqual(even.slice(0, FIRST_SLICE));
    await waitFor(() => expect(shown()).toEqual(even), WHOLE);
    expect(inDocument()).toBe(even.length);
  });

  it('holds only the wanted items of a list no longer than a slice', () => {
    const few = ALL.slice(0, FIRST_SLICE);
    const { rerender } = render(<List items={few} wanted={few.map(() => true)} />);
    // 24 items are not more than `FIRST_SLICE`, so those filtered out leave the document instead
    // of staying hidden.
    rerender(<List items={few} wanted={few.map(({ n }) => n === 3)} />);
    expect(inDocument()).toBe(1);
    expect(shown()).toEqual([3]);
  });
});
