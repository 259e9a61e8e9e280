/*
 * Checks that a long list drawn in pages shows and hides rows without moving or rebuilding them.
 * The test waits for the whole list, filters it to part of the second page, then drops the filter.
 */
import { render, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RowPages } from './RowPages';
import { FIRST_SLICE } from './slices';

/**
 * Three full pages and a last one of 5 rows.
 */
const NUMBERS = Array.from({ length: 3 * FIRST_SLICE + 5 }, (_, i) => i + 1);
/**
 * Kept outside the component so it stays the same function between renders; RowPages memoises the
 * rows' places on it.
 */
const keyOf = (n: number) => String(n);

function Table({ shown }: { shown?: readonly boolean[] }) {
  return (
    <table>
      <RowPages
        as="tbody"
        items={NUMBERS}
        shown={shown}
        keyOf={keyOf}
        row={(n, hidden) => (
          <tr key={n} id={`n${n}`} hidden={hidden}>
            <td>{n}</td>
          </tr>
        )}
      />
    </table>
  );
}

const pages = () => Array.from(document.querySelectorAll('tbody'));
// a hidden page hides its rows with it
const shownNumbers = () =>
  Array.from(document.querySelectorAll('tbody:not([hidden]) > tr:not([hidden])'), (tr) => Number(tr.textContent));

describe('RowPages', () => {
  it('keeps each row in the page of its place in the whole list while a search shows and hides rows', { timeout: 25_000 }, async () => {
    const { rerender } = render(<Table />);
    // Rows arrive a slice a frame, so the pages can be counted only once all of them are drawn.
    await waitFor(() => expect(document.querySelectorAll('tr')).toHaveLength(NUMBERS.length), { timeout: 10_000 });
    expect(pages().map((page) => page.rows.length)).toEqual([FIRST_SLICE, FIRST_SLICE, FIRST_SLICE, 5]);
    const row = document.getElementById(`n${FIRST_SLICE + 2}`);
    const page = row?.parentElement;

    // only the second page holds shown rows: the others are hidden whole, and the row is the one built before
    rerender(<Table shown={NUMBERS.map((n) => n > FIRST_SLICE && n <= 2 * FIRST_SLICE && n % 2 === 0)} />);
    expect(pages().map((one) => one.hidden)).toEqual([true, false, true, true]);
    // The property carries the rows shown, not the rows held: the even half of the page, which
    // needs an even FIRST_SLICE.
    expect(pages()[1].style.getPropertyValue('--rows')).toBe(String(FIRST_SLICE / 2));
    expect(shownNumbers()).toEqual(NUMBERS.filter((n) => n > FIRST_SLICE && n <= 2 * FIRST_SLICE && n % 2 === 0));
    // Compares the element itself, so a row rebuilt with equal content would fail.
    expect(document.getElementById(`n${FIRST_SLICE + 2}`)).toBe(row);
    expect(row?.parentElement).toBe(page);

    rerender(<Table />);
    expect(shownNumbers()).toEqual(NUMBERS);
    expect(pages().every((one) => !one.hidden)).toBe(true);
  });
});
