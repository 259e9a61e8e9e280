import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <main style={{ fontFamily: 'system-ui', color: '#e8e2d0', background: '#0b0c10', minHeight: '100vh', padding: 24 }}>
      <h1>Velmar B2B</h1>
    </main>
  </StrictMode>,
);
