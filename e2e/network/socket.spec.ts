/*
 * Exercises the page's WebSocket client against the development back end, which lists connections
 * and frames, closes sockets and sends frames on demand. connect creates the client in the page
 * and keeps it on window, so later evaluate calls reach the same instance; waitForConnections then
 * confirms the server's view of it. The beforeEach installs the clock before loading the page, and
 * the tests step through retry delays with runFor. What the server sees is polled, because it
 * changes independently of that clock.
 */
import type { Page } from '@playwright/test';
import { expect, hooksReady, test, type Dev } from '../fixtures';

interface Connection {
  connId: string;
  role: string;
  id: string;
  query: Record<string, string>;
  open: boolean;
}

declare global {
  interface Window {
    sock?: InstanceType<NonNullable<Window['kavrinTestHooks']>['network']['WebSocketService']>;
    received?: Array<{ type?: unknown }>;
    rtcCalls?: string[];
  }
}

const connections = (dev: Dev) => dev.get<Connection[]>('/__dev/ws/connections');

/**
 * Two different figures are checked: exactly one connection is open, while count is the total
 * listed, closed ones included. After the first reconnect that means one open out of two.
 */
async function waitForConnections(dev: Dev, count: number): Promise<Connection[]> {
  await expect.poll(async () => (await connections(dev)).filter((c) => c.open).length).toBe(1);
  const all = await connections(dev);
  expect(all).toHaveLength(count);
  return all;
}

/**
 * Listens before connecting so that no early message is missed. The optional frame is sent within
 * the same evaluate call, without a round trip to the test that would give the socket extra time
 * to open.
 */
async function connect(page: Page, sendRightAway?: { type: string; payload: Record<string, unknown> }) {
  await page.evaluate(async (first) => {
    const h = window.kavrinTestHooks!;
    const sock = new h.network.WebSocketService();
    window.sock = sock;
    window.received = [];
    sock.messages.listen((m) => window.received!.push(m));
    await sock.connect();
    if (first) sock.sendMessage(first.type, first.payload);
  }, sendRightAway);
}

/**
 * Returns the number of matching log lines, not a yes or no; the reconnect test compares it with
 * the number of retries so far.
 */
const logHas = (page: Page, text: string) =>
  page.evaluate((t) => window.kavrinTestHooks!.log().filter((l) => l.message.includes(t)).length, text);

test.beforeEach(async ({ page }) => {
  // Has to come before goto, so that the timers the page creates belong to the controllable clock.
  await page.clock.install();
  await page.goto('/');
  await hooksReady(page);
});

test('signed out, the socket says role driver, a guest id and no token', async ({ page, dev }) => {
  await connect(page);
  const [c] = await waitForConnections(dev, 1);
  // Comparing the complete list of keys is what proves that no token parameter was sent.
  expect(Object.keys(c.query).sort()).toEqual(['id', 'role']);
  expect(c.query.role).toBe('driver');
  // An id of another form gives Number(undefined), which is NaN, and NaN fails both range checks
  // below.
  const n = Number(/^guest_(\d+)$/.exec(c.query.id)?.[1]);
  expect(n).toBeGreaterThanOrEqual(0);
  expect(n).toBeLessThanOrEqual(999_999);
});

test('a stored passenger with a token connects as customer with the token', async ({ page, dev }) => {
  await page.evaluate(async () => {
    const s = window.kavrinTestHooks!.storage;
    await s.saveUserType('UserType.passenger');
    await s.saveToken('t-15');
    // With id null, the client has to fall back to driver_id, which is why the query carries 42.
    await s.saveUserData(JSON.stringify({ id: null, driver_id: 42 }));
  });
  await connect(page);
  const [c] = await waitForConnections(dev, 1);
  expect(c.query).toEqual({ role: 'customer', id: '42', token: 't-15' });
  // The token may travel in the query but must not show up in the page's log.
  expect(await logHas(page, 't-15')).toBe(0);
});

test('after the server closes, a new connection comes five seconds later, until disconnect', async ({ page, dev }) => {
  await connect(page);
  await waitForConnections(dev, 1);
  // attempt is the total number of connections expected once the retry has happened. For attempt 2
  // there is one retry line, still one connection after 4000 ms, and two after 5100 ms.
  for (let attempt = 2; attempt <= 3; attempt++) {
    await dev.post('/__dev/ws/close', {});
    // This line shows that the page has reacted to the close. Moving the clock before that could
    // run past a timer that is not set yet.
    await expect.poll(() => logHas(page, '🔄 [WS] 5 sn sonra yeniden denenecek...')).toBe(attempt - 1);
    await page.clock.runFor(4_000);
    expect(await connections(dev)).toHaveLength(attempt - 1);
    await page.clock.runFor(1_100);
    await waitForConnections(dev, attempt);
  }
  // Closed by the server, then disconnected during the wait: the timer does nothing.
  await dev.post('/__dev/ws/close', {});
  await expect.poll(() => logHas(page, '🔄 [WS] 5 sn sonra yeniden denenecek...')).toBe(3);
  await page.evaluate(() => window.sock!.disconnect());
  // More than twice the retry delay, so a surviving timer would have fired. The total stays at 3:
  // the first connection and two retries.
  await page.clock.runFor(12_000);
  expect((await connections(dev)).filter((c) => c.open)).toHaveLength(0);
  expect(await connections(dev)).toHaveLength(3);
});

test('disconnect by its owner never retries', async ({ page, dev }) => {
  await connect(page);
  await waitForConnections(dev, 1);
  await page.evaluate(() => window.sock!.disconnect());
  await expect.poll(async () => (await connections(dev)).filter((c) => c.open).length).toBe(0);
  await page.clock.runFor(15_000);
  expect(await connections(dev)).toHaveLength(1);
  // The shorter prefix matches a retry line whatever its wording after the tag.
  expect(await logHas(page, '🔄 [WS]')).toBe(0);
});

test('a frame sent right after connect arrives once the socket opens', async ({ page, dev }) => {
  await connect(page, { type: 'driver_location', payload: { lat: 41.0, lng: 29.0 } });
  await waitForConnections(dev, 1);
  // The whole list is compared, so a frame sent twice would fail as well as a lost one.
  await expect
    .poll(async () => (await dev.get<Array<{ json?: unknown }>>('/__dev/ws/frames')).map((f) => f.json))
    .toEqual([{ type: 'driver_location', payload: { lat: 41, lng: 29 } }]);
});

test('call signalling goes to the call service; ICE never reaches the listeners', async ({ page, dev }) => {
  await connect(page);
  const [c] = await waitForConnections(dev, 1);
  await page.evaluate(() => {
    const calls: string[] = [];
    window.rtcCalls = calls;
    // The three handlers are replaced by recorders on this instance before any frame is sent, so
    // the test sees the routing without a real peer connection. Both the service and onCallEnded
    // write to one array, which preserves their relative order.
    const rtc = new window.kavrinTestHooks!.network.WebRTCService(window.sock!);
    rtc.handleRemoteAnswer = async (d) => void calls.push(`answer ${d.type} ${d.sdp}`);
    rtc.handleIceCandidate = async (i) => void calls.push(`ice ${i.candidate} ${i.sdpMid} ${i.sdpMLineIndex}`);
    rtc.closeCallUI = () => void calls.push('close');
    window.sock!.webRtcService = rtc;
    window.sock!.onCallEnded = () => void calls.push('ended');
  });
  // The two ICE frames differ in shape: the first has its fields directly in the payload and the
  // index as a string, the second nests them under candidate with a numeric index. Both must reach
  // the same handler, as "ice cand-1 0 0" and "ice cand-2 audio 1".
  const frames = [
    { type: 'webrtc_ice', payload: { candidate: 'cand-1', sdpMid: '0', sdpMLineIndex: '0' } },
    { type: 'webrtc_ice_candidate', payload: { candidate: { candidate: 'cand-2', sdpMid: 'audio', sdpMLineIndex: 1 } } },
    { type: 'webrtc_answer', payload: { answer: { sdp: 'v=0', type: 'answer' } } },
    { type: 'call_ended', payload: {} },
    { type: 'ride_update', payload: { ride_id: 5 } },
  ];
  for (const frame of frames) await dev.post('/__dev/ws/send', { connId: c.connId, frame });
  // Five frames are sent and three reach the listeners, the two ICE frames being held back. The
  // answer and the call end go both to the call service and to the listeners.
  await expect.poll(() => page.evaluate(() => window.received!.length)).toBe(3);
  const types = await page.evaluate(() => window.received!.map((m) => m.type));
  // Sorting leaves the listeners' order open, whereas the recorded calls below are compared in
  // order, with "close" before "ended".
  expect([...types].sort()).toEqual(['call_ended', 'ride_update', 'webrtc_answer']);
  expect(await page.evaluate(() => window.rtcCalls)).toEqual([
    'ice cand-1 0 0',
    'ice cand-2 audio 1',
    'answer answer v=0',
    'close',
    'ended',
  ]);
});

test('a text frame that is not JSON is logged and the connection stays open', async ({ page, dev }) => {
  await connect(page);
  const [c] = await waitForConnections(dev, 1);
  await dev.post('/__dev/ws/send', { connId: c.connId, text: 'bu JSON değil' });
  // Valid JSON, but an array and not a message object. It must not reach the listeners, and it
  // adds no parse error: the count below stays at 1, from the text before it.
  await dev.post('/__dev/ws/send', { connId: c.connId, text: '[1,2]' });
  // Sent last on the same connection, so its arrival shows that the two bad frames came in earlier
  // and did not stop the client.
  await dev.post('/__dev/ws/send', { connId: c.connId, frame: { type: 'ping', payload: {} } });
  await expect.poll(() => page.evaluate(() => window.received!.map((m) => m.type))).toEqual(['ping']);
  expect(await logHas(page, '⚠️ [WS] JSON çözümleme hatası: ')).toBe(1);
  expect((await connections(dev)).filter((x) => x.open)).toHaveLength(1);
});
