// Figures from the back end that no screen can print as a number are left out, not shown as "NaN" or "1e+308".
import { expect, test, type Dev } from '../fixtures';
import { openDriverHome } from './support';

const frame = (dev: Dev, type: string, payload: unknown) => dev.post('/__dev/ws/send', { role: 'driver', frame: { type, payload } });

test('a red code whose distance is no real figure leaves the distance out', async ({ page, context, dev }) => {
  await openDriverHome(page, context);
  await page.evaluate(() => window.kavrinTestHooks!.snackbars.clear());
  await page.getByRole('button', { name: 'ÇEVRİMİÇİ OL' }).click();
  await expect.poll(async () => (await dev.get<{ id: string }[]>('/__dev/drivers/online')).length).toBe(1);
  await frame(dev, 'kirmizi_kod', { distance: 1e308, plate: '34 KVR 34', lat: 41.02, lng: 28.99 });
  const dialog = page.getByTestId('red-code-dialog');
  await expect(dialog.getByText('KIRMIZI KOD!')).toBeVisible();
  await expect(dialog.getByText('34 KVR 34')).toBeVisible();
  await expect(dialog.getByText('Mesafe:')).toHaveCount(0);
  await expect(dialog).not.toContainText('KM');
});
