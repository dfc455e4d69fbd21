import { defineConfig } from '@playwright/test';

// Specs that need more flags (fake media devices) add theirs to these.
export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

// The development-mode tests run the app as `npm start` serves it (e2e/support/devServers.ts).
const DEV_MODE_DIR = 'devmode/**';
const DEV_MODE_TESTS = 'devmode/**/*.spec.ts';

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  // Every worker starts its own local back end and app server (e2e/support/workerServers.ts).
  workers: Number(process.env.E2E_WORKERS ?? 4),
  retries: 0,
  timeout: 30_000,
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    viewport: { width: 390, height: 844 },
    locale: 'tr-TR',
    // The role choice asks for the location with its disclosure whenever the permission is open;
    // a test that wants the disclosure installs the fake location (platform.location).
    permissions: ['geolocation'],
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: chromiumArgs,
    },
    trace: 'off',
  },
  projects: [
    { name: 'build', testIgnore: DEV_MODE_DIR },
    // A development server compiles modules on first request: slower pages, so longer tests.
    // A position is at hand, as in a newcomer's browser that allowed it.
    { name: 'dev', testMatch: DEV_MODE_TESTS, timeout: 120_000, expect: { timeout: 15_000 }, use: { geolocation: { latitude: 41.0082, longitude: 28.9784, accuracy: 5 } } },
  ],
});
