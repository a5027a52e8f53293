import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { defineConfig, devices } from '@playwright/test';
import { smsGatewayPort } from './smsGateway';

// Never download a browser: use the system Chromium.
function chromiumPath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  throw new Error('Chromium not found: set CHROME_PATH');
}

const port = Number(process.env.E2E_PORT ?? 8199);

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  reporter: [['list']],
  // Golden pictures beside their test file, one set for every platform: CI draws on the same
  // Chromium as the machines the goldens were made on.
  snapshotPathTemplate: '{testDir}/{testFilePath}-snapshots/{arg}{ext}',
  // The SMS gateway the server sends phone codes to; the tests read the codes from it.
  globalSetup: './smsGateway.ts',
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    baseURL: `http://127.0.0.1:${port}/`,
    // The app's service worker would answer requests that tests route or count themselves; the
    // offline test lets it run.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    command: 'npx tsx server/src/main.ts',
    cwd: '../..',
    url: `http://127.0.0.1:${port}/settings.json`,
    reuseExistingServer: false,
    timeout: 120_000,
    // The tests log in and prove phones far more often than a shopper would: raise the
    // per-address limits, and hash at the store's former cost rather than 2^17.
    env: {
      PORT: String(port),
      DB_PATH: ':memory:',
      LOG_LEVEL: 'warn',
      RATE_LIMIT_MAX: '100000',
      PHONE_CODES_PER_ADDRESS: '100000',
      PASSWORD_SCRYPT_N: '16384',
      SMS_GATEWAY_URL: `http://127.0.0.1:${smsGatewayPort()}/sms`,
    },
  },
});
