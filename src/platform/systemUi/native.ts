import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import type { SystemUi } from './types';

export const nativeSystemUi = {
  async lockPortrait() {
    // "portrait" allows both upright and upside down.
    await ScreenOrientation.lock({ orientation: 'portrait' });
    return true;
  },
  async styleSystemBars() {
    // Dark style means light icons. The plugin does not reach the navigation bar's icons or contrast.
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setStyle({ style: Style.Dark });
    return true;
  },
} satisfies SystemUi;
