import { App } from '@capacitor/app';
import type { AppLifecycle } from './types';

let active = true;
void App.addListener('appStateChange', (state) => {
  active = state.isActive;
});

export const nativeLifecycle = {
  onActiveChange(listener) {
    const handle = App.addListener('appStateChange', (state) => listener(state.isActive));
    return () => void handle.then((h) => h.remove());
  },
  isActive: () => active,
  async exitApp() {
    // Android leaves for the home screen; the process and its state stay as they are.
    await App.minimizeApp().catch(() => App.exitApp());
  },
} satisfies AppLifecycle;
