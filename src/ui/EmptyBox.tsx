/*
 * Frames whatever content it is given in the empty-box style.
 */
import type { ReactNode } from 'react';

export function EmptyBox({ children }: { children: ReactNode }) {
  return <div className="empty-box">{children}</div>;
}
