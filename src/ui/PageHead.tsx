/*
 * Draws a page's title row and closes it with the ornament; actions and subtitle get their
 * wrappers only when given, so no empty element is left.
 */
import type { ReactNode } from 'react';
import { Ornament } from './Ornament';

export function PageHead({ title, sub, actions }: { title: ReactNode; sub?: ReactNode; actions?: ReactNode }) {
  return (
    <header className="page-head">
      <div className="page-head-row">
        <h1 className="page-title">{title}</h1>
        {actions && <div className="page-actions">{actions}</div>}
      </div>
      {sub && <p className="page-sub muted">{sub}</p>}
      <Ornament />
    </header>
  );
}
