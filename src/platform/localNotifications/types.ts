/** An Android notification channel; other platforms keep only what they can use. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  /** Android's importance levels: 5 max, 2 low. */
  importance: 1 | 2 | 3 | 4 | 5;
  sound: boolean;
  vibration: boolean;
  /** Delay, then vibration and pause alternately, in ms; absent: the default pattern. */
  vibrationPattern?: readonly number[];
  lights: boolean;
  badge: boolean;
}

export interface LocalNotification {
  /** Signed 32-bit; a newer notification with the same id replaces the older. */
  id: number;
  title: string;
  body: string;
  channelId: string;
  /** Handed back to the tap callback as it was given. */
  payload: string;
  /** A summary line under the big text (the ongoing live trip). */
  summary?: string;
  /** Call-style alert over the lock screen (ride offers, voice calls). */
  fullScreen?: boolean;
  /** Removed by the system after this many ms. */
  timeoutMs?: number;
  /** The user cannot swipe it away. */
  ongoing?: boolean;
  /** Goes when tapped (default true). */
  autoCancel?: boolean;
  /** Alerts only the first time its id is posted. */
  onlyAlertOnce?: boolean;
  /**
   * With `onlyAlertOnce`, the part of the notification whose change is news: where the app draws
   * the notifications itself (the browser's tray), a change of it alerts again. Absent: the title.
   */
  alertKey?: string;
  category?: 'call' | 'status' | 'progress';
}

/** One notification on an in-app tray. */
export interface TrayEntry {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly channelId: string;
  readonly payload: string;
  readonly summary: string | null;
  readonly ongoing: boolean;
  readonly autoCancel: boolean;
  readonly fullScreen: boolean;
  readonly shownAt: number;
  /** When it last alerted (first posted, or posted with news); an ongoing entry is a banner only a while after it. */
  readonly alertedAt: number;
}

/** Where a platform without a notification shade (the browser) shows notifications, drawn by the app. */
export interface NotificationTray {
  /** On the tray now, newest first; the same array until the tray changes. */
  entries(): readonly TrayEntry[];
  /** Calls the listener after every change; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
  /** The user tapped the entry. */
  tap(id: number): void;
  /** The user swiped the entry away. */
  dismiss(id: number): void;
}

/** The device's local notifications. */
export interface LocalNotifications {
  /** Present only where the app draws the notifications itself. */
  readonly tray?: NotificationTray;
  /** Prepares the facility; `onTap` gets the payload of each tapped notification (null when it had none). */
  initialize(onTap: (payload: string | null) => void): Promise<void>;
  /** Whether notification channels exist here (Android). */
  supportsChannels(): boolean;
  /** Creates the channel unless it exists; an existing one is kept as it is. */
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Shows the notification, replacing one with the same id. */
  show(notification: LocalNotification): Promise<void>;
  cancel(id: number): Promise<void>;
  /** Whether the app may post notifications; null when the platform gives no answer. */
  areEnabled(): Promise<boolean | null>;
  /** Asks for the permission; null when the platform gives no answer. */
  requestPermission(): Promise<boolean | null>;
}

/** Notification ids the platforms accept. */
export function isNotificationId(id: number): boolean {
  return Number.isInteger(id) && id >= -2_147_483_648 && id <= 2_147_483_647;
}
