// The development-mode tests: the shared fixtures over a Vite development server, and the checks
// every screen must pass there (nothing spinning past 10 s, no uncaught error, no request dropped unsent).
import type { Page } from '@playwright/test';
import { expect, test as base } from '../fixtures';
import { startDevWorkerServers } from '../support/devServers';
import type { WorkerServers } from '../support/workerServers';

export const SPIN_LIMIT_MS = 10_000;
const ABORTED_BEFORE_SEND = 'request aborted before it was sent';

export interface Faults {
  /** Uncaught errors and requests dropped unsent, as they happened. */
  readonly seen: string[];
}

export const test = base.extend<{ faults: Faults }, { servers: WorkerServers }>({
  servers: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      const servers = await startDevWorkerServers(workerInfo.parallelIndex);
      await use(servers);
      await servers.close();
    },
    { scope: 'worker' },
  ],
  faults: [
    async ({ page }, use) => {
      const seen: string[] = [];
      page.on('pageerror', (error) => seen.push(`uncaught: ${error.message}`));
      page.on('console', (message) => {
        if (message.text().includes(ABORTED_BEFORE_SEND)) seen.push(message.text());
      });
      await use({ seen });
      expect(seen, 'uncaught errors and requests dropped unsent').toEqual([]);
    },
    { auto: true },
  ],
});

/**
 * Indeterminate spinners within the window (a determinate bar shows a value and is no spinner; the one
 * at the foot of an endless list is out of sight until scrolled to).
 */
const spinners = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[role="progressbar"]:not([aria-valuenow])')]
      .filter((el) => {
        const box = el.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
      })
      .map((el) => el.getAttribute('aria-label') ?? el.closest('[data-testid]')?.getAttribute('data-testid') ?? 'spinner'),
  );

/** The top screen has drawn (its lazily loaded module compiled), is no error page, and within the limit nothing spins. */
export async function settled(page: Page, what: string): Promise<void> {
  const top = page.locator('.kavrin-screen:not([hidden])');
  await expect(top.locator(':scope > *').first(), `${what}: not drawn`).toBeAttached({ timeout: 30_000 });
  await expect.poll(() => spinners(page), { message: `${what}: spinning past ${SPIN_LIMIT_MS / 1000} s`, timeout: SPIN_LIMIT_MS }).toEqual([]);
  await expect(top.getByText('Bu ekran yüklenirken bir sorun oluştu.', { exact: false }), `${what}: the error page`).toHaveCount(0);
}



export const locations = (page: Page) => page.evaluate(() => window.kavrinTestHooks!.navigation.locations());

/** Another page of the test (a second browser context) watched for the same faults. */
export function watch(page: Page, faults: Faults): void {
  page.on('pageerror', (error) => faults.seen.push(`uncaught: ${error.message}`));
  page.on('console', (message) => {
    if (message.text().includes(ABORTED_BEFORE_SEND)) faults.seen.push(message.text());
  });
}

/** Pushes `location` over the current stack, checks it settles, and pops back to where it was. */
export async function visit(page: Page, location: string, extra?: unknown): Promise<void> {
  const before = await locations(page);
  await page.evaluate(([to, ex]) => void window.kavrinTestHooks!.navigation.push(to as string, ex), [location, extra] as const);
  await expect.poll(() => locations(page)).toEqual([...before, location]);
  await settled(page, location);
  await page.evaluate(() => window.kavrinTestHooks!.navigation.pop());
  await expect.poll(() => locations(page)).toEqual(before);
}

/** The role choice, a role's card and its password sign-in, as a newcomer does it. */
export async function signInAs(page: Page, card: RegExp, identifier: string, password: string): Promise<void> {
  await page.goto('/role-select');
  await page.getByRole('button', { name: card }).click();
  await page.getByLabel('Telefon veya E-posta').fill(identifier);
  await page.getByLabel('Şifreniz').fill(password);
  await page.getByRole('button', { name: 'Devam Et' }).click();
}
export { expect };
