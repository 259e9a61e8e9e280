// The usual double-click time of desktop systems; a page cannot read the user's own setting.
export const DOUBLE_CLICK_MS = 500;

/**
 * Lets a dialog's layer close from its background, and gives the remover of its listeners. Only a
 * press and a release that both fall on the background itself close it, so a drag that starts in a
 * field and ends beside the box keeps what was typed. A click that the system counts as the second
 * of a double click (detail 2 or more) and that comes within the double-click time of opening is the
 * second half of the press that opened the layer, so it is dropped wherever it lands; a first click,
 * however quick, and a click from the keyboard (detail 0) always count.
 */
export function closeFromBackground(layer: HTMLElement, close: () => void): () => void {
  const opened = performance.now();
  let pressed = false;
  let released = false;
  const press = (event: PointerEvent) => {
    pressed = event.target === layer;
    released = false;
  };
  const release = (event: PointerEvent) => {
    released = pressed && event.target === layer;
  };
  const click = (event: MouseEvent) => {
    if (event.detail > 1 && performance.now() - opened < DOUBLE_CLICK_MS) {
      event.preventDefault();
      event.stopPropagation();
      return;
    }
    const closing = event.target === layer && released;
    pressed = released = false;
    if (closing) close();
  };
  layer.addEventListener('pointerdown', press);
  layer.addEventListener('pointerup', release);
  // on the way down, so a dropped click reaches none of the box's own handlers
  layer.addEventListener('click', click, true);
  return () => {
    layer.removeEventListener('pointerdown', press);
    layer.removeEventListener('pointerup', release);
    layer.removeEventListener('click', click, true);
  };
}
