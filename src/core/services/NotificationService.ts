// Push and local notifications: channels, the push-to-notification table, duplicate suppression,
// the ongoing live trip, token registration and the tap and foreground hooks.
import { integerOf } from '../utils/numbers';
import { localNotifications } from '../../platform/localNotifications';
import { pushMessaging, type PushMessage } from '../../platform/push';
import { StorageService } from '../storage/StorageService';
import { PUSH_USER_ID_FIELDS, USER_TYPE_PREFIX, recordUserId } from '../storage/storedUser';
import { isJsonObject } from '../utils/json';
import { log } from '../utils/log';
import {
  CHANNEL_LIVE,
  CHANNEL_TRIP,
  FULL_SCREEN_TIMEOUT_MS,
  LIVE_TRIP_NOTIFICATION_ID,
  NOTIFICATION_CHANNELS,
  RIDE_OFFER_NOTIFICATION_ID,
  eventKeyOf,
  liveTripText,
  pushNotice,
  secondsNotificationId,
  type LiveTripDetails,
} from './notificationRules';
import { cancelOngoingLiveTripNotification, stopLiveTrip, wakeScreenForIncomingCall } from './liveTripSurface';

const CONTEXT = 'NotificationService';
const DUPLICATE_WINDOW_MS = 20_000;
const FORGET_AFTER_MS = 60_000;

// Loaded on first use, so start-up does not carry the HTTP client.
const api = async () => (await import('../network/ApiClient')).ApiClient.instance;

export type { LiveTripDetails } from './notificationRules';
export type NotificationData = Record<string, unknown>;
export type NotificationDataHook = (data: NotificationData) => void;

export interface PushTokenBody {
  token: string;
  platform: 'android';
  user_type: string;
  user_id?: number;
}

/** The POST /push-token body from the stored user type, user id and user record (JSON text). */
export function pushTokenBody(
  token: string,
  userType: string | null,
  userId: string | null,
  userData: string | null,
): PushTokenBody {
  const stripped = (userType ?? 'guest').replace(USER_TYPE_PREFIX, '');
  const role = stripped === 'passenger' ? 'customer' : stripped;
  let id = integerOf(userId) ?? 0;
  if (id === 0) id = integerOf(recordUserId(userData, PUSH_USER_ID_FIELDS)) ?? 0;
  const body: PushTokenBody = { token, platform: 'android', user_type: role };
  if (id > 0) body.user_id = id;
  return body;
}

function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve = () => {};
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

export class NotificationService {
  /** The last push token obtained or received; never cleared. */
  static fcmToken: string | null = null;
  /** Gets the data of every tapped notification; start-up installs the tap router here. */
  static onNotificationTap: NotificationDataHook | null = null;
  /** Gets the data of every foreground push, duplicates included (the driver home, while open). */
  static onForegroundData: NotificationDataHook | null = null;

  /** Event key to the time it was last shown. */
  private static readonly _recentEventKeys = new Map<string, number>();
  private static _firstFrame = deferred();
  /** The push listeners stay attached for the life of the process, once. */
  private static _listening = false;

  /** Start-up calls this once the first screen has been drawn: the launch tap and the permission step wait for it. */
  static firstFrameDrawn(): void {
    NotificationService._firstFrame.resolve();
  }

  /** Local notifications, then (when the push facility started) the push side. Fails only when the local side fails. */
  static async initialize(): Promise<void> {
    await NotificationService._setupLocalNotifications();
    const push = pushMessaging();
    // Attached even when the push side is not up yet: a channel that comes up later (the browser's
    // development channel retries) then reaches the app.
    if (!NotificationService._listening) {
      push.onForegroundMessage((message) => NotificationService._onForegroundMessage(message));
      push.onMessageOpenedApp((message) => {
        log(CONTEXT, 'FCM Tıklandı:', message.data);
        NotificationService.onNotificationTap?.(message.data);
      });
      push.onTokenRefresh((token) => {
        NotificationService.fcmToken = token;
        log(CONTEXT, '🔄 FCM Token yenilendi');
        void NotificationService.registerTokenToBackend();
      });
      NotificationService._listening = true;
    }
    if (!push.isInitialized()) return;
    try {
      try {
        NotificationService.fcmToken = await push.getToken();
        log(CONTEXT, '🔑 FCM Token alındı');
        // Not waited for: a back end that does not answer must not keep the app from drawing.
        void NotificationService.registerTokenToBackend();
      } catch (error) {
        log.warn(CONTEXT, `⚠️ İlk FCM Token alınamadı: ${String(error)}`);
      }
      const launch = await push.getInitialMessage();
      void NotificationService._firstFrame.promise.then(async () => {
        if (launch) NotificationService.onNotificationTap?.(launch.data);
        try {
          await push.requestPermission();
          await NotificationService.requestNotificationPermission();
          await NotificationService.registerTokenToBackend();
        } catch {
          // The permission step ends quietly.
        }
      });
    } catch (error) {
      log.warn(CONTEXT, `⚠️ Firebase Messaging başlatılamadı (Yerel bildirimler devrede): ${String(error)}`);
    }
  }

  /** Posts the push token with the stored role and id; without a token it does nothing. Never throws. */
  static async registerTokenToBackend(): Promise<void> {
    if (!NotificationService.fcmToken) {
      try {
        const push = pushMessaging();
        if (push.isInitialized()) NotificationService.fcmToken = await push.getToken();
      } catch {
        // no token this time
      }
    }
    const token = NotificationService.fcmToken;
    if (!token) return;
    try {
      const userType = await StorageService.getUserType();
      const userId = await StorageService.getUserId();
      const userData = await StorageService.getUserData();
      const body = pushTokenBody(token, userType, userId, userData);
      await (await api()).post('/push-token', body);
      log(CONTEXT, `📡 FCM Token backend'e kaydedildi (role=${body.user_type}, user_id=${body.user_id ?? 0})`);
    } catch (error) {
      log.warn(CONTEXT, `⚠️ FCM Token backend'e kaydedilemedi: ${String(error)}`);
    }
  }

  /** One notification on the trip channel, unless its event was shown in the last 20 s. Never throws. */
  static async show(title: string, body: string, data: NotificationData): Promise<void> {
    if (NotificationService._isDuplicateEvent(data)) return;
    try {
      await localNotifications().show({
        id: secondsNotificationId(Date.now()),
        title,
        body,
        channelId: CHANNEL_TRIP,
        category: 'status',
        payload: JSON.stringify(data),
      });
    } catch (error) {
      log.error(CONTEXT, `⚠️ Bildirim gösterilemedi: ${String(error)}`);
    }
  }

  /** Shows or replaces the ongoing live-trip notification (8844). Never throws. */
  static async showOngoingLiveTripNotification(details: LiveTripDetails): Promise<void> {
    const { title, body } = liveTripText(details);
    try {
      await localNotifications().show({
        id: LIVE_TRIP_NOTIFICATION_ID,
        title,
        body,
        summary: 'Kavrin Live Aktif',
        channelId: CHANNEL_LIVE,
        ongoing: true,
        autoCancel: false,
        onlyAlertOnce: true,
        // The countdown in the title is no news; a new status is.
        alertKey: details.statusLabel,
        category: 'progress',
        payload: JSON.stringify({ type: 'driver_accepted', ride_id: String(details.rideId) }),
      });
    } catch {
      // The live trip goes on without its notification.
    }
  }

  static async cancelOngoingLiveTripNotification(): Promise<void> {
    await cancelOngoingLiveTripNotification();
  }

  /** Removes the ride-offer notification (8811). */
  static async cancelIncomingCallNotification(): Promise<void> {
    await localNotifications().cancel(RIDE_OFFER_NOTIFICATION_ID).catch(() => undefined);
  }

  /** Whether the app may post notifications; true when the platform cannot say. */
  static async areNotificationsEnabled(): Promise<boolean> {
    try {
      return (await localNotifications().areEnabled()) ?? true;
    } catch {
      return true;
    }
  }

  /** Asks for the notification permission; false when the platform gives no answer. */
  static async requestNotificationPermission(): Promise<boolean> {
    try {
      return (await localNotifications().requestPermission()) ?? false;
    } catch {
      return false;
    }
  }

  /** Forgets keys, hooks, the token and the first frame (tests). */
  static resetForTests(): void {
    NotificationService._recentEventKeys.clear();
    NotificationService.fcmToken = null;
    NotificationService.onNotificationTap = null;
    NotificationService.onForegroundData = null;
    NotificationService._firstFrame = deferred();
    NotificationService._listening = false;
  }

  private static async _setupLocalNotifications(): Promise<void> {
    const local = localNotifications();
    await local.initialize((payload) => NotificationService._onLocalTap(payload));
    if (!local.supportsChannels()) return;
    for (const channel of NOTIFICATION_CHANNELS) await local.createChannel(channel);
  }

  private static _onLocalTap(payload: string | null): void {
    if (payload === null || payload === '') return;
    let data: unknown;
    try {
      data = JSON.parse(payload);
    } catch {
      return;
    }
    if (isJsonObject(data)) NotificationService.onNotificationTap?.(data);
  }

  private static _onForegroundMessage(message: PushMessage): void {
    log(CONTEXT, `FCM Foreground: ${message.messageId ?? ''}`);
    void NotificationService._showLocalNotification(message);
    NotificationService.onForegroundData?.(message.data);
  }

  /** Synchronous, so two copies of one event handled back to back cannot both pass. */
  private static _isDuplicateEvent(data: NotificationData): boolean {
    const now = Date.now();
    const recent = NotificationService._recentEventKeys;
    for (const [key, at] of recent) if (now - at > FORGET_AFTER_MS) recent.delete(key);
    const key = eventKeyOf(data);
    if (key === '') return false;
    const last = recent.get(key);
    if (last !== undefined && now - last < DUPLICATE_WINDOW_MS) {
      log(CONTEXT, `ℹ️ Mükerrer bildirim engellendi: ${key}`);
      return true;
    }
    recent.set(key, now);
    return false;
  }

  private static async _showLocalNotification(message: PushMessage): Promise<void> {
    const data = { ...message.data };
    if (NotificationService._isDuplicateEvent(data)) return;
    try {
      const notice = pushNotice(data, message.notification, Date.now());
      if (notice.effect === 'wakeScreen') await wakeScreenForIncomingCall();
      if (notice.effect === 'endRide') {
        await NotificationService.cancelIncomingCallNotification();
        await stopLiveTrip();
      }
      await localNotifications().show({
        id: notice.id,
        title: notice.title,
        body: notice.body,
        channelId: notice.channelId,
        category: notice.fullScreen ? 'call' : 'status',
        fullScreen: notice.fullScreen,
        timeoutMs: notice.fullScreen ? FULL_SCREEN_TIMEOUT_MS : undefined,
        payload: JSON.stringify(data),
      });
    } catch (error) {
      log.error(CONTEXT, `⚠️ Bildirim gösterilemedi: ${String(error)}`);
    }
  }
}
