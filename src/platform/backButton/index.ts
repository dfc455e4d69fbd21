import { Capacitor } from '@capacitor/core';
import type { BackButton } from './types';
import { nativeBackButton } from './native';
import { webBackButton } from './web';

export type { BackButton } from './types';

let current: BackButton | null = null;

export function backButton(): BackButton {
  current ??= Capacitor.isNativePlatform() ? nativeBackButton : webBackButton;
  return current;
}

export function installBackButton(button: BackButton): void {
  current = button;
}
