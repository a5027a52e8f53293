/*
 * Runs the tests of every listed folder in Node, with `virtual:pwa-register` resolved to a local
 * stub so that app code importing it can load.
 */
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  resolve: {
    alias: { 'virtual:pwa-register': fileURLToPath(new URL('./vitest.pwa-register.ts', import.meta.url)) },
  },
  test: {
    include: [
      'wire/src/**/*.test.ts',
      'app/src/**/*.test.{ts,tsx}',
      'server/src/**/*.test.ts',
      'contract/**/*.test.ts',
      'tools/**/*.test.ts',
    ],
    environment: 'node',
    testTimeout: 20000,
    hookTimeout: 30000,
  },
});
