import { isNotificationId, type LocalNotification, type LocalNotifications, type NotificationChannel } from './types';

/** Records what is shown and cancelled; tests tap notifications and set the answers. */
export class FakeLocalNotifications implements LocalNotifications {
  channelsSupported = true;
  readonly channels: NotificationChannel[] = [];
  /** Every notification shown, in order. */
  readonly shown: LocalNotification[] = [];
  /** What is on display now, by id. */
  readonly active = new Map<number, LocalNotification>();
  readonly cancelled: number[] = [];
  initialized = false;
  failInitWith: Error | null = null;
  failShowWith: Error | null = null;
  failCancelWith: Error | null = null;
  /** Answers of the permission queries; a thrown error when set to an Error. */
  enabled: boolean | null | Error = true;
  permission: boolean | null | Error = true;
  private onTap: ((payload: string | null) => void) | null = null;

  async initialize(onTap: (payload: string | null) => void): Promise<void> {
    if (this.failInitWith) throw this.failInitWith;
    this.onTap = onTap;
    this.initialized = true;
  }

  supportsChannels(): boolean {
    return this.channelsSupported;
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    if (!this.channels.some((c) => c.id === channel.id)) this.channels.push(channel);
  }

  async show(notification: LocalNotification): Promise<void> {
    if (this.failShowWith) throw this.failShowWith;
    if (!isNotificationId(notification.id)) throw new RangeError(`notification id out of range: ${notification.id}`);
    this.shown.push(notification);
    this.active.set(notification.id, notification);
  }

  async cancel(id: number): Promise<void> {
    if (this.failCancelWith) throw this.failCancelWith;
    this.cancelled.push(id);
    this.active.delete(id);
  }

  async areEnabled(): Promise<boolean | null> {
    if (this.enabled instanceof Error) throw this.enabled;
    return this.enabled;
  }

  async requestPermission(): Promise<boolean | null> {
    if (this.permission instanceof Error) throw this.permission;
    return this.permission;
  }

  /** The user taps the notification on display with this id. */
  tap(id: number): void {
    const notification = this.active.get(id);
    if (!notification) return;
    if (notification.autoCancel !== false) this.active.delete(id);
    this.onTap?.(notification.payload);
  }

  /** The platform hands over a tap with this payload (or none). */
  tapPayload(payload: string | null): void {
    this.onTap?.(payload);
  }

  /** The last notification shown. */
  get last(): LocalNotification | undefined {
    return this.shown[this.shown.length - 1];
  }

  reset(): void {
    this.channelsSupported = true;
    this.channels.length = 0;
    this.shown.length = 0;
    this.active.clear();
    this.cancelled.length = 0;
    this.initialized = false;
    this.failInitWith = null;
    this.failShowWith = null;
    this.failCancelWith = null;
    this.enabled = true;
    this.permission = true;
    this.onTap = null;
  }
}
