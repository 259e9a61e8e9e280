import { FIRST_SLICE } from './useSlicedItems';

/**
 * Shows some children of a long grid and hides the others (`hidden`: not drawn, nor found by
 * find-in-page or assistive technology), without a redraw by React. Where the browser lets slots be
 * assigned by hand, the shown children are laid out in rows of the grid's own shadow tree, one slot a
 * row, while they stay where they are in the document. A row is skipped by the browser while it is
 * off screen (`::part(row)` in widgets.css), so showing other items redraws the rows on screen and
 * not the whole grid, and no item is moved or rebuilt. Rows on screen are arranged before the browser
 * draws; the others, whose new items nobody sees yet, a few dozen a frame after it.
 */
export interface GridRows {
  /** `shown` holds a flag for each child, in order; a row that keeps its items is left alone. */
  show(shown: readonly boolean[]): void;
  disconnect(): void;
}

interface Row {
  box: HTMLElement;
  slot: HTMLSlotElement;
  items: readonly Element[];
  /** Its items from the last arrangement, when they wait for a later frame. */
  pending: readonly Element[] | null;
  /** Whether it was on screen when the browser last looked; a new row counts as on screen. */
  onScreen: boolean;
}

/** Rows arranged in each frame after the first; moving an item out of a row the browser has drawn costs. */
const LATER_ROWS = 48;

const ROWED = 'data-grid-rows';

export function gridRows(host: HTMLElement): GridRows {
  const rows = canAssignSlots() ? slotRows(host) : null;
  return {
    show(shown) {
      const children = Array.from(host.children) as HTMLElement[];
      children.forEach((child, i) => {
        const hidden = !shown[i];
        if (child.hidden !== hidden) child.hidden = hidden;
      });
      rows?.arrange(children.filter((child) => !child.hidden));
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
  const rowOf = new Map<Element, Row>();
  let columns = 0;
  let shown: readonly Element[] = [];

  const watch = new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        const row = rowOf.get(entry.target);
        if (!row) continue;
        row.onScreen = entry.isIntersecting;
        if (row.onScreen) fill(row);
      }
    },
  );

  const addRow = (): Row => {
    const box = document.createElement('div');
    box.part.add('row');
    if (rows.length === 0) box.part.add('first-row');
    const slot = document.createElement('slot');
    box.append(slot);
    root.append(box);
    watch.observe(box);
    const row: Row = { box, slot, items: [], pending: null, onScreen: true };
    rowOf.set(box, row);
    return row;
  };

  // the row each item is assigned to: assigning it to another takes it out of that one
  const owner = new Map<Element, Row>();
  const fill = (row: Row) => {
    if (row.pending === null) return;
    for (const item of row.items) owner.delete(item);
    for (const item of row.pending) {
      const before = owner.get(item);
      if (before) before.items = before.items.filter((other) => other !== item);
      owner.set(item, row);
    }
    row.slot.assign(...row.pending);
    row.items = row.pending;
    row.pending = null;
  };

  let later = 0;
  const fillLater = () => {
    const waiting = rows.filter((row) => row.pending !== null);
    waiting.slice(0, LATER_ROWS).forEach(fill);
    if (waiting.length > LATER_ROWS) later = afterNextFrame(fillLater);
  };

  const arrange = (items: readonly Element[]) => {
    shown = items;
    if (columns === 0) return;
    const needed = Math.ceil(items.length / columns);
    while (rows.length < needed) rows.push(addRow());
    for (const row of rows.splice(needed)) {
      watch.unobserve(row.box);
      rowOf.delete(row.box);
      for (const item of row.items) owner.delete(item);
      row.box.remove();
    }
    rows.forEach((row, r) => {
      // the first slice stays laid out, as the first items of a long list do
      row.box.part.toggle('head', r * columns < FIRST_SLICE);
      const part = items.slice(r * columns, (r + 1) * columns);
      const same = part.length === row.items.length && part.every((item, i) => item === row.items[i]);
      row.pending = same ? null : part;
      if (row.onScreen) fill(row);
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
      root.replaceChildren();
      host.removeAttribute(ROWED);
    },
  };
}

/** Runs `then` once the next frame is painted: a task posted from its animation callback. */
function afterNextFrame(then: () => void): number {
  return requestAnimationFrame(() => setTimeout(then));
}
