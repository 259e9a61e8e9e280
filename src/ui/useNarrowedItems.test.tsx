import { render, waitFor } from '@testing-library/react';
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
  it('hides what a filter leaves out of a long list, keeps it built, and shows the rest in order', { timeout: 25_000 }, async () => {
    const { rerender } = render(<List wanted={ALL.map(() => true)} />);
    expect(inDocument()).toBe(FIRST_SLICE);
    await waitFor(() => expect(inDocument()).toBe(ALL.length), WHOLE);

    rerender(<List wanted={ALL.map((n) => n === ALL.length)} />);
    expect(shown()).toEqual([ALL.length]);
    rerender(<List wanted={ALL.map((n) => n % 2 === 0)} />);
    // every item was built, so the wider filter shows all it wants in the same draw
    expect(shown()).toEqual(ALL.filter((n) => n % 2 === 0));
    expect(inDocument()).toBe(ALL.length);
  });

  it('builds the wanted items not yet built a slice a frame, after those that are', { timeout: 25_000 }, async () => {
    const { rerender } = render(<List wanted={ALL.map((n) => n === ALL.length)} />);
    expect(shown()).toEqual([ALL.length]);
    rerender(<List wanted={ALL.map((n) => n % 2 === 0)} />);
    const even = ALL.filter((n) => n % 2 === 0);
    // the built last item waits, hidden, behind the first slice of the others
    expect(shown()).toEqual(even.slice(0, FIRST_SLICE));
    await waitFor(() => expect(shown()).toEqual(even), WHOLE);
    expect(inDocument()).toBe(even.length);
  });

  it('holds only the wanted items of a list no longer than a slice', () => {
    const few = ALL.slice(0, FIRST_SLICE);
    function Few({ wanted }: { wanted: readonly boolean[] }) {
      return <>{useNarrowedItems(few, wanted).items.map((n) => <i key={n}>{n}</i>)}</>;
    }
    const { rerender, container } = render(<Few wanted={few.map(() => true)} />);
    rerender(<Few wanted={few.map((n) => n === 3)} />);
    expect(container.textContent).toBe('3');
  });
});
