import { AppLauncher } from '@capacitor/app-launcher';
import { schemeOf, type Launcher } from './types';

// The store's and the navigation app's own schemes are allowed on the phone; nothing else beyond the web's.
// (The Android shell must list the navigation intent under <queries> for canOpenUrl to see it.)
const NATIVE_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:', 'tel:', 'mailto:', 'market:', 'google.navigation:']);

const allowed = (url: string) => NATIVE_SCHEMES.has(schemeOf(url) ?? '');

export const nativeLauncher = {
  async canOpen(url: string): Promise<boolean> {
    if (!allowed(url)) return false;
    const { value } = await AppLauncher.canOpenUrl({ url });
    return value;
  },
  async openExternal(url: string): Promise<boolean> {
    if (!allowed(url)) return false;
    const { completed } = await AppLauncher.openUrl({ url });
    return completed;
  },
} satisfies Launcher;
