import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import { librariesOnReact, preactInPlaceOfReact } from './app/runtimeAliases';

export default defineConfig({
  resolve: {
    // Libraries' module builds, whose imports the aliases below can reach (a CommonJS build's
    // require() goes to Node).
    mainFields: ['module', 'main'],
    conditions: ['module', 'node', 'development|production'],
    alias: [
      ...preactInPlaceOfReact,
      {
        find: 'virtual:pwa-register',
        replacement: fileURLToPath(new URL('./vitest.pwa-register.ts', import.meta.url)),
      },
    ],
  },
  test: {
    include: [
      'wire/src/**/*.test.ts',
      'app/src/**/*.test.{ts,tsx}',
      'app/scripts/**/*.test.ts',
      'server/src/**/*.test.ts',
      'contract/**/*.test.ts',
      'tools/**/*.test.ts',
    ],
    environment: 'node',
    server: { deps: { inline: librariesOnReact } },
    // Tests log in and seed stores by the hundred: hash at the store's former cost, not 2^17
    // (the one test of the default unsets it). Server processes the tests start inherit it.
    env: { PASSWORD_SCRYPT_N: '16384' },
    testTimeout: 20000,
    hookTimeout: 30000,
  },
});
