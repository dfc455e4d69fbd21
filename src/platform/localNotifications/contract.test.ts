/*
 * Holds the browser tray and the in-memory fake to one shared set of expectations, then checks
 * what only the browser version does: permission answers, repeat alerts, mirroring and time-outs.
 * A shared case builds a fresh implementation through its harness, so no notification carries over
 * from one case to the next. Browser cases put their stub of the global Notification in place
 * before calling the tray, because the tray looks that global up on each call. Stubs and fake
 * clocks are undone after each browser case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LocalNotification, LocalNotifications } from './types';
import { FakeLocalNotifications } from './fake';
import { createWebLocalNotifications } from './web';

/**
 * The little that both implementations can be compared by. Posting goes through the facility,
 * while reading the display and tapping need a route of their own because LocalNotifications
 * offers neither.
 */
interface Harness {
  facility: LocalNotifications;
  /** What is on display, by id. */
  shown(): { id: number; title: string; body: string }[];
  tap(id: number): void;
}

/**
 * Titles and bodies carry the id, so an expectation shows which post it came from. Fields in extra
 * win over the defaults, as the spread comes last.
 */
const note = (id: number, extra: Partial<LocalNotification> = {}): LocalNotification => ({
  id,
  title: `Başlık ${id}`,
  body: `Gövde ${id}`,
  channelId: 'kavrin_trip_updates_v2',
  payload: JSON.stringify({ id }),
  ...extra,
});

/**
 * The tray lists newest first and the fake's map keeps insertion order, so after posting 1 and 2
 * they read [2, 1] and [1, 2]. Sorting by id, and dropping fields such as shownAt, lets one
 * toEqual serve both.
 */
const byId = (entries: { id: number; title: string; body: string }[]) =>
  entries.map(({ id, title, body }) => ({ id, title, body })).sort((a, b) => a.id - b.id);

describe.each<[string, () => Harness]>([
  [
    'web',
    () => {
      const web = createWebLocalNotifications();
      return { facility: web, shown: () => byId([...web.entries()]), tap: (id) => web.tap(id) };
    },
  ],
  [
    'fake',
    () => {
      const fake = new FakeLocalNotifications();
      return { facility: fake, shown: () => byId([...fake.active.values()]), tap: (id) => fake.tap(id) };
    },
  ],
])('%s local notifications', (_name, make) => {
  it('shows, replaces by id and cancels', async () => {
    const h = make();
    await h.facility.initialize(() => {});
    await h.facility.show(note(1));
    await h.facility.show(note(2));
    await h.facility.show(note(1, { title: 'Yeni', body: 'Yerine' }));
    expect(h.shown()).toEqual([
      { id: 1, title: 'Yeni', body: 'Yerine' },
      { id: 2, title: 'Başlık 2', body: 'Gövde 2' },
    ]);
    await h.facility.cancel(1);
    // Nothing with id 99 was shown: the cancel has to resolve and leave entry 2 alone.
    await h.facility.cancel(99);
    expect(h.shown().map((n) => n.id)).toEqual([2]);
  });

  it('a tap hands the payload over; the notification goes unless it stays when tapped', async () => {
    const h = make();
    const taps: (string | null)[] = [];
    await h.facility.initialize((payload) => taps.push(payload));
    await h.facility.show(note(5));
    // What keeps this one after a tap is autoCancel: false; ongoing alone only guards against a
    // swipe.
    await h.facility.show(note(8844, { ongoing: true, autoCancel: false, payload: '{"type":"driver_accepted"}' }));
    h.tap(5);
    h.tap(8844);
    // An id that is not on display must not reach the callback, hence two payloads from three
    // taps.
    h.tap(404);
    expect(taps).toEqual(['{"id":5}', '{"type":"driver_accepted"}']);
    expect(h.shown().map((n) => n.id)).toEqual([8844]);
  });

  // The first two are one step outside the signed 32-bit range at either end; the third is in
  // range but not whole.
  it.each([2_147_483_648, -2_147_483_649, 1.5])('refuses the id %s', async (id) => {
    const h = make();
    // show is async, so its throw arrives as a rejection. The id is checked before anything is
    // stored, which leaves the display empty.
    await expect(h.facility.show(note(id))).rejects.toThrow(RangeError);
    expect(h.shown()).toEqual([]);
  });

  it('accepts the largest id', async () => {
    const h = make();
    await h.facility.show(note(2_147_483_647));
    expect(h.shown().map((n) => n.id)).toEqual([2_147_483_647]);
  });
});

describe('web local notifications', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  /** A stand-in for the browser's Notification API with the given permission. */
  function stubBrowser(permission: NotificationPermission, answer: NotificationPermission = permission) {
    class StubNotification {
      static permission = permission;
      /**
       * Resolves with the answer but leaves the static permission as it was, so the two can differ
       * within one case.
       */
      static requestPermission = vi.fn(async () => answer);
      onclick: (() => void) | null = null;
      closed = false;
      constructor(
        readonly title: string,
        readonly options?: NotificationOptions,
      ) {
        // The list is declared after the class, which works because no instance is built until the
        // declaration has run.
        made.push(this);
      }
      close() {
        this.closed = true;
      }
    }
    const made: StubNotification[] = [];
    vi.stubGlobal('Notification', StubNotification);
    return made;
  }

  it.each<[NotificationPermission | null, boolean | null, NotificationPermission | null, boolean | null]>([
    [null, null, null, null],
    ['granted', true, 'granted', true],
    ['default', true, 'denied', false],
    ['denied', false, 'denied', false],
  ])('browser permission %s: enabled %s; a request answered %s gives %s', async (permission, enabled, answer, granted) => {
    // A null row installs no stub and so depends on the test environment having no Notification of
    // its own; both queries then answer null. With 'default' the tray still counts as enabled,
    // since only 'denied' turns it off.
    if (permission !== null) stubBrowser(permission, answer ?? permission);
    const web = createWebLocalNotifications();
    expect(await web.areEnabled()).toBe(enabled);
    expect(await web.requestPermission()).toBe(granted);
  });

  // Each row gives the first post, its replacement and whether the replacement alerts. Without an
  // alertKey the title serves as the key, so 'Yeni' is news in the third row, while '3 dk' under
  // the unchanged key 'Yolda' is not.
  it.each<[string, Partial<LocalNotification>, Partial<LocalNotification>, boolean]>([
    ['a second post alerts again', {}, {}, true],
    ['alert-once with the same title stays quiet', { onlyAlertOnce: true }, { onlyAlertOnce: true }, false],
    ['alert-once with a new title alerts', { onlyAlertOnce: true }, { onlyAlertOnce: true, title: 'Yeni' }, true],
    ['alert-once with the same key and a new title stays quiet', { onlyAlertOnce: true, alertKey: 'Yolda' }, { onlyAlertOnce: true, alertKey: 'Yolda', title: '3 dk' }, false],
    ['alert-once with a new key alerts', { onlyAlertOnce: true, alertKey: 'Yolda' }, { onlyAlertOnce: true, alertKey: 'Kapıda' }, true],
  ])('replacing an entry: %s', async (_, first, second, alerts) => {
    vi.useFakeTimers({ now: 1_000 });
    const web = createWebLocalNotifications();
    await web.show(note(8844, first));
    vi.setSystemTime(5_000);
    await web.show(note(8844, second));
    // A quiet replacement is still a new entry: shownAt moves to 5000 while alertedAt is carried
    // over as 1000.
    expect(web.entries().map((e) => [e.shownAt, e.alertedAt])).toEqual([[5_000, alerts ? 5_000 : 1_000]]);
    // Cancelling drops the entry and its remembered key, so the same alert-once post counts as a
    // first one and alerts at 9000.
    await web.cancel(8844);
    vi.setSystemTime(9_000);
    await web.show(note(8844, second));
    expect(web.entries()[0].alertedAt).toBe(9_000);
  });

  it('mirrors to the browser once allowed: a click taps the entry, a cancel closes it', async () => {
    const made = stubBrowser('granted');
    const web = createWebLocalNotifications();
    const taps: (string | null)[] = [];
    await web.initialize((payload) => taps.push(payload));
    await web.show(note(7));
    await web.show(note(8));
    expect(made.map((m) => [m.title, m.options?.body])).toEqual([
      ['Başlık 7', 'Gövde 7'],
      ['Başlık 8', 'Gövde 8'],
    ]);
    vi.spyOn(window, 'focus').mockImplementation(() => {});
    // The click runs the tray's own tap: entry 7 is removed, which closes its mirror, and then its
    // payload is handed over.
    made[0].onclick?.();
    expect(taps).toEqual(['{"id":7}']);
    expect(made[0].closed).toBe(true);
    await web.cancel(8);
    expect(made[1].closed).toBe(true);
    expect(web.entries()).toEqual([]);
  });

  it('does not mirror before the browser allows it', async () => {
    const made = stubBrowser('default');
    const web = createWebLocalNotifications();
    await web.show(note(7));
    expect(made).toEqual([]);
    expect(web.entries()).toHaveLength(1);
  });

  it('removes a notification with a time-out when it ends; a dismissed ongoing one stays', async () => {
    vi.useFakeTimers();
    const web = createWebLocalNotifications();
    await web.show(note(8811, { fullScreen: true, timeoutMs: 25_000 }));
    await web.show(note(8844, { ongoing: true }));
    // One millisecond short of the time-out both are still there, with 8844 in front because it
    // was posted last.
    vi.advanceTimersByTime(24_999);
    expect(web.entries().map((e) => e.id)).toEqual([8844, 8811]);
    vi.advanceTimersByTime(1);
    // An ongoing entry ignores the swipe. The history, oldest first, still lists 8811 after its
    // time-out.
    web.dismiss(8844);
    expect(web.entries().map((e) => e.id)).toEqual([8844]);
    expect(web.history().map((e) => e.id)).toEqual([8811, 8844]);
  });
});
