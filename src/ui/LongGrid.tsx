import { Fragment, memo, useLayoutEffect, useRef, type ReactNode } from 'react';
import { gridRows, type GridRows } from './gridRows';

interface Props {
  /** The grid's own class, whose `grid-template-columns` and `gap` the rows follow. */
  className: string;
  hidden?: boolean;
  /** The items, each one element; a memoised element, so showing others does not redraw them. */
  children: ReactNode;
  /** A flag for each item, in order. */
  shown: readonly boolean[];
}

/** A grid of many items of which `shown` are drawn, in rows (`gridRows`), before the browser draws. */
export function LongGrid({ className, hidden, children, shown }: Props) {
  const host = useRef<HTMLDivElement>(null);
  const rows = useRef<GridRows | null>(null);
  useLayoutEffect(() => {
    rows.current = gridRows(host.current!);
    return () => rows.current?.disconnect();
  }, []);
  const drawnChildren = useRef<ReactNode>(null);
  useLayoutEffect(() => {
    rows.current?.show(shown, children !== drawnChildren.current);
    drawnChildren.current = children;
  }, [children, shown]);
  return (
    <div ref={host} className={`${className} long-grid`} hidden={hidden}>
      <Items>{children}</Items>
    </div>
  );
}

/**
 * The items, behind one component that a redraw of the grid with the same items stops at, so React
 * neither compares nor walks the thousands of them: it holds them in one keyed fragment, as a
 * component's own list of children is walked even when it is not redrawn.
 */
const Items = memo(function Items({ children }: { children: ReactNode }) {
  return <Fragment key="items">{children}</Fragment>;
});
