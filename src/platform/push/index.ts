import { chooseImplementation } from '../choose';
import type { PushMessaging } from './types';
import { createNativePushMessaging } from './native';
import { createWebPushMessaging } from './web';

export type { PushMessage, PushMessaging } from './types';
export type { WebPushMessaging, WebPushMode } from './web';

let webOrigin = '';

/** The browser's development channel lives on the back end's origin, a setting of the core layer. */
export function setWebPushOrigin(origin: string): void {
  webOrigin = origin;
}

const chosen = chooseImplementation<PushMessaging>(
  () => createNativePushMessaging(),
  () => createWebPushMessaging(() => webOrigin),
);

export const pushMessaging = chosen.get;

/** Tests install a fake before anything starts the push side. */
export const installPushMessaging = chosen.install;
