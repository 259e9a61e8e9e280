/*
 * Puts the session provider outermost, so the router and the screens chosen by role sit within it.
 */
import { BrowserRouter } from 'react-router';
import { SessionProvider } from '../lib/session/SessionProvider';
import { RoleRouter } from './RoleRouter';

export function App() {
  return (
    <SessionProvider>
      <BrowserRouter>
        <RoleRouter />
      </BrowserRouter>
    </SessionProvider>
  );
}
