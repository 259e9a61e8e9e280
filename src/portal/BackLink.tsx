import { Link } from 'react-router';
import { isRightToLeft } from '../i18n/runtime';

/** The arrow points back along the reading direction. */
export function BackLink({ to, label }: { to: string; label: string }) {
  return (
    <Link to={to} className="back-link">
      {`${isRightToLeft() ? '→' : '←'} ${label}`}
    </Link>
  );
}
