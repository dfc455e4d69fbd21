// Signs a demo account in by writing the session the way the splash and the redirect read it.
import type { Page } from '@playwright/test';
import { hooksReady, type Dev } from '../fixtures';

export type Role = 'passenger' | 'driver' | 'plateOwner' | 'admin';

interface DemoAccount {
  role: Role;
  id: number;
  token: string;
  user_type: string;
  user_data: Record<string, unknown>;
}

/** Opens `location` signed in as the seeded account of `role`, or signed out when role is null. */
export async function openAs(page: Page, dev: Dev, role: Role | null, location: string): Promise<void> {
  if (role !== null) {
    const account = (await dev.get<DemoAccount[]>('/__dev/accounts')).find((a) => a.role === role)!;
    await page.goto('/');
    await hooksReady(page);
    await page.evaluate(async (a) => {
      const storage = window.kavrinTestHooks!.storage;
      await storage.saveToken(a.token);
      await storage.saveUserType(a.user_type);
      await storage.saveUserId(String(a.id));
      await storage.saveUserData(JSON.stringify(a.user_data));
    }, account);
  }
  await page.goto(location);
  await hooksReady(page);
}

export const locations = (page: Page) => page.evaluate(() => window.kavrinTestHooks!.navigation.locations());

/** Drags the list down from its top with the mouse, as a finger would. */
export async function pullDown(page: Page, testId: string): Promise<void> {
  const box = (await page.getByTestId(testId).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(x, y + step * 25);
  await page.mouse.up();
}

/** The screen on top of the stack; the ones beneath stay mounted but hidden. */
export const topScreen = (page: Page) => page.locator('.kavrin-screen').last();
