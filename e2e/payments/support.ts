// Opening the payment screens the way the app does, and reading what they left behind.
import type { Page } from '@playwright/test';
import { signIn, type SessionRole } from '../wallet/support';

export { signIn, snackTexts } from '../wallet/support';

declare global {
  interface Window {
    fareTakingResult?: { settled: boolean; value: unknown };
  }
}

/** Signs the driver in and pushes the fare-taking page as the taximeter does; its result lands in `window.fareTakingResult`. */
export async function openFareTaking(page: Page, props: { amount: number; rideId: string }, { role = 'driver' as SessionRole, nfcAvailable = true } = {}): Promise<void> {
  await signIn(page, role, '/invoice/view');
  await page.evaluate(({ p, nfcAvailable }) => {
    window.kavrinTestHooks!.platform.nfc.setAvailable(nfcAvailable);
    window.fareTakingResult = { settled: false, value: undefined };
    void window.kavrinTestHooks!.navigation.pushScreen('NFCPaymentScreen', p).then((value) => {
      window.fareTakingResult = { settled: true, value };
    });
  }, { p: props, nfcAvailable });
  await page.getByTestId('nfc-payment-screen').waitFor();
}

export const fareTakingResult = (page: Page) => page.evaluate(() => window.fareTakingResult);
export const nfcFake = {
  emitTag: (page: Page) => page.evaluate(() => window.kavrinTestHooks!.platform.nfc.emitTag()),
  setAvailable: (page: Page, available: boolean) => page.evaluate((a) => window.kavrinTestHooks!.platform.nfc.setAvailable(a), available),
  reading: (page: Page) => page.evaluate(() => window.kavrinTestHooks!.platform.nfc.reading),
};
