import { Route, Routes } from 'react-router';
import { AppShell } from './AppShell';
import { RedirectTo } from './RedirectTo';

export function AdminRoutes() {
  return (
    <Routes>
      <Route element={<AppShell admin />}>
        <Route path="*" element={<RedirectTo home="/admin" />} />
      </Route>
    </Routes>
  );
}
