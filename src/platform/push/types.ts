/** A push message as the app uses it: the id is only logged; the data map drives everything. */
export interface PushMessage {
  messageId: string | null;
  /** The notification part, when the sender gave one. */
  notification: { title?: string; body?: string } | null;
  data: Record<string, unknown>;
}

/** The phone's push service: token, permission, and the messages that reach the running app. */
export interface PushMessaging {
  /** Connects to the push service; rejects when it cannot be reached. */
  initialize(): Promise<void>;
  /** Whether `initialize` has succeeded in this process. */
  isInitialized(): boolean;
  /** The current push token; rejects when none can be obtained. */
  getToken(): Promise<string | null>;
  /** Each later token the service hands out. Returns the unsubscribe. */
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** Asks for permission to receive pushes; true when granted. */
  requestPermission(): Promise<boolean>;
  /** Pushes received while the app is in the foreground. */
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
  /** Pushes whose system notification was tapped while the app ran in the background. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void;
  /** The push whose notification launched the app, once; null when there was none. */
  getInitialMessage(): Promise<PushMessage | null>;
}

/** Listener sets shared by the implementations. */
export class Listeners<T> {
  private readonly set = new Set<(value: T) => void>();

  add(listener: (value: T) => void): () => void {
    this.set.add(listener);
    return () => void this.set.delete(listener);
  }

  emit(value: T): void {
    for (const listener of [...this.set]) listener(value);
  }

  clear(): void {
    this.set.clear();
  }
}

export function isDataMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
