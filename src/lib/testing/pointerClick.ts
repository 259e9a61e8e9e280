import { act, fireEvent } from '@testing-library/react';
import { vi } from 'vitest';
import { DOUBLE_CLICK_MS } from '../../ui/closeFromBackground';

/** The nearest element holding both, where a browser sends the click of a press and a release apart. */
function commonAncestor(a: Element, b: Element): Element {
  let node: Element | null = a;
  while (node && !node.contains(b)) node = node.parentElement;
  return node ?? document.body;
}

/**
 * A mouse press on `from` released on `to` (the same element unless given), as a browser sends it:
 * `detail` counts the clicks of a double press, 2 for its second half.
 */
export async function pointerClick(from: Element, to: Element = from, detail = 1): Promise<void> {
  await act(async () => {
    fireEvent.pointerDown(from);
    fireEvent.pointerUp(to);
    fireEvent.click(commonAncestor(from, to), { detail });
  });
}

/** A mouse click on `target` once the double-click time of opening has passed, as a user's next click is. */
export async function pointerClickLater(target: Element): Promise<void> {
  const clock = vi.spyOn(performance, 'now').mockReturnValue(performance.now() + DOUBLE_CLICK_MS);
  try {
    await pointerClick(target);
  } finally {
    clock.mockRestore();
  }
}
