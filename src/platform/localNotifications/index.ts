import { Capacitor } from '@capacitor/core';
import type { LocalNotifications } from './types';
import { createNativeLocalNotifications } from './native';
import { webLocalNotifications } from './web';

export type { LocalNotification, LocalNotifications, NotificationChannel } from './types';
export { webLocalNotifications, type TrayEntry, type WebLocalNotifications } from './web';

let current: LocalNotifications | null = null;

export function localNotifications(): LocalNotifications {
  current ??= Capacitor.isNativePlatform() ? createNativeLocalNotifications() : webLocalNotifications;
  return current;
}

/** Tests install a fake before anything shows a notification. */
export function installLocalNotifications(implementation: LocalNotifications): void {
  current = implementation;
}
