import { Capacitor } from '@capacitor/core';
import type { PushMessaging } from './types';
import { createNativePushMessaging } from './native';
import { createWebPushMessaging } from './web';

export type { PushMessage, PushMessaging } from './types';
export type { WebPushMessaging, WebPushMode } from './web';

let current: PushMessaging | null = null;
let webOrigin = '';

/** The browser's development channel lives on the back end's origin, a setting of the core layer. */
export function setWebPushOrigin(origin: string): void {
  webOrigin = origin;
}

export function pushMessaging(): PushMessaging {
  current ??= Capacitor.isNativePlatform() ? createNativePushMessaging() : createWebPushMessaging(() => webOrigin);
  return current;
}

/** Tests install a fake before anything starts the push side. */
export function installPushMessaging(messaging: PushMessaging): void {
  current = messaging;
}
