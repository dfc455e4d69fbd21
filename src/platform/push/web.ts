// The browser build is for development only: its "push service" is the local back end's
// development channel, a socket for foreground and tap messages plus the stored launch message.
import { isDataMap, Listeners, type PushMessage, type PushMessaging } from './types';

export const WEB_PUSH_TOKEN = 'web-dev-push-token';
const CONNECT_TIMEOUT_MS = 3000;
const RECONNECT_MS = 2000;
const LAUNCH_MESSAGE_CAP_MS = 3000;

export type WebPushMode = 'foreground' | 'tap';

export interface WebPushMessaging extends PushMessaging {
  /** Hands a message in as the channel would (test builds). */
  deliver(mode: WebPushMode, data: Record<string, unknown>, notification?: PushMessage['notification']): void;
  /** Closes the channel for good. */
  close(): void;
}

/** `origin` gives the back end's origin (http or https) when the channel is opened. */
export function createWebPushMessaging(origin: () => string) {
  const foreground = new Listeners<PushMessage>();
  const opened = new Listeners<PushMessage>();
  const refreshed = new Listeners<string>();
  let initialized = false;
  let closed = false;
  let socket: WebSocket | null = null;
  let counter = 0;

  const base = () => origin().replace(/\/+$/, '');

  function deliver(mode: WebPushMode, data: Record<string, unknown>, notification: PushMessage['notification'] = null): void {
    const message: PushMessage = { messageId: `dev-${++counter}`, notification, data };
    (mode === 'tap' ? opened : foreground).emit(message);
  }

  function receive(text: unknown): void {
    if (typeof text !== 'string') return;
    let frame: unknown;
    try {
      frame = JSON.parse(text);
    } catch {
      return;
    }
    if (!isDataMap(frame) || !isDataMap(frame.data)) return;
    if (frame.mode !== 'foreground' && frame.mode !== 'tap') return;
    const notification = isDataMap(frame.notification) ? (frame.notification as PushMessage['notification']) : null;
    deliver(frame.mode, frame.data, notification);
  }

  let retryTimer: ReturnType<typeof setTimeout> | null = null;

  /** One try to open the channel; resolves once it is open. */
  function connect(): Promise<void> {
    return new Promise((resolve, reject) => {
      const current = new WebSocket(`${base().replace(/^http/, 'ws')}/__dev/push/socket`);
      socket = current;
      let open = false;
      const timer = setTimeout(() => {
        current.close();
        reject(new Error('push channel did not answer'));
      }, CONNECT_TIMEOUT_MS);
      current.onopen = () => {
        open = true;
        clearTimeout(timer);
        if (closed) {
          current.close();
          return;
        }
        initialized = true;
        resolve();
      };
      current.onmessage = (event) => receive(event.data);
      current.onclose = () => {
        clearTimeout(timer);
        if (!open) reject(new Error('push channel refused the connection'));
        // A channel that was up comes back when the back end does.
        else scheduleRetry();
      };
    });
  }

  // Whether the back end went away or was not there yet at start, the channel keeps trying.
  function scheduleRetry(): void {
    if (closed || retryTimer !== null) return;
    retryTimer = setTimeout(() => {
      retryTimer = null;
      if (closed) return;
      connect().catch(scheduleRetry);
    }, RECONNECT_MS);
  }

  return {
    async initialize() {
      if (initialized) return;
      try {
        await connect();
      } catch (error) {
        scheduleRetry();
        throw error;
      }
    },
    isInitialized: () => initialized,
    async getToken() {
      if (!initialized) throw new Error('push channel not connected');
      return WEB_PUSH_TOKEN;
    },
    // The development channel never renews its token.
    onTokenRefresh: (listener: (token: string) => void) => refreshed.add(listener),
    // The channel needs no permission; the browser's own one belongs to local notifications.
    requestPermission: async () => initialized,
    onForegroundMessage: (listener: (message: PushMessage) => void) => foreground.add(listener),
    onMessageOpenedApp: (listener: (message: PushMessage) => void) => opened.add(listener),
    async getInitialMessage() {
      let body: unknown;
      try {
        const reply = await fetch(`${base()}/__dev/push/initial`, { signal: AbortSignal.timeout(LAUNCH_MESSAGE_CAP_MS) });
        if (!reply.ok) throw new Error(`launch message: HTTP ${reply.status}`);
        body = await reply.json();
      } catch (error) {
        // Start-up waits for this answer: one that does not come in time counts as no launch message.
        if (error instanceof Error && error.name === 'TimeoutError') return null;
        throw error;
      }
      if (!isDataMap(body) || !isDataMap(body.data)) return null;
      return { messageId: `dev-${++counter}`, notification: null, data: body.data };
    },
    deliver,
    close() {
      closed = true;
      if (retryTimer !== null) clearTimeout(retryTimer);
      retryTimer = null;
      socket?.close();
    },
  } satisfies WebPushMessaging;
}
