// The boarding QR scanner on Chromium's own fake camera, through the browser's scanner.
import { chromiumArgs } from '../../playwright.config';
import { expect, hooksReady, test } from '../fixtures';
import { DEMO_SESSIONS, storeSession } from '../support/session';

// The two extra flags make Chromium accept the camera prompt by itself and serve a generated video
// stream. The configured arguments are spread in first because this list would otherwise replace
// them.
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [...chromiumArgs, '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
  },
});

test('the preview runs and frames are decoded off the page, stopped on leaving', async ({ page }) => {
  await page.goto('/');
  await hooksReady(page);
  await storeSession(page, DEMO_SESSIONS.passenger);
  await page.evaluate(async () => {
    const hooks = window.kavrinTestHooks!;
    // Chosen before the scanner route is pushed, so the screen starts on the browser's scanner.
    hooks.platform.useBrowserScanner();
    await hooks.navigation.go('/passenger/home');
    void hooks.navigation.push('/passenger/qr-scanner');
  });
  const video = page.getByTestId('scanner-preview');
  await expect(video).toBeAttached();
  // A width above zero means the stream has delivered its size; a moving currentTime means frames
  // are really playing.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.videoWidth > 0 && !v.paused && v.currentTime > 0)).toBe(true);
  // Waiting for at least three decodes shows that decoding repeats.
  await expect.poll(() => page.evaluate(() => window.kavrinTestHooks!.platform.webDecodes())).toBeGreaterThan(2);
  await page.getByRole('button', { name: 'Geri' }).click();
  await expect(video).toHaveCount(0);
});
