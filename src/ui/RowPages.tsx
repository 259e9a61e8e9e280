import { memo, useMemo, useRef, type CSSProperties, type ReactNode } from 'react';
import { useNarrowedItems, type NarrowedItems } from './useNarrowedItems';
import { FIRST_SLICE, LONG_LIST } from './slices';

/** Rows a page holds; the first page is the first slice, always laid out. */
const PAGE_ROWS = FIRST_SLICE;

interface RowPage<T> {
  /** Its place among the pages: an item's page follows from its place in the whole list, whatever is shown. */
  key: number;
  items: T[];
  shown: boolean[];
  /** How many of its items are shown. */
  count: number;
}

/** The drawn items in pages of PAGE_ROWS by their place in `items`, so a row stays in its page. */
function useRowPages<T>(items: readonly T[], drawn: NarrowedItems<T>, keyOf: (item: T) => string): RowPage<T>[] {
  const places = useMemo(() => new Map(items.map((item, i) => [keyOf(item), i])), [items, keyOf]);
  return useMemo(() => {
    const pages: RowPage<T>[] = [];
    drawn.items.forEach((item, i) => {
      const key = Math.floor(places.get(keyOf(item))! / PAGE_ROWS);
      let page = pages.at(-1);
      if (page?.key !== key) pages.push((page = { key, items: [], shown: [], count: 0 }));
      page.items.push(item);
      page.shown.push(drawn.shown[i]);
      if (drawn.shown[i]) page.count++;
    });
    return pages;
  }, [drawn, places, keyOf]);
}

interface Props<T> {
  items: readonly T[];
  /** For each item, whether it is shown (all are when left out); the others are hidden, so a search only shows and hides rows. */
  shown?: readonly boolean[];
  keyOf: (item: T) => string;
  /** `tbody` elements in a table; in a list `div`s, which assistive technology passes through to the rows. */
  as: 'tbody' | 'div';
  /** Draws a row; a page is redrawn when it changes, so one that draws the same is best kept (useCallback). */
  row: (item: T, hidden: boolean) => ReactNode;
}

/**
 * The rows of a long list, drawn a slice a frame (useNarrowedItems), in pages. In a list past LONG_LIST,
 * a page after the first is skipped by the browser while off screen (`.far-page` in widgets.css), so a
 * frame lays out, hit-tests and watches the pages on screen and not every row; a page with no row
 * shown is hidden.
 */
export function RowPages<T>({ items, shown, keyOf, as: Page, row }: Props<T>) {
  const every = useMemo(() => items.map(() => true), [items]);
  const drawn = useNarrowedItems(items, shown ?? every, keyOf);
  const pages = useRowPages(items, drawn, keyOf);
  const far = items.length > LONG_LIST;
  return pages.map((page) => <RowsPage key={page.key} page={page} as={Page} far={far && page.key > 0} row={row} />);
}

interface PageProps<T> {
  page: RowPage<T>;
  as: Props<T>['as'];
  far: boolean;
  row: Props<T>['row'];
}

const samePage = <T,>(a: RowPage<T>, b: RowPage<T>) =>
  a.count === b.count &&
  a.items.length === b.items.length &&
  a.items.every((item, i) => item === b.items[i] && a.shown[i] === b.shown[i]);

/**
 * A page, left as it is by a key that shows and hides nothing in it. A page that shows nothing is
 * hidden whole and keeps its rows as they were drawn, so a key that empties the list and the next
 * that fills it again redraw the pages and not every row.
 */
const RowsPage = memo(
  function RowsPage<T>({ page, as: Page, far, row }: PageProps<T>) {
    const drawn = useRef<ReactNode[] | null>(null);
    if (page.count > 0 || drawn.current === null) drawn.current = page.items.map((item, i) => row(item, !page.shown[i]));
    return (
      <Page
        className={far ? 'rows-page far-page' : 'rows-page'}
        role={Page === 'div' ? 'none' : undefined}
        hidden={page.count === 0}
        style={{ '--rows': page.count } as CSSProperties}>
        {drawn.current}
      </Page>
    );
  },
  (a, b) => a.row === b.row && a.as === b.as && a.far === b.far && samePage(a.page, b.page),
) as <T>(props: PageProps<T>) => ReactNode;
