import type { Page } from 'playwright-core';

// Timings taken inside the page, so the driver's own round trips do not count. "Drawn" is the end
// of the first frame after the change: a task posted from that frame's animation callback runs once
// the frame is painted.

interface Probe {
  start: number;
  drawn: number;
}

/** Records the click on `startSelector` and the frame that first shows `drawnSelector`. */
export async function armDrawProbe(page: Page, startSelector: string, drawnSelector: string): Promise<void> {
  await page.evaluate(
    ([startAt, drawnAt]) => {
      const probe: Probe = { start: 0, drawn: 0 };
      Object.assign(window, { benchProbe: probe });
      document.addEventListener(
        'click',
        (event) => {
          if (event.target instanceof Element && event.target.closest(startAt)) probe.start = performance.now();
        },
        true,
      );
      const watch = new MutationObserver(() => {
        if (probe.start === 0 || !document.querySelector(drawnAt)) return;
        watch.disconnect();
        requestAnimationFrame(() => setTimeout(() => (probe.drawn = performance.now())));
      });
      watch.observe(document, { childList: true, subtree: true });
    },
    [startSelector, drawnSelector],
  );
}

/** Milliseconds from the armed click to the frame that showed the element. */
export async function drawTime(page: Page): Promise<number> {
  await page.waitForFunction(() => (window as unknown as { benchProbe: Probe }).benchProbe.drawn > 0, null, {
    timeout: 120_000,
  });
  return page.evaluate(() => {
    const probe = (window as unknown as { benchProbe: Probe }).benchProbe;
    return probe.drawn - probe.start;
  });
}

export interface KeystrokeTimes {
  /** From the key to the end of the page's script for it, the redraw of the field included. */
  handled: number;
  /** From the key to the end of the next frame: how long the field waits for its letter. */
  frame: number;
  /** From the key to the end of the first frame that shows the key's result as far as it is on screen. */
  screen: number;
  /** From the key to the end of the first frame that shows the key's whole result and nothing else. */
  whole: number;
}

/**
 * An item is on show while it is drawn where it stands in the flat tree (a shadow host's children
 * where their slots are) without `hidden` on it or above it; the browser is asked to agree at the end.
 */
export interface ListItems {
  /** Selects the element that holds the list. */
  region: string;
  /** Selects the list's items. */
  item: string;
  /** Selects the box that stands for a list with no items. */
  empty: string;
}

/** Frames that show the same once the page has settled after a key. */
const STILL_FRAMES = 6;

/** More items than a screen can hold: the ones looked at to see which of the result are on screen. */
const BEYOND_A_SCREEN = 60;

/**
 * Presses one key in the focused field and times its redraws in the page. Each frame after the key
 * notes what it shows, before it is drawn; the key's result is what the last frame showed once the
 * page settled.
 */
export async function timeKeystroke(page: Page, key: string, items: ListItems): Promise<KeystrokeTimes> {
  await page.evaluate(({ region, item, empty }) => {
    interface Frame {
      shown: Element[];
      empty: boolean;
      end: number;
    }
    const times = { key: 0, handled: 0, frames: [] as Frame[], watching: true };
    Object.assign(window, { benchKey: times });
    // the walk below reads the tree, the elements' attributes and the slots' assignment: a frame after
    // no change to them (the typed field's own aside) shows what the one before showed, so the probe
    // does not walk a long list in every frame
    let changed = false;
    const mark = () => (changed = true);
    const watch = new MutationObserver((records) => {
      if (records.some((record) => record.target !== document.activeElement)) mark();
    });
    const watched = new WeakSet<Node>();
    const watchTree = (root: Element | ShadowRoot) => {
      if (watched.has(root)) return;
      watched.add(root);
      watch.observe(root, { subtree: true, childList: true, attributes: true });
      if (root instanceof ShadowRoot) root.addEventListener('slotchange', mark);
    };
    // the items known before the key, so that most are told apart without matching a selector
    const known = new Set(document.querySelectorAll(item));
    // the items on show in the order they are drawn
    const shownItems = () => {
      const shown: Element[] = [];
      const visit = (node: Element) => {
        if (known.has(node) || node.matches(item)) {
          if (!(node as HTMLElement).hidden) shown.push(node);
          return;
        }
        // the grid's rows and pages out of use are not displayed (src/ui/gridRows.ts); a part skipped
        // while off screen counts as drawn, and is not asked, as asking would style what it skips
        if ((node as HTMLElement).hidden || node.part.contains('unused')) return;
        if (node instanceof HTMLSlotElement) node.assignedElements().forEach(visit);
        else if (node.shadowRoot) {
          watchTree(node.shadowRoot);
          Array.from(node.shadowRoot.children).forEach(visit);
        } else Array.from(node.children).forEach(visit);
      };
      const top = document.querySelector(region)!;
      watchTree(top);
      visit(top);
      return shown;
    };
    // what is on show before the key, walked now so that the frames after it walk only for a change
    let drawn = shownItems();
    const note = () => {
      if (changed) drawn = shownItems();
      const shown = drawn;
      changed = false;
      const frame: Frame = { shown, empty: document.querySelector(empty) !== null, end: 0 };
      times.frames.push(frame);
      // a task posted from the frame runs once it is painted
      setTimeout(() => (frame.end = performance.now()));
      if (times.watching) requestAnimationFrame(note);
      else watch.disconnect();
    };
    addEventListener(
      'keydown',
      (event) => {
        times.key = event.timeStamp;
        requestAnimationFrame(note);
      },
      { capture: true, once: true },
    );
    // runs after the listeners of the page, and its microtask after the redraw they queued
    addEventListener('input', () => queueMicrotask(() => (times.handled = performance.now())), { once: true });
  }, items);
  await page.keyboard.press(key);
  // a person types a few letters a second; a page slower to settle is waited for, so its time is known
  await page.waitForTimeout(400);
  await page.waitForFunction(
    (still) => {
      const { frames } = (window as unknown as { benchKey: { frames: { shown: Element[]; empty: boolean }[] } }).benchKey;
      const last = frames.slice(-still);
      const [first] = last;
      return (
        last.length === still &&
        last.every((frame) => frame.empty === first.empty && frame.shown.length === first.shown.length && frame.shown.every((one, i) => one === first.shown[i]))
      );
    },
    STILL_FRAMES,
    { timeout: 10_000, polling: 50 },
  );
  return page.evaluate(
    ({ item, beyond }) => {
      type Noted = { key: number; handled: number; frames: { shown: Element[]; empty: boolean; end: number }[]; watching: boolean };
      const times = (window as unknown as { benchKey: Noted }).benchKey;
      times.watching = false;
      const { key, handled } = times;
      const frames = times.frames.filter((frame) => frame.end > 0);
      const result = frames[frames.length - 1];
      // what the frames noted is what the browser draws: no hidden item is visible, and every item noted
      // as shown is, or waits in a part the browser skips while off screen (content-visibility: auto)
      const flatParent = (node: Element): Element | null => {
        const root = node.getRootNode();
        // an unassigned child of a shadow host is not drawn at all
        if (node.parentElement?.shadowRoot) return node.assignedSlot;
        return node.parentElement ?? (root instanceof ShadowRoot ? root.host : null);
      };
      const drawnOrSkipped = (node: Element): boolean => {
        if (node.checkVisibility()) return true;
        for (let up = flatParent(node); up; up = flatParent(up)) {
          if (getComputedStyle(up).contentVisibility === 'auto') return up.checkVisibility();
        }
        return false;
      };
      const others = Array.from(document.querySelectorAll(`${item}[hidden]`));
      if (!result.shown.every(drawnOrSkipped) || others.some((one) => one.checkVisibility())) {
        throw new Error('the items noted as shown are not the ones the browser draws');
      }
      const onScreen = result.shown.slice(0, beyond).filter((one) => {
        const box = one.getBoundingClientRect();
        return box.bottom > 0 && box.top < innerHeight && box.width > 0;
      }).length;
      const same = (a: Element[], b: Element[], count: number) =>
        Math.min(a.length, count) === Math.min(b.length, count) && a.slice(0, count).every((one, i) => one === b[i]);
      const firstShowing = (count: number) =>
        frames.find((frame) => frame.empty === result.empty && same(frame.shown, result.shown, count))!.end - key;
      return {
        handled: handled - key,
        frame: frames[0].end - key,
        // a result the screen holds whole is shown once nothing else is
        screen: firstShowing(onScreen < result.shown.length ? onScreen : Infinity),
        whole: firstShowing(Infinity),
      };
    },
    { item: items.item, beyond: BEYOND_A_SCREEN },
  );
}

/** A pause before each unwatched key or tap, as between a person's: the page is idle when it comes. */
const REDRAW_PAUSE = 300;

/**
 * Takes `steps` one after another, each once the page is idle, and returns for each the milliseconds
 * from its key or click to the end of the next painted frame, with nothing else watching the page.
 */
export async function timeRedraws(page: Page, steps: readonly (() => Promise<unknown>)[]): Promise<number[]> {
  await page.evaluate(() => {
    const timed = window as unknown as { benchRedraws?: number[] };
    // one listener a page, however many runs it times
    if (!timed.benchRedraws) {
      const time = (event: Event) => {
        const start = event.timeStamp;
        const times = timed.benchRedraws!;
        requestAnimationFrame(() => setTimeout(() => times.push(performance.now() - start)));
      };
      addEventListener('keydown', time, true);
      addEventListener('click', time, true);
    }
    timed.benchRedraws = [];
  });
  for (const step of steps) {
    await page.waitForTimeout(REDRAW_PAUSE);
    await step();
  }
  await page.waitForFunction((count) => (window as unknown as { benchRedraws: number[] }).benchRedraws.length === count, steps.length);
  return page.evaluate(() => (window as unknown as { benchRedraws: number[] }).benchRedraws);
}

/** Steps for `timeRedraws` that press `keys` in the focused field. */
export const pressing = (page: Page, keys: readonly string[]) => keys.map((key) => () => page.keyboard.press(key));
