/*
 * Runs the browser push messaging and the fake through one set of expectations, then tests the
 * browser channel's refusals, retries and time cap, and the production variant that is never
 * available. The browser side talks to a local back end whose /__dev routes send messages and
 * switch refusal on or off; the fake is told the same things by method calls. Each browser
 * instance is registered for closing after its test, as its channel may still be open or retrying.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { withTestServer } from '../../../dev-backend/testSupport';
import type { PushMessage, PushMessaging } from './types';
import { FakePushMessaging } from './fake';
import { createUnavailablePushMessaging } from './unavailable';
import { createWebPushMessaging, WEB_PUSH_TOKEN } from './web';

// The web side runs against the local back end's development channel; the fake is driven directly.
const backEnd = withTestServer();

const opened: ReturnType<typeof createWebPushMessaging>[] = [];
/**
 * Tests take their instance from here rather than from the factory, so that the cleanup below
 * knows about it.
 */
function web(): ReturnType<typeof createWebPushMessaging> {
  const messaging = createWebPushMessaging(backEnd.httpOrigin);
  opened.push(messaging);
  return messaging;
}
afterEach(() => {
  // splice(0) empties the list as it hands the instances over, so none is closed again after a
  // later test.
  for (const messaging of opened.splice(0)) messaging.close();
});

const control = (url: string, payload: unknown) => backEnd.server().inject({ method: 'POST', url, payload: payload as Record<string, unknown> });

/**
 * What the shared suite needs from the sending side, since PushMessaging itself only receives.
 */
interface Harness {
  messaging: PushMessaging;
  token: string;
  send(mode: 'foreground' | 'tap', data: Record<string, string>): Promise<void>;
  setLaunch(data: Record<string, string>): Promise<void>;
  refuse(): Promise<void>;
}

describe.each<[string, () => Harness]>([
  [
    'web',
    () => ({
      messaging: web(),
      token: WEB_PUSH_TOKEN,
      // `void` drops the reply, so the function resolves to nothing as the harness type asks.
      send: async (mode, data) => void (await control('/__dev/push', { mode, data })),
      setLaunch: async (data) => void (await control('/__dev/push', { mode: 'launch', data })),
      refuse: async () => void (await control('/__dev/push/behaviour', { refuse: true })),
    }),
  ],
  [
    'fake',
    () => {
      const messaging = new FakePushMessaging();
      messaging.token = 'fake-push-token';
      return {
        messaging,
        token: 'fake-push-token',
        send: async (mode, data) => (mode === 'tap' ? messaging.tapOpened(data) : messaging.sendForeground(data)),
        setLaunch: async (data) => messaging.setLaunch(data),
        // The fake is given the error in advance, and its next initialize is expected to reject as
        // the browser one does.
        refuse: async () => void (messaging.failInitWith = new Error('refused')),
      };
    },
  ],
])('%s push messaging', (_name, make) => {
  it('starts, gives its token and delivers foreground and tap messages to their listeners until unsubscribed', async () => {
    const h = make();
    expect(h.messaging.isInitialized()).toBe(false);
    await h.messaging.initialize();
    expect(h.messaging.isInitialized()).toBe(true);
    expect(await h.messaging.getToken()).toBe(h.token);

    const foreground: PushMessage[] = [];
    const taps: PushMessage[] = [];
    // Only the foreground subscription is kept for stopping; the tap listener stays on and later
    // shows that delivery goes on.
    const stop = h.messaging.onForegroundMessage((m) => foreground.push(m));
    h.messaging.onMessageOpenedApp((m) => taps.push(m));

    await h.send('foreground', { type: 'driver_arrived', ride_id: '57' });
    await h.send('tap', { type: 'sos_alert' });
    // Delivery may come after the send has resolved, so the test waits. The tap was sent last, so
    // the foreground message is expected by then too.
    await vi.waitFor(() => expect(taps).toHaveLength(1));
    expect(foreground.map((m) => m.data)).toEqual([{ type: 'driver_arrived', ride_id: '57' }]);
    expect(taps[0].data).toEqual({ type: 'sos_alert' });
    // Two messages must not share an id, even when they come from the same sender.
    expect(taps[0].messageId).not.toBe(foreground[0].messageId);

    stop();
    await h.send('foreground', { type: 'ride_started' });
    await h.send('tap', { type: 'klan_war' });
    // This tap was sent after the second foreground message, so its arrival marks the moment to
    // check that the stopped listener still holds only 1.
    await vi.waitFor(() => expect(taps).toHaveLength(2));
    expect(foreground).toHaveLength(1);
  });

  it('gives the launch message once', async () => {
    const h = make();
    // Set before the start, as a tap that launches the app comes before any of its code runs.
    await h.setLaunch({ type: 'driver_arrived', ride_id: '57' });
    await h.messaging.initialize();
    expect((await h.messaging.getInitialMessage())?.data).toEqual({ type: 'driver_arrived', ride_id: '57' });
    // The first read uses the message up, so a second one cannot handle the same launch twice.
    expect(await h.messaging.getInitialMessage()).toBeNull();
  });

  it('fails to start when the push service refuses, and stays not started', async () => {
    const h = make();
    await h.refuse();
    await expect(h.messaging.initialize()).rejects.toThrow();
    expect(h.messaging.isInitialized()).toBe(false);
  });
});

describe('web push messaging', () => {
  it('cannot reach the launch message while the channel refuses', async () => {
    await control('/__dev/push/behaviour', { refuse: true });
    // A refusal is an error carrying the HTTP status, unlike a missing launch message, which gives
    // null.
    await expect(web().getInitialMessage()).rejects.toThrow('503');
  });

  it('counts a launch message that is never answered as none after its cap', async () => {
    // Accepts the connection but never responds, so only the client's own cap can end the wait.
    const silent = createServer(() => {
      // never answers
    });
    // Port 0 lets the system pick a free port, which is read back below.
    await new Promise<void>((ok) => silent.listen(0, '127.0.0.1', ok));
    const port = (silent.address() as AddressInfo).port;
    try {
      const started = Date.now();
      expect(await createWebPushMessaging(() => `http://127.0.0.1:${port}`).getInitialMessage()).toBeNull();
      // The cap has to end the wait within 4.5 seconds; the test's own limit of 10 seconds leaves
      // room for that check to fail by itself.
      expect(Date.now() - started).toBeLessThan(4_500);
    } finally {
      // The unanswered request may still hold its connection, which would keep the server from
      // closing.
      silent.closeAllConnections();
      silent.close();
    }
  }, 10_000);

  it('a channel refused at start keeps trying and delivers once the back end lets it in', async () => {
    await control('/__dev/push/behaviour', { refuse: true });
    const messaging = web();
    // Only this call rejects: the same instance goes on trying, and initialize is not called again
    // below.
    await expect(messaging.initialize()).rejects.toThrow();
    const foreground: PushMessage[] = [];
    messaging.onForegroundMessage((m) => foreground.push(m));

    await control('/__dev/push/behaviour', { refuse: false });
    await vi.waitFor(() => expect(messaging.isInitialized()).toBe(true), { timeout: 5_000 });
    // Each attempt sends another message, so several may arrive; the test asks for at least one
    // and compares the first.
    await vi.waitFor(async () => {
      await control('/__dev/push', { mode: 'foreground', data: { type: 'ride_started' } });
      expect(foreground.length).toBeGreaterThan(0);
    });
    expect(foreground[0].data).toEqual({ type: 'ride_started' });
  }, 10_000);

  it('a reset of the back end lifts the refusal', async () => {
    await control('/__dev/push/behaviour', { refuse: true });
    await backEnd.server().inject({ method: 'POST', url: '/__dev/reset' });
    // A new instance starts although nobody sent `refuse: false`, so the reset alone must have
    // cleared the flag.
    await expect(web().initialize()).resolves.toBeUndefined();
  });
});

describe('push messaging of a production browser build', () => {
  it('says it is not available and opens nothing', async () => {
    const messaging = createUnavailablePushMessaging();
    // Starting and asking for a token reject, while the permission and launch questions get plain
    // negative answers, so a caller can ask those without catching an error.
    await expect(messaging.initialize()).rejects.toThrow('not available');
    expect(messaging.isInitialized()).toBe(false);
    await expect(messaging.getToken()).rejects.toThrow('not available');
    expect(await messaging.requestPermission()).toBe(false);
    expect(await messaging.getInitialMessage()).toBeNull();
  });
});
