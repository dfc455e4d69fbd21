/*
 * Keeps a whole push service in memory, so a test can play both sides of it. Subscribers register
 * through the interface methods, and the test-side methods build messages or tokens and hand them
 * straight to those subscribers through the Listeners sets. The launch message takes another path:
 * it is stored until it is asked for. reset restores the starting answers and drops the
 * subscribers, while message ids keep counting up.
 */
import { Listeners, type PushMessage, type PushMessaging } from './types';

/** A push service that tests drive: they send messages, renew the token and set the launch message. */
export class FakePushMessaging implements PushMessaging {
  token: string | null = 'fake-push-token';
  /** When set, `initialize` rejects with it. */
  failInitWith: Error | null = null;
  /** When set, `getToken` rejects with it. */
  failTokenWith: Error | null = null;
  permission = true;
  launch: PushMessage | null = null;
  permissionRequests = 0;
  private initialized = false;
  private counter = 0;
  private readonly foreground = new Listeners<PushMessage>();
  private readonly opened = new Listeners<PushMessage>();
  private readonly refreshed = new Listeners<string>();

  async initialize(): Promise<void> {
    // Throws before the flag changes, so a failed call leaves isInitialized as it was.
    if (this.failInitWith) throw this.failInitWith;
    this.initialized = true;
  }

  isInitialized(): boolean {
    return this.initialized;
  }

  async getToken(): Promise<string | null> {
    if (this.failTokenWith) throw this.failTokenWith;
    return this.token;
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    return this.refreshed.add(listener);
  }

  async requestPermission(): Promise<boolean> {
    this.permissionRequests++;
    return this.permission;
  }

  onForegroundMessage(listener: (message: PushMessage) => void): () => void {
    return this.foreground.add(listener);
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void {
    return this.opened.add(listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    // Reading also clears the field: after one setLaunch, the first call gets the message and the
    // next gets null.
    const launch = this.launch;
    this.launch = null;
    return launch;
  }

  message(data: Record<string, unknown>, notification: PushMessage['notification'] = null): PushMessage {
    return { messageId: `fake-${++this.counter}`, notification, data };
  }

  sendForeground(data: Record<string, unknown>, notification: PushMessage['notification'] = null): void {
    this.foreground.emit(this.message(data, notification));
  }

  tapOpened(data: Record<string, unknown>): void {
    this.opened.emit(this.message(data));
  }

  setLaunch(data: Record<string, unknown>): void {
    this.launch = this.message(data);
  }

  refreshToken(token: string): void {
    // The token is stored before the listeners run, so one that calls getToken already sees the
    // new value.
    this.token = token;
    this.refreshed.emit(token);
  }

  reset(): void {
    this.token = 'fake-push-token';
    this.failInitWith = null;
    this.failTokenWith = null;
    this.permission = true;
    this.launch = null;
    this.permissionRequests = 0;
    this.initialized = false;
    this.foreground.clear();
    this.opened.clear();
    this.refreshed.clear();
  }
}
