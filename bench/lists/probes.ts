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
  /** From the key to the end of the frame after the last change it caused under `region`. */
  settled: number;
}

/** Presses one key in the focused field and times its redraws in the page. */
export async function timeKeystroke(page: Page, key: string, region: string): Promise<KeystrokeTimes> {
  await page.evaluate((within) => {
    const box = document.querySelector(within)!;
    const times = { key: 0, handled: 0, frame: 0, settled: 0 };
    Object.assign(window, { benchKey: times });
    const afterFrame = (then: (at: number) => void) => requestAnimationFrame(() => setTimeout(() => then(performance.now())));
    addEventListener(
      'keydown',
      (event) => {
        times.key = event.timeStamp;
        afterFrame((at) => (times.frame = at));
      },
      { capture: true, once: true },
    );
    // runs after the listeners of the page, and its microtask after the redraw they queued
    addEventListener('input', () => queueMicrotask(() => (times.handled = performance.now())), { once: true });
    const watch = new MutationObserver(() => afterFrame((at) => (times.settled = at)));
    watch.observe(box, { childList: true, subtree: true, characterData: true, attributes: true });
    Object.assign(window, { benchWatch: watch });
  }, region);
  await page.keyboard.press(key);
  // a person types a few letters a second; the page has that long to settle
  await page.waitForTimeout(400);
  return page.evaluate(() => {
    const w = window as unknown as {
      benchKey: { key: number; handled: number; frame: number; settled: number };
      benchWatch: MutationObserver;
    };
    w.benchWatch.disconnect();
    const { key, handled, frame, settled } = w.benchKey;
    return { handled: handled - key, frame: frame - key, settled: Math.max(settled, frame) - key };
  });
}
