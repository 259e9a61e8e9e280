import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { compressBuild } from './server/compressBuild.ts';

export default defineConfig({
  plugins: [react(), compressBuild()],
  // The statement writer (PDF, shaping, fonts) is one large chunk, fetched only when a statement is asked for.
  build: { outDir: 'dist', emptyOutDir: true, chunkSizeWarningLimit: 1300 },
});
