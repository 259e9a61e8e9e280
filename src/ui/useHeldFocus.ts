import { useEffect, useRef, useState } from 'react';
import { holdFocus } from './holdFocus';

/**
 * For a box drawn by React: holds the focus inside the box given the returned ref while it is shown
 * (see `holdFocus`). The opener is taken at the first drawing, before the box has taken the focus, so a
 * second run of the effect (strict mode) still gives the focus back to it.
 */
export function useHeldFocus<T extends HTMLElement>() {
  const ref = useRef<T>(null);
  const [opener] = useState(() => document.activeElement);
  useEffect(() => {
    const box = ref.current;
    return box ? holdFocus(box, box, opener) : undefined;
  }, [opener]);
  return ref;
}
