/*
 * Puts the plugin-backed notifications and the browser tray behind one accessor that tests can
 * redirect to a fake.
 */
import { chooseImplementation } from '../choose';
import type { LocalNotifications } from './types';
import { createNativeLocalNotifications } from './native';
import { webLocalNotifications } from './web';

export type { LocalNotification, LocalNotifications, NotificationChannel, NotificationTray, TrayEntry } from './types';
export { webLocalNotifications, type WebLocalNotifications } from './web';

/**
 * The native version is built only when its function is called; the browser tray already exists
 * once its module has loaded.
 */
const chosen = chooseImplementation<LocalNotifications>(
  () => createNativeLocalNotifications(),
  () => webLocalNotifications,
);

export const localNotifications = chosen.get;

/** Tests install a fake before anything shows a notification. */
export const installLocalNotifications = chosen.install;
