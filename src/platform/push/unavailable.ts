// The browser's push in a production build: no push service is configured for the web, so it
// says "not available" instead of reaching for the local back end's development channel.
import { Listeners, type PushMessage, type PushMessaging } from './types';

export function createUnavailablePushMessaging() {
  const none = new Listeners<never>();
  const notAvailable = () => new Error('push messaging is not available in this browser build');
  return {
    initialize: async () => {
      throw notAvailable();
    },
    isInitialized: () => false,
    getToken: async () => {
      throw notAvailable();
    },
    onTokenRefresh: (listener: (token: string) => void) => none.add(listener),
    requestPermission: async () => false,
    onForegroundMessage: (listener: (message: PushMessage) => void) => none.add(listener),
    onMessageOpenedApp: (listener: (message: PushMessage) => void) => none.add(listener),
    getInitialMessage: async () => null,
  } satisfies PushMessaging;
}
