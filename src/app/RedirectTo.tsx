import { Navigate, useLocation } from 'react-router';

/** The route table's fallback: sends any other address to the role's home, replacing the history entry. */
export function RedirectTo({ home }: { home: string }) {
  const { pathname } = useLocation();
  // at home itself nothing is redirected, so a home whose screen is not routed yet cannot loop
  return pathname === home ? null : <Navigate to={home} replace />;
}
