const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

// the open boxes, newest last: only the newest one holds the focus, a stacked dialog above a modal included
const held: HTMLElement[] = [];

function top(): HTMLElement | undefined {
  return held[held.length - 1];
}

function focusables(box: HTMLElement): HTMLElement[] {
  return Array.from(box.querySelectorAll<HTMLElement>(FOCUSABLE)).filter((element) => !element.closest('[hidden]'));
}

// Tab and Shift+Tab go round inside the box instead of leaving it for the page behind
function keepTabInside(event: KeyboardEvent) {
  const box = top();
  if (!box || event.key !== 'Tab') return;
  const inside = focusables(box);
  if (inside.length === 0) {
    event.preventDefault();
    box.focus();
    return;
  }
  const first = inside[0];
  const last = inside[inside.length - 1];
  const active = document.activeElement;
  const outside = !(active instanceof HTMLElement) || !box.contains(active);
  if (event.shiftKey && (outside || active === first || active === box)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (outside || active === last)) {
    event.preventDefault();
    first.focus();
  }
}

// a focus that escapes anyway (a script, an assistive tool) is brought back to the box
function pullFocusBack(event: FocusEvent) {
  const box = top();
  if (box && event.target instanceof Node && !box.contains(event.target)) box.focus();
}

/**
 * Moves the focus into `box` (to `first`, else the box itself, which needs tabindex -1), keeps it there
 * and, on the returned release, gives it back to `opener` (the element that had it), when that is still there.
 */
export function holdFocus(box: HTMLElement, first: HTMLElement = box, opener = document.activeElement): () => void {
  if (held.length === 0) {
    document.addEventListener('keydown', keepTabInside);
    document.addEventListener('focusin', pullFocusBack);
  }
  held.push(box);
  first.focus();

  let released = false;
  return () => {
    if (released) return;
    released = true;
    const wasTop = top() === box;
    held.splice(held.indexOf(box), 1);
    if (held.length === 0) {
      document.removeEventListener('keydown', keepTabInside);
      document.removeEventListener('focusin', pullFocusBack);
    }
    if (wasTop && opener instanceof HTMLElement && opener.isConnected) opener.focus();
  };
}
