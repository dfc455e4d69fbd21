// Opening the driver home with a stored driver session, and reading what it did.
import type { BrowserContext, Page } from '@playwright/test';
import { hooksReady, type Dev } from '../fixtures';

export interface DriverSession {
  token: string;
  userId: string;
  userData: Record<string, unknown>;
}

export const DEMO_DRIVER: DriverSession = {
  token: 'demo-driver-token',
  userId: '201',
  userData: { id: 201, name: 'Mehmet Demir', email: 'surucu@demo.kavrin.test', role: 'driver', documents_complete: true },
};

export const WOMAN_DRIVER: DriverSession = {
  token: 'demo-woman-driver-token',
  userId: '203',
  userData: { id: 203, name: 'Elif Şahin', email: 'kadin.surucu@demo.kavrin.test', role: 'driver', gender: 'female', documents_complete: true },
};

export interface OpenOptions {
  session?: DriverSession;
  country?: string;
  /** Where the browser says the device is; none leaves the position to the test. */
  at?: { latitude: number; longitude: number } | null;
  /** Runs after the session is stored and before the home opens (fakes, configuration). */
  before?: (page: Page) => Promise<unknown>;
}

/** Stores the session, then starts the app at /driver/home with the clock held by the test. */
export async function openDriverHome(page: Page, context: BrowserContext, { session = DEMO_DRIVER, country, at = { latitude: 41.01, longitude: 28.97 }, before }: OpenOptions = {}) {
  if (at) await context.setGeolocation({ ...at, accuracy: 5 });
  await page.clock.install();
  await page.goto('/');
  await hooksReady(page);
  await page.evaluate(
    async ({ s, c }) => {
      const storage = window.kavrinTestHooks!.storage;
      await storage.saveToken(s.token);
      await storage.saveUserType('UserType.driver');
      await storage.saveUserId(s.userId);
      await storage.saveUserData(JSON.stringify(s.userData));
      if (c) await storage.saveCountry(c);
    },
    { s: session, c: country ?? null },
  );
  await page.goto('/driver/home');
  await hooksReady(page);
  if (before) await before(page);
  await page.getByTestId('driver-home').waitFor();
}

export interface Frame {
  connId: number;
  role: string | null;
  id: string | null;
  json?: { type?: string; payload?: unknown };
}

export const driverFrames = async (dev: Dev, type?: string) =>
  (await dev.get<Frame[]>('/__dev/ws/frames?role=driver')).filter((f) => type === undefined || f.json?.type === type);

export const snackTexts = (page: Page) => page.evaluate(() => window.kavrinTestHooks!.snackbars.shown().map((s) => s.message));

export const locations = (page: Page) => page.evaluate(() => window.kavrinTestHooks!.navigation.locations());

/** The driver home's map as the test hooks record it. */
export const ownMarker = async (page: Page) => {
  const views = await page.evaluate(() => window.kavrinTestHooks!.map.views());
  return views.at(-1)?.markers.find((m) => m.id === 'driver_location') ?? null;
};

export const statusBodies = async (dev: Dev) => (await dev.requests('/api/v1/driver/status')).map((r) => r.body);
