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
    // Tests log in and seed stores by the hundred: hash at the store's former cost, not 2^17
    // (the one test of the default unsets it). Server processes the tests start inherit it.
    env: { PASSWORD_SCRYPT_N: '16384' },
    testTimeout: 20000,
    hookTimeout: 30000,
  },
});
