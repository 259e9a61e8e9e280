/*
 * Checks that a list is drawn in growing slices, and how far a changed list is drawn at first.
 * `List` puts one row in the document for each item the hook returns, so counting rows shows the
 * current slice.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FIRST_SLICE, NEXT_SLICE, useSlicedItems } from './useSlicedItems';

function List({ items }: { items: readonly number[] }) {
  const drawn = useSlicedItems(items);
  return (
    <ul>
      {drawn.map((n) => (
        <li key={n}>{n}</li>
      ))}
    </ul>
  );
}

const count = () => screen.queryAllByRole('listitem').length;
// a slice follows each frame; a busy machine draws few of them a second
const WHOLE = { timeout: 10_000 };
/**
 * Leaves room for two waits of `WHOLE`, 20 seconds together.
 */
const SLOW = { timeout: 25_000 };
const upTo = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

describe('useSlicedItems', () => {
  it('draws a short list at once', () => {
    render(<List items={upTo(FIRST_SLICE)} />);
    expect(count()).toBe(FIRST_SLICE);
  });

  it('draws a long list slice by slice until every item is in the document', SLOW, async () => {
    // 125 items: the limit goes 24, 120, 216, and the last step adds the remaining five.
    const all = upTo(FIRST_SLICE + NEXT_SLICE + 5);
    render(<List items={all} />);
    expect(count()).toBe(FIRST_SLICE);
    await waitFor(() => expect(count()).toBe(all.length), WHOLE);
    expect(screen.getAllByRole('listitem').at(-1)?.textContent).toBe(String(all.length));
  });

  it('keeps a narrowed list whole and starts a widened one again from the first slice', SLOW, async () => {
    const all = upTo(FIRST_SLICE + NEXT_SLICE);
    const { rerender } = render(<List items={all} />);
    await waitFor(() => expect(count()).toBe(all.length), WHOLE);
    const even = all.filter((n) => n % 2 === 0);
    // The limit of 120 covers the 60 even numbers, so they are drawn whole.
    rerender(<List items={even} />);
    expect(count()).toBe(even.length);
    // This one-item list is what makes the widened one start over: the carried limit is capped by
    // the length before it, min(60, 1), then raised to 24.
    rerender(<List items={[7]} />);
    rerender(<List items={all} />);
    expect(count()).toBe(FIRST_SLICE);
    await waitFor(() => expect(count()).toBe(all.length), WHOLE);
  });
});
