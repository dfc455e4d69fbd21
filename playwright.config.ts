import { defineConfig } from '@playwright/test';

export const E2E_BACKEND_PORT = 8788;
export const E2E_APP_PORT = 4173;

const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  // One local back end holds the state of every test: they run one at a time.
  workers: 1,
  retries: 0,
  timeout: 30_000,
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    baseURL: `http://127.0.0.1:${E2E_APP_PORT}`,
    viewport: { width: 390, height: 844 },
    locale: 'tr-TR',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: chromiumArgs,
    },
    trace: 'off',
  },
  webServer: [
    {
      command: `npx tsx dev-backend/main.ts`,
      env: { DEV_BACKEND_PORT: String(E2E_BACKEND_PORT) },
      url: `http://127.0.0.1:${E2E_BACKEND_PORT}/__dev/accounts`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `npx vite preview --outDir dist-test --port ${E2E_APP_PORT}`,
      url: `http://127.0.0.1:${E2E_APP_PORT}`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
