import { Route, Routes } from 'react-router';
import { AppShell } from './AppShell';
import { RedirectTo } from './RedirectTo';

export function CustomerRoutes() {
  return (
    <Routes>
      <Route element={<AppShell />}>
        <Route path="*" element={<RedirectTo home="/" />} />
      </Route>
    </Routes>
  );
}
