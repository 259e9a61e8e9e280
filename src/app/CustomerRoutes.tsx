import { Route, Routes } from 'react-router';
import { CartProvider } from '../portal/cart/CartProvider';
import { customerRoutes } from '../portal/routes';
import '../portal/portal.css';
import { AppShell } from './AppShell';
import { RedirectTo } from './RedirectTo';

// Built afresh when the profile read back differs, so the cart then reads its stored form again.
export function CustomerRoutes() {
  return (
    <CartProvider>
      <Routes>
        <Route element={<AppShell />}>
          {customerRoutes()}
          <Route path="*" element={<RedirectTo home="/" />} />
        </Route>
      </Routes>
    </CartProvider>
  );
}
