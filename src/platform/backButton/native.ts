/*
 * Passes back presses and the exit to Capacitor's App plugin.
 */
import { App } from '@capacitor/app';
import type { BackButton } from './types';

export const nativeBackButton = {
  onPress(handler: () => void) {
    const listening = App.addListener('backButton', () => handler());
    // The handle arrives by promise, so removal waits for it.
    return () => void listening.then((l) => l.remove());
  },
  exitApp: () => App.exitApp(),
} satisfies BackButton;
