import { Navigate } from 'react-router';

/** The route table's fallback: sends any other address to the role's home, replacing the history entry. */
export function RedirectTo({ home }: { home: string }) {
  return <Navigate to={home} replace />;
}
