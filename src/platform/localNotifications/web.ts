// The browser has no notification shade: notifications go to an in-app tray (drawn by a host
// component), mirrored to the browser's own notifications once the user has allowed them.
import { create } from 'zustand';
import {
  isNotificationId,
  type LocalNotification,
  type LocalNotifications,
  type NotificationChannel,
  type NotificationTray,
  type TrayEntry,
} from './types';

export type { TrayEntry } from './types';

interface TrayState {
  /** Newest first. */
  readonly entries: readonly TrayEntry[];
}

const HISTORY_LIMIT = 200;

const browserNotifications = (): typeof Notification | null => (typeof Notification === 'undefined' ? null : Notification);

export function createWebLocalNotifications() {
  const useTray = create<TrayState>(() => ({ entries: [] }));
  const history: TrayEntry[] = [];
  const timers = new Map<number, ReturnType<typeof setTimeout>>();
  const mirrors = new Map<number, Notification>();
  // The alert key each entry on the tray was last posted with.
  const alertKeys = new Map<number, string>();
  let onTap: ((payload: string | null) => void) | null = null;

  function remove(id: number): void {
    clearTimeout(timers.get(id));
    timers.delete(id);
    mirrors.get(id)?.close();
    mirrors.delete(id);
    alertKeys.delete(id);
    useTray.setState((state) => ({ entries: state.entries.filter((entry) => entry.id !== id) }));
  }

  function mirror(entry: TrayEntry): void {
    const Api = browserNotifications();
    if (!Api || Api.permission !== 'granted') return;
    try {
      const shown = new Api(entry.title, { body: entry.body, tag: String(entry.id) });
      shown.onclick = () => {
        window.focus();
        tap(entry.id);
      };
      mirrors.set(entry.id, shown);
    } catch {
      // Some browsers only allow notifications from a service worker; the tray still has it.
    }
  }

  /** The user tapped the entry: it goes (unless it stays when tapped) and its payload is handed over. */
  function tap(id: number): void {
    const entry = useTray.getState().entries.find((e) => e.id === id);
    if (!entry) return;
    if (entry.autoCancel) remove(id);
    onTap?.(entry.payload);
  }

  /** The user swiped the entry away; an ongoing one stays. */
  function dismiss(id: number): void {
    const entry = useTray.getState().entries.find((e) => e.id === id);
    if (entry && !entry.ongoing) remove(id);
  }

  const tray: NotificationTray = {
    entries: () => useTray.getState().entries,
    subscribe: (listener) => useTray.subscribe(listener),
    tap,
    dismiss,
  };

  const facility = {
    tray,
    async initialize(handler: (payload: string | null) => void) {
      onTap = handler;
    },
    supportsChannels: () => false,
    async createChannel(_channel: NotificationChannel) {
      // Channels are an Android setting; the tray has none.
    },
    async show(notification: LocalNotification) {
      if (!isNotificationId(notification.id)) throw new RangeError(`notification id out of range: ${notification.id}`);
      const previous = useTray.getState().entries.find((e) => e.id === notification.id);
      const alertKey = notification.alertKey ?? notification.title;
      const now = Date.now();
      const alerts = !previous || !notification.onlyAlertOnce || alertKeys.get(notification.id) !== alertKey;
      remove(notification.id);
      alertKeys.set(notification.id, alertKey);
      const entry: TrayEntry = Object.freeze({
        id: notification.id,
        title: notification.title,
        body: notification.body,
        channelId: notification.channelId,
        payload: notification.payload,
        summary: notification.summary ?? null,
        ongoing: notification.ongoing ?? false,
        autoCancel: notification.autoCancel ?? true,
        fullScreen: notification.fullScreen ?? false,
        shownAt: now,
        alertedAt: alerts || !previous ? now : previous.alertedAt,
      });
      history.push(entry);
      if (history.length > HISTORY_LIMIT) history.splice(0, history.length - HISTORY_LIMIT);
      useTray.setState((state) => ({ entries: [entry, ...state.entries] }));
      if (notification.timeoutMs !== undefined) {
        timers.set(notification.id, setTimeout(() => remove(notification.id), notification.timeoutMs));
      }
      mirror(entry);
    },
    async cancel(id: number) {
      remove(id);
    },
    async areEnabled() {
      const Api = browserNotifications();
      if (!Api) return null;
      // The tray always shows; only a refusal of the browser's own notifications says no.
      return Api.permission !== 'denied';
    },
    async requestPermission() {
      const Api = browserNotifications();
      if (!Api) return null;
      return (await Api.requestPermission()) === 'granted';
    },
  } satisfies LocalNotifications;

  return Object.assign(facility, {
    tap,
    dismiss,
    /** What is on the tray now, newest first. */
    entries: tray.entries,
    /** Every notification shown, oldest first (the last few hundred). */
    history: (): readonly TrayEntry[] => history.slice(),
    reset() {
      for (const id of [...timers.keys(), ...mirrors.keys()]) remove(id);
      useTray.setState({ entries: [] });
      history.length = 0;
      onTap = null;
    },
  });
}

export type WebLocalNotifications = ReturnType<typeof createWebLocalNotifications>;

/** The browser build's one tray. */
export const webLocalNotifications = createWebLocalNotifications();
