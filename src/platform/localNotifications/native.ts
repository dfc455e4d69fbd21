/*
 * Maps the app's notifications onto the Capacitor plugin and adds the time-out in JavaScript. The
 * payload travels in the plugin's extra field on show and is unpacked again when a tap is
 * reported. Timers are kept by notification id, and both show and cancel clear the id's timer
 * before they call the plugin.
 */
import { Capacitor } from '@capacitor/core';
import { LocalNotifications as Plugin } from '@capacitor/local-notifications';
import type { LocalNotification, LocalNotifications, NotificationChannel } from './types';

const ACCENT = '#F7B731';
const PUBLIC_VISIBILITY = 1;

/**
 * Anything but an object with a string payload gives null, so a tap on a notification without one
 * still reaches the callback.
 */
function payloadOf(extra: unknown): string | null {
  if (typeof extra !== 'object' || extra === null) return null;
  const payload = (extra as { payload?: unknown }).payload;
  return typeof payload === 'string' ? payload : null;
}

export function createNativeLocalNotifications() {
  // Set only once the listener is registered, so a failed initialize can be tried again. After
  // that, further calls return at once and the first callback stays in use.
  let listening = false;
  // The plugin has no notification time-out: while the app lives, it removes such notifications itself.
  const timers = new Map<number, ReturnType<typeof setTimeout>>();

  const clearTimer = (id: number) => {
    clearTimeout(timers.get(id));
    timers.delete(id);
  };

  return {
    async initialize(onTap: (payload: string | null) => void) {
      if (listening) return;
      await Plugin.addListener('localNotificationActionPerformed', ({ notification }) => onTap(payloadOf(notification.extra)));
      listening = true;
    },
    supportsChannels: () => Capacitor.getPlatform() === 'android',
    async createChannel(channel: NotificationChannel) {
      // Android keeps an existing channel as it is. The plugin sets neither a vibration pattern nor the badge flag.
      await Plugin.createChannel({
        id: channel.id,
        name: channel.name,
        description: channel.description,
        importance: channel.importance,
        visibility: PUBLIC_VISIBILITY,
        lights: channel.lights,
        vibration: channel.vibration,
      });
    },
    async show(notification: LocalNotification) {
      // An older timer would otherwise remove the replacement: with 25000 ms set and a new post
      // after 10000 ms, the new one would vanish 15000 ms later.
      clearTimer(notification.id);
      // Full-screen intents and categories are not offered by the plugin; the live-trip channel wakes the screen.
      await Plugin.schedule({
        notifications: [
          {
            id: notification.id,
            title: notification.title,
            body: notification.body,
            largeBody: notification.body,
            summaryText: notification.summary,
            channelId: notification.channelId,
            iconColor: ACCENT,
            ongoing: notification.ongoing ?? false,
            autoCancel: notification.autoCancel ?? true,
            extra: { payload: notification.payload },
          },
        ],
      });
      if (notification.timeoutMs !== undefined) {
        const id = notification.id;
        // Nobody awaits this cancel, so its failure is swallowed here rather than surfacing as an
        // unhandled rejection.
        timers.set(id, setTimeout(() => void Plugin.cancel({ notifications: [{ id }] }).catch(() => undefined), notification.timeoutMs));
      }
    },
    async cancel(id: number) {
      clearTimer(id);
      await Plugin.cancel({ notifications: [{ id }] });
    },
    // Only 'granted' counts, so a permission not yet asked for reads as false, whereas the browser
    // tray answers true in that state.
    areEnabled: async () => (await Plugin.checkPermissions()).display === 'granted',
    requestPermission: async () => (await Plugin.requestPermissions()).display === 'granted',
  } satisfies LocalNotifications;
}
