import { expect, test } from '../fixtures';
import { recordViolations, violations } from '../support/policyViolations';

// A production build (no test hooks) served with its own index.html and Content-Security-Policy.

test('a production build starts under its policy and reaches its first screen with no violation', async ({ page, dev, prodApp }) => {
  const refused = await recordViolations(page);
  await page.goto(`${prodApp}/`);
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  // Scripts come from the app, and the sign-in script from its setting (here the back end's stand-in).
  expect(policy).toContain(`script-src 'self' ${dev.origin}/fake/google/gsi/client;`);
  expect(policy).toContain(`connect-src https://${new URL(dev.origin).host} wss://${new URL(dev.origin).host} ${dev.origin}`);

  await expect(page.getByTestId('splash-spinner')).toBeAttached();
  await expect(page.getByRole('heading', { name: "Kavrin'ye Hoş Geldiniz" })).toBeVisible({ timeout: 10_000 });
  // It talked to the back end under the policy, and opened no development push channel.
  expect((await dev.requests('/api/v1/config/app')).length).toBeGreaterThanOrEqual(1);
  expect((await dev.get<{ open: number }>('/__dev/push/sockets')).open).toBe(0);
  expect(await page.evaluate(() => 'kavrinTestHooks' in window)).toBe(false);
  expect(await violations(page)).toEqual([]);
  expect(refused).toEqual([]);
});

test('an injected inline script does not run under the policy', async ({ page, prodApp }) => {
  await recordViolations(page);
  await page.goto(`${prodApp}/`);
  await expect(page.locator('html[data-started="true"]')).toBeAttached({ timeout: 10_000 });
  await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.injectedRan = true;';
    document.body.append(script);
  });
  expect(await page.evaluate(() => (window as unknown as { injectedRan?: boolean }).injectedRan)).toBeUndefined();
  await expect.poll(() => violations(page)).toEqual(['script-src-elem inline']);
});
