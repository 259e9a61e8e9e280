import { FIRST_SLICE } from './slices';

/**
 * Shows some children of a long grid and hides the others (not drawn, nor found by find-in-page or
 * assistive technology), without a redraw by React. Where the browser lets slots be assigned by hand,
 * the shown children are laid out in rows of the grid's own shadow tree, one slot a row, while they
 * stay where they are in the document; a child in no row, or in a row out of use, is not drawn, so a
 * key that hides or shows thousands touches the rows and not each child. Elsewhere a child is hidden
 * by its `hidden` attribute. A row is skipped by the browser while it is off screen (`::part(row)` in
 * widgets.css), and so is a page of rows, so showing other items redraws the rows on screen and not
 * the whole grid, a frame costs the pages on screen and not every row, and no item is moved or
 * rebuilt. Rows on screen are arranged before the browser draws; the others, whose new items nobody
 * sees yet, a few dozen a frame after it. Rows a shorter list does not need are hidden and kept for
 * a longer one.
 */
export interface GridRows {
  /**
   * `shown` holds a flag for each child, in order; `newChildren` tells that the children are not the
   * ones of the last call. A row that keeps its items is left alone.
   */
  show(shown: readonly boolean[], newChildren: boolean): void;
  disconnect(): void;
}

interface Page {
  box: HTMLElement;
  /** How many of its rows are in use. */
  used: number;
}

interface Row {
  box: HTMLElement;
  slot: HTMLSlotElement;
  items: readonly Element[];
  /** Its items from the last arrangement, when they wait for a later frame. */
  pending: readonly Element[] | null;
  /** Whether it was on screen when the browser last looked, or is thought to be since. */
  onScreen: boolean;
  /** Whether it was below the screen when the browser last looked, or is thought to be since. */
  below: boolean;
  /** Its edges on screen when the browser last looked, or where it is thought to be since. */
  top: number;
  bottom: number;
  /** Whether it holds a part of the items; a row not needed is kept for a longer list. */
  used: boolean;
  /** Whether it is hidden: while it is not used, and from being taken into use until it is filled. */
  hidden: boolean;
}

/** Rows arranged in each frame after the first; moving an item out of a row the browser has drawn costs. */
const LATER_ROWS = 48;

/** Rows a page holds. */
const PAGE_ROWS = 10;

const ROWED = 'data-grid-rows';

export function gridRows(host: HTMLElement): GridRows {
  const rows = canAssignSlots() ? slotRows(host) : null;
  let children: HTMLElement[] | null = null;
  // the flags of the last call, one for each of `children`
  let flags: readonly boolean[] = [];
  return {
    show(shown, newChildren) {
      const fresh = newChildren || children === null;
      const all = fresh ? (children = Array.from(host.children) as HTMLElement[]) : children!;
      if (fresh) flags = [];
      let changed = fresh;
      all.forEach((child, i) => {
        if (flags[i] === shown[i]) return;
        changed = true;
        if (!rows && child.hidden === shown[i]) child.hidden = !shown[i];
      });
      flags = shown;
      if (changed) rows?.arrange(all.filter((_, i) => shown[i]), fresh);
    },
    disconnect: () => rows?.disconnect(),
  };
}

function canAssignSlots(): boolean {
  return typeof HTMLSlotElement !== 'undefined' && 'assign' in HTMLSlotElement.prototype;
}

function slotRows(host: HTMLElement) {
  const root = host.shadowRoot ?? host.attachShadow({ mode: 'open', slotAssignment: 'manual' });
  // an empty row that is always laid out tells how many columns the grid's template makes
  const ruler = document.createElement('div');
  ruler.part.add('ruler');
  root.replaceChildren(ruler);
  host.setAttribute(ROWED, '');
  const rows: Row[] = [];
  const pages: Page[] = [];
  const rowOf = new Map<Element, Row>();
  let columns = 0;
  let shown: readonly Element[] = [];

  // where the screen ends, as the browser last told
  let screenBottom = innerHeight;
  const watch = new IntersectionObserver((entries) => {
    for (const entry of entries) {
      const row = rowOf.get(entry.target);
      if (!row?.used || row.hidden) continue;
      if (!entry.rootBounds?.height) {
        // a row in a page the browser skips is off screen and told nothing of where it stands; the
        // rows after it are taken to be below the screen too
        Object.assign(row, { onScreen: false, below: true, top: NaN, bottom: NaN });
        continue;
      }
      screenBottom = entry.rootBounds.bottom;
      row.top = entry.boundingClientRect.top;
      row.bottom = entry.boundingClientRect.bottom;
      row.onScreen = entry.isIntersecting;
      row.below = !row.onScreen && row.top >= screenBottom;
      if (row.onScreen) fill(row);
    }
  });

  const addRow = (): Row => {
    if (rows.length % PAGE_ROWS === 0) {
      const box = document.createElement('div');
      box.part.add('page', 'unused');
      root.append(box);
      pages.push({ box, used: 0 });
    }
    const page = pages[pages.length - 1];
    const box = document.createElement('div');
    box.part.add('row', 'unused');
    if (rows.length === 0) box.part.add('first-row');
    const slot = document.createElement('slot');
    box.append(slot);
    page.box.append(box);
    const row: Row = { box, slot, items: [], pending: null, onScreen: true, below: false, top: NaN, bottom: NaN, used: false, hidden: true };
    rowOf.set(box, row);
    return row;
  };

  // a page holds its rows in use, and until it is drawn counts as high as they would be
  const setPageRows = (page: Page, used: number) => {
    if (page.used === used) return;
    if ((page.used === 0) !== (used === 0)) page.box.part.toggle('unused', used === 0);
    page.box.style.setProperty('--rows', String(used));
    page.used = used;
  };

  // a row taken into use is thought to stand under the one before it, as high as that one: on screen
  // unless that puts it below the screen, until the browser tells
  const placeAfter = (row: Row, before: Row | undefined) => {
    if (!before) return;
    row.top = before.bottom;
    row.bottom = before.bottom + (before.bottom - before.top);
    row.below = before.below || row.top >= screenBottom;
    row.onScreen = !row.below;
  };

  // A row out of use is hidden, not taken out of the shadow tree (which costs as much as filling it),
  // and stays hidden until it is filled again: shown with the items it held, even off screen, the
  // browser would lay them out once.
  const setHidden = (row: Row, hidden: boolean) => {
    row.hidden = hidden;
    row.box.part.toggle('unused', hidden);
    if (hidden) watch.unobserve(row.box);
    // watched, it is told where it stands in the next frame
    else watch.observe(row.box);
  };

  // A row waiting to be filled is drawn with the items it held until then; those no longer shown are
  // hidden by their `hidden` attribute meanwhile, and shown again once they are filled into a row.
  const stale = new Set<HTMLElement>();
  const setStale = (item: HTMLElement, hidden: boolean) => {
    if (stale.has(item) === hidden) return;
    item.hidden = hidden;
    if (hidden) stale.add(item);
    else stale.delete(item);
  };
  const hideStale = (row: Row, shownItems: ReadonlySet<Element>) => {
    for (const item of row.items) setStale(item as HTMLElement, !shownItems.has(item));
  };

  // the row each item is assigned to: assigning it to another takes it out of that one
  const owner = new Map<Element, Row>();
  const fill = (row: Row) => {
    if (row.pending !== null) {
      for (const item of row.items) owner.delete(item);
      for (const item of row.pending) {
        const before = owner.get(item);
        if (before) before.items = before.items.filter((other) => other !== item);
        owner.set(item, row);
      }
      row.slot.assign(...row.pending);
      row.items = row.pending;
      row.pending = null;
    }
    // a filled row holds only items on show, some of which a row out of use may have held as stale
    for (const item of row.items) setStale(item as HTMLElement, false);
    if (row.hidden) setHidden(row, false);
  };

  // the rows and pages that hold the first slice stay laid out, as the first items of a long list do;
  // which they are changes with the number of columns
  let headsMarked = { columns: 0, rows: 0 };
  const markHeads = () => {
    if (headsMarked.columns === columns && headsMarked.rows === rows.length) return;
    rows.forEach((row, r) => row.box.part.toggle('head', r * columns < FIRST_SLICE));
    pages.forEach((page, p) => page.box.part.toggle('head', p * PAGE_ROWS * columns < FIRST_SLICE));
    headsMarked = { columns, rows: rows.length };
  };

  const waiting = (row: Row) => row.used && (row.pending !== null || row.hidden);
  let later = 0;
  const fillLater = () => {
    const left = rows.filter(waiting);
    left.slice(0, LATER_ROWS).forEach(fill);
    if (left.length > LATER_ROWS) later = afterNextFrame(fillLater);
  };

  const arrange = (items: readonly Element[], newChildren = false) => {
    shown = items;
    if (newChildren) for (const item of stale) if (item.parentElement !== host) stale.delete(item);
    if (columns === 0) return;
    const shownItems = new Set(items);
    const needed = Math.ceil(items.length / columns);
    while (rows.length < needed) rows.push(addRow());
    markHeads();
    rows.forEach((row, r) => {
      if (r >= needed) {
        row.pending = null;
        if (row.used) {
          row.used = false;
          setHidden(row, true);
        }
        return;
      }
      if (!row.used) {
        row.used = true;
        placeAfter(row, rows[r - 1]);
      }
      const part = items.slice(r * columns, (r + 1) * columns);
      const same = part.length === row.items.length && part.every((item, i) => item === row.items[i]);
      row.pending = same ? null : part;
      if (row.onScreen) fill(row);
      if (!row.hidden) hideStale(row, shownItems);
    });
    pages.forEach((page, p) => {
      setPageRows(page, Math.min(PAGE_ROWS, Math.max(0, needed - p * PAGE_ROWS)));
    });
    cancelAnimationFrame(later);
    later = afterNextFrame(fillLater);
  };

  const measure = () => {
    // a grid without a box reports its template as written, not as tracks
    const tracks = getComputedStyle(ruler).gridTemplateColumns.split(' ');
    const count = tracks.every((track) => track.endsWith('px')) ? tracks.length : 0;
    if (count !== 0 && count !== columns) {
      columns = count;
      arrange(shown);
    }
  };

  const resized = new ResizeObserver(measure);
  resized.observe(host);
  measure();
  return {
    arrange,
    disconnect() {
      resized.disconnect();
      watch.disconnect();
      cancelAnimationFrame(later);
      for (const item of stale) item.hidden = false;
      root.replaceChildren();
      host.removeAttribute(ROWED);
    },
  };
}

/** Runs `then` once the next frame is painted: a task posted from its animation callback. */
function afterNextFrame(then: () => void): number {
  return requestAnimationFrame(() => setTimeout(then));
}
