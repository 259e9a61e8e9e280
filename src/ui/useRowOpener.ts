import type { MouseEvent } from 'react';
import { useNavigate } from 'react-router';

/**
 * The click handler of a table row that opens `address` with the mouse or a finger anywhere in it; the
 * keyboard reaches the same address through a link in the row, which navigates by itself.
 */
export function useRowOpener(address: string): (event: MouseEvent) => void {
  const navigate = useNavigate();
  return (event) => {
    if (!(event.target instanceof Element && event.target.closest('a'))) void navigate(address);
  };
}
