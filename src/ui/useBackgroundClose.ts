import { useLayoutEffect, useRef } from 'react';
import { closeFromBackground } from './closeFromBackground';

/** For a layer drawn by React: the ref to give it, so that it closes from its background (see `closeFromBackground`). */
export function useBackgroundClose<T extends HTMLElement>(onClose: () => void) {
  const layer = useRef<T>(null);
  // the listeners stay from opening to closing, and call the latest onClose
  const latestClose = useRef(onClose);
  useLayoutEffect(() => {
    latestClose.current = onClose;
  });
  useLayoutEffect(() => {
    const element = layer.current;
    return element ? closeFromBackground(element, () => latestClose.current()) : undefined;
  }, []);
  return layer;
}
