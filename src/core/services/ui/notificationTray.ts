// The in-app notification tray, where the platform has one (the browser). A phone build has none:
// its notifications go to the system shade and the tray's widgets draw nothing.
import { useSyncExternalStore } from 'react';
import { localNotifications, type NotificationTray, type TrayEntry } from '../../../platform/localNotifications';

export type { TrayEntry } from '../../../platform/localNotifications';

const NOTHING: readonly TrayEntry[] = [];
const noSubscription = () => () => {};

/** The chosen platform's tray, or null where notifications are the system's. */
export function notificationTray(): NotificationTray | null {
  return localNotifications().tray ?? null;
}

/** What the tray shows now, newest first; re-renders on every change. */
export function useTrayEntries(): readonly TrayEntry[] {
  const tray = notificationTray();
  return useSyncExternalStore(tray?.subscribe ?? noSubscription, tray?.entries ?? (() => NOTHING));
}
