// The passenger's screens as `npm start` serves them (development React, StrictMode's double effects).
import { snackTexts } from '../support/session';
import { expect, locations, settled, signInAs, test, visit } from './devSupport';

test('a passenger signs in, opens the tabs and every screen of the menus, and subscribes to the pass', async ({ page }) => {
  await signInAs(page, /Yolcu Olarak Devam Et/, 'yolcu@demo.kavrin.test', 'Yolcu1234!');
  await expect.poll(() => locations(page), { timeout: 30_000 }).toEqual(['/passenger/home']);
  await settled(page, 'home');

  // The profile tab comes last, so the check after the loop finds its screen showing. The map tab
  // is then chosen again before other screens are pushed.
  for (const tab of ['shell-tab-history', 'shell-tab-profile']) {
    await page.getByTestId(tab).click();
    await settled(page, tab);
  }
  await expect(page.getByTestId('profile-screen')).toBeVisible();
  await page.getByTestId('shell-tab-map').click();

  // The second element is the extra passed along with the push, undefined where it is left out.
  // `visit` pops each screen again, so the entries do not depend on one another.
  for (const [location, extra] of [
    ['/passenger/history'],
    ['/passenger/favorite-addresses'],
    ['/vexoliga'],
    ['/referral', { user_role: 'customer' }],
    ['/support/chat'],
    ['/support/voice-assistant'],
    ['/sos'],
    ['/academy/dashboard'],
  ] as const) {
    await visit(page, location, extra);
  }

  // Under StrictMode the first subscribe used to leave with the aborted signal of the effect's first run.
  await page.evaluate(() => void window.kavrinTestHooks!.navigation.push('/vexopass'));
  await settled(page, '/vexopass');
  // The starting state: the card is inactive before the purchase, so the plan name at the end can
  // only come from the subscription made here.
  await expect(page.getByTestId('pass-member-id')).toHaveText('PASİF KART');
  await page.getByRole('button', { name: 'VexoPass VIP Premium Seç' }).click();
  // `toContain` rather than an exact list, since other messages may have been shown as well.
  await expect.poll(() => snackTexts(page)).toContain('🎉 VexoPass Üyeliğiniz Aktifleştirildi! Keyifli sürüşler.');
  await expect(page.getByTestId('pass-plan')).toHaveText('VEXOPASS VIP PREMIUM');
});
