import { Link } from 'react-router';

interface Props {
  caption: string;
  value: string;
  /** The screen where the administrator acts on the figure; without one the card is not clickable. */
  to?: string;
  highlighted?: boolean;
}

export function StatCard({ caption, value, to, highlighted = false }: Props) {
  const className = highlighted ? 'stat-card stat-card-main' : 'stat-card';
  const body = (
    <>
      <span className="stat-caption">{caption}</span>
      <span className="stat-value">{value}</span>
    </>
  );
  return to ? (
    <Link to={to} className={`${className} stat-card-link`}>
      {body}
    </Link>
  ) : (
    <div className={className}>{body}</div>
  );
}
