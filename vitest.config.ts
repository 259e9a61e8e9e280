/*
 * Splits the tests into a Node project for server-side code and a jsdom project for the rest of
 * src.
 */
import { defineConfig } from 'vitest/config';

/**
 * The app's exclude mirrors the server's src folders; without it, their .test.ts files would run
 * in both projects.
 */
export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'server',
          environment: 'node',
          include: ['server/**/*.test.ts', 'src/lib/backend/**/*.test.ts', 'src/voice/service/**/*.test.ts'],
          globalSetup: ['server/test/globalSetup.ts'],
          testTimeout: 30_000,
          hookTimeout: 120_000,
        },
      },
      {
        extends: './vite.config.ts',
        test: {
          name: 'app',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}'],
          exclude: ['src/lib/backend/**', 'src/voice/service/**'],
          setupFiles: ['src/test/setup.ts'],
        },
      },
    ],
  },
});
