/*
 * Adapts the Capacitor push plugin to the PushMessaging interface. initialize hooks the plugin's
 * events and then registers; those events fill the closure's token state and fan out to
 * subscribers through the Listeners sets. getToken waits for the outcome of the registration, and
 * taps are held back until getInitialMessage has been called.
 */
import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';
import { isDataMap, Listeners, type PushMessage, type PushMessaging } from './types';

// Start-up waits for the first token; a phone without the push service must not hold it up for long.
const TOKEN_WAIT_MS = 10_000;

function messageOf(notification: PushNotificationSchema): PushMessage {
  const hasPart = notification.title !== undefined || notification.body !== undefined;
  return {
    messageId: notification.id ?? null,
    notification: hasPart ? { title: notification.title, body: notification.body } : null,
    data: isDataMap(notification.data) ? { ...notification.data } : {},
  };
}

export function createNativePushMessaging() {
  const foreground = new Listeners<PushMessage>();
  const opened = new Listeners<PushMessage>();
  const refreshed = new Listeners<string>();
  let initialized = false;
  let token: string | null = null;
  let tokenError: Error | null = null;
  const tokenWaiters = new Set<() => void>();
  // The tap that launched the app arrives as the first action, before start-up asks for it.
  let launchAsked = false;
  const heldTaps: PushMessage[] = [];

  const wakeTokenWaiters = () => {
    // Each wake deletes itself from the set, so the loop walks a copy.
    for (const wake of [...tokenWaiters]) wake();
  };

  return {
    async initialize() {
      if (initialized) return;
      await PushNotifications.addListener('registration', ({ value }) => {
        const previous = token;
        token = value;
        tokenError = null;
        wakeTokenWaiters();
        // Only a changed token counts as a refresh: null to "a" and "a" to "a" stay silent, "a" to
        // "b" is emitted.
        if (previous !== null && previous !== value) refreshed.emit(value);
      });
      await PushNotifications.addListener('registrationError', ({ error }) => {
        tokenError = new Error(error);
        wakeTokenWaiters();
      });
      await PushNotifications.addListener('pushNotificationReceived', (n) => foreground.emit(messageOf(n)));
      await PushNotifications.addListener('pushNotificationActionPerformed', ({ notification }) => {
        if (launchAsked) opened.emit(messageOf(notification));
        else heldTaps.push(messageOf(notification));
      });
      // Registers last, so the handlers are in place when the token or the error arrives.
      await PushNotifications.register();
      initialized = true;
    },
    isInitialized: () => initialized,
    async getToken() {
      if (token !== null) return token;
      // A token, a registration error or the timeout each end this wait through the same wake, so
      // the token must be checked again afterwards.
      await new Promise<void>((resolve) => {
        const wake = () => {
          tokenWaiters.delete(wake);
          clearTimeout(timer);
          resolve();
        };
        const timer = setTimeout(wake, TOKEN_WAIT_MS);
        tokenWaiters.add(wake);
      });
      if (token !== null) return token;
      throw tokenError ?? new Error('no push token');
    },
    onTokenRefresh: (listener: (token: string) => void) => refreshed.add(listener),
    requestPermission: async () => (await PushNotifications.requestPermissions()).receive === 'granted',
    onForegroundMessage: (listener: (message: PushMessage) => void) => foreground.add(listener),
    onMessageOpenedApp: (listener: (message: PushMessage) => void) => opened.add(listener),
    async getInitialMessage() {
      launchAsked = true;
      // Empties the held taps in one go: with a, b and c held, a is returned, b and c go to the
      // opened listeners already subscribed, and a second call returns null.
      const [launch, ...later] = heldTaps.splice(0, heldTaps.length);
      for (const message of later) opened.emit(message);
      return launch ?? null;
    },
  } satisfies PushMessaging;
}
