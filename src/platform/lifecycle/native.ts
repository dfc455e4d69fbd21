import { App } from '@capacitor/app';
import type { AppLifecycle } from './types';

let active = true;
let tracking = false;
// Follows the state from the first use on; the app is in the foreground when its code first runs.
function track(): void {
  if (tracking) return;
  tracking = true;
  void App.addListener('appStateChange', (state) => {
    active = state.isActive;
  });
}

export const nativeLifecycle = {
  onActiveChange(listener) {
    track();
    const handle = App.addListener('appStateChange', (state) => listener(state.isActive));
    return () => void handle.then((h) => h.remove());
  },
  isActive: () => {
    track();
    return active;
  },
  async exitApp() {
    // Android leaves for the home screen; the process and its state stay as they are.
    await App.minimizeApp().catch(() => App.exitApp());
  },
} satisfies AppLifecycle;
