import { chooseImplementation } from '../choose';
import type { PushMessaging } from './types';
import { createNativePushMessaging } from './native';
import { createUnavailablePushMessaging } from './unavailable';
import { createWebPushMessaging } from './web';

export type { PushMessage, PushMessaging } from './types';
export type { WebPushMessaging, WebPushMode } from './web';

let webOrigin = '';

/** The browser's development channel lives on the back end's origin, a setting of the core layer. */
export function setWebPushOrigin(origin: string): void {
  webOrigin = origin;
}

// Development and test builds reach the local back end's development channel; a production web
// build has none (its constant condition lets the build drop that code entirely).
const DEVELOPMENT_CHANNEL = import.meta.env.DEV || import.meta.env.VITE_TEST_HOOKS === '1';

const chosen = chooseImplementation<PushMessaging>(
  () => createNativePushMessaging(),
  () => (DEVELOPMENT_CHANNEL ? createWebPushMessaging(() => webOrigin) : createUnavailablePushMessaging()),
);

export const pushMessaging = chosen.get;

/** Tests install a fake before anything starts the push side. */
export const installPushMessaging = chosen.install;
