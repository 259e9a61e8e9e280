/*
 * Places the back-office screens and the notifications page inside the administrator's shell. An
 * address that matches none of them falls to the last route, which redirects with /admin as home.
 */
import { Route, Routes } from 'react-router';
import { adminRoutes } from '../admin/routes';
import { NotificationsPage } from '../portal/notifications/NotificationsPage';
import '../portal/portal.css';
import { AppShell } from './AppShell';
import { RedirectTo } from './RedirectTo';

export function AdminRoutes() {
  return (
    <Routes>
      <Route element={<AppShell admin />}>
        {adminRoutes()}
        <Route path="/notifications" element={<NotificationsPage />} />
        <Route path="*" element={<RedirectTo home="/admin" />} />
      </Route>
    </Routes>
  );
}
