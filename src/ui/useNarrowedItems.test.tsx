import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FIRST_SLICE, NEXT_SLICE } from './useSlicedItems';
import { useNarrowedItems } from './useNarrowedItems';

const ALL = Array.from({ length: 3 * NEXT_SLICE }, (_, i) => i + 1);

function List({ wanted }: { wanted: readonly boolean[] }) {
  const { items, shown } = useNarrowedItems(ALL, wanted);
  return (
    <ul>
      {items.map((item, i) => (
        <li key={item} hidden={!shown[i]}>
          {item}
        </li>
      ))}
    </ul>
  );
}

const inDocument = () => document.querySelectorAll('li').length;
const shown = () => Array.from(document.querySelectorAll('li:not([hidden])'), (li) => Number(li.textContent));
const WHOLE = { timeout: 10_000 };

describe('useNarrowedItems', () => {
  it('hides what a filter leaves out and lets it go a slice a frame, showing the rest in order', { timeout: 25_000 }, async () => {
    const { rerender } = render(<List wanted={ALL.map(() => true)} />);
    expect(inDocument()).toBe(FIRST_SLICE);
    await waitFor(() => expect(inDocument()).toBe(ALL.length), WHOLE);

    rerender(<List wanted={ALL.map((n) => n === ALL.length)} />);
    expect(shown()).toEqual([ALL.length]);
    // more than a slice filtered out: none leaves before the filter is drawn
    expect(inDocument()).toBe(ALL.length);
    await waitFor(() => expect(inDocument()).toBe(1), WHOLE);
    expect(screen.getByRole('listitem').textContent).toBe(String(ALL.length));

    rerender(<List wanted={ALL.map((n) => n % 2 === 0)} />);
    expect(shown()).toEqual(ALL.filter((n) => n % 2 === 0).slice(0, FIRST_SLICE));
    await waitFor(() => expect(shown()).toEqual(ALL.filter((n) => n % 2 === 0)), WHOLE);
  });
});
