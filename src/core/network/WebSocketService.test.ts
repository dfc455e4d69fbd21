/*
 * Drives the socket service through connects, drops and retries, with a hand-operated class in
 * place of the global WebSocket. Each constructed channel adds itself to one static list, which
 * lets tests count channels and reach any of them, even replaced ones. The setup before each test
 * empties that list and fills the fake secure store with the login values that end up in the URL.
 * Services come from a helper that registers them, so that each is disconnected when its test
 * ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakes } from '../../test/setup';
import { RETRY_DELAY_MS, WebSocketService } from './WebSocketService';

/** A stand-in for the browser's WebSocket: tests open, drop and feed each channel by hand. */
class FakeSocket {
  /**
   * The standard WebSocket state numbers. They have to be on the class because it replaces the
   * global, so code reading `WebSocket.OPEN` finds them here.
   */
  static readonly CONNECTING = 0;
  static readonly OPEN = 1;
  static readonly CLOSING = 2;
  static readonly CLOSED = 3;
  /**
   * Holds closed channels too, in creation order, so its length counts the attempts made.
   */
  static made: FakeSocket[] = [];

  readyState = FakeSocket.CONNECTING;
  binaryType = 'blob';
  sent: unknown[] = [];
  onopen: ((event: Event) => void) | null = null;
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  onclose: ((event: CloseEvent) => void) | null = null;

  constructor(readonly url: string) {
    FakeSocket.made.push(this);
  }

  /**
   * Records in any state, whereas a browser socket throws while connecting. A frame sent too early
   * therefore shows up in `sent`.
   */
  send(frame: unknown): void {
    this.sent.push(frame);
  }

  /**
   * The state changes at once but the close event follows in a microtask, so code that replaces a
   * channel runs on before hearing of it. The handler is looked up at that later moment; one
   * detached meanwhile is not called.
   */
  close(): void {
    if (this.readyState === FakeSocket.CLOSED) return;
    this.readyState = FakeSocket.CLOSED;
    queueMicrotask(() => this.onclose?.({ type: 'close' } as CloseEvent));
  }

  open(): void {
    this.readyState = FakeSocket.OPEN;
    this.onopen?.({ type: 'open' } as Event);
  }

  /** The server or the network ends the connection. */
  drop(): void {
    // Set before the handlers run, so they already see a closed channel. Error precedes close, as
    // in browsers.
    this.readyState = FakeSocket.CLOSED;
    this.onerror?.({ type: 'error' } as Event);
    this.onclose?.({ type: 'close' } as CloseEvent);
  }

  /**
   * Has no state check, so a test can make a closed channel speak and see whether it is still
   * heard.
   */
  receive(data: unknown): void {
    this.onmessage?.({ data } as MessageEvent);
  }

  /**
   * A channel still in its handshake counts as live, since it could yet open.
   */
  static live(): FakeSocket[] {
    return FakeSocket.made.filter((s) => s.readyState !== FakeSocket.CLOSED);
  }
}

/**
 * Needs real timers. Tests on the fake clock advance it with advanceTimersByTimeAsync instead, as
 * this promise would otherwise never resolve.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let services: WebSocketService[];
function service(): WebSocketService {
  const s = new WebSocketService();
  services.push(s);
  return s;
}

beforeEach(() => {
  FakeSocket.made = [];
  services = [];
  vi.stubGlobal('WebSocket', FakeSocket);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  fakes.secureStore.entries.set('auth_token', 'tok');
  // Becomes `role=customer` in the URL.
  fakes.secureStore.entries.set('user_type', 'UserType.passenger');
  fakes.secureStore.entries.set('user_id', '42');
});

afterEach(() => {
  // Runs first, while the fake clock and the fake socket class are still in place.
  for (const s of services) s.disconnect();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('WebSocketService life cycle', () => {
  it('opens one channel with role, id and token and sends once open', async () => {
    const ws = service();
    await ws.connect();
    expect(FakeSocket.made).toHaveLength(1);
    const url = new URL(FakeSocket.made[0].url);
    expect(url.pathname).toBe('/ws');
    expect(Object.fromEntries(url.searchParams)).toEqual({ role: 'customer', id: '42', token: 'tok' });
    // connect() resolves once the channel is created, not once it is open.
    expect([ws.isConnected, ws.isOpen]).toEqual([false, false]);
    // False here means not carried yet, not lost: the frame waits and goes out on opening, as the
    // check after open() shows.
    expect(ws.sendMessage('ping', { a: 1 })).toBe(false);
    expect(FakeSocket.made[0].sent).toEqual([]);
    FakeSocket.made[0].open();
    expect([ws.isConnected, ws.isOpen]).toEqual([true, true]);
    expect(FakeSocket.made[0].sent).toEqual(['{"type":"ping","payload":{"a":1}}']);
    expect(ws.sendMessage('pong', {})).toBe(true);
  });

  it('says a frame was carried only on an open channel: not during the handshake, not after a drop or a failed attempt', async () => {
    const ws = service();
    expect(ws.sendMessage('before', {})).toBe(false);
    await ws.connect();
    const first = FakeSocket.made[0];
    // A connect during the handshake keeps that attempt and its waiting frame.
    expect([ws.isConnecting, ws.isConnected]).toEqual([true, false]);
    expect(ws.sendMessage('queued', {})).toBe(false);
    await ws.connect();
    expect(FakeSocket.made).toEqual([first]);
    // Dropped before it ever opened, so the waiting frame never reached this channel and `sent`
    // stays empty.
    first.drop();
    expect([ws.isConnecting, ws.isConnected, ws.sendMessage('after', {})]).toEqual([false, false, false]);
    expect(first.sent).toEqual([]);
  });

  it('a disconnect during the store reads opens nothing, now or later', async () => {
    vi.useFakeTimers();
    const ws = service();
    // Deliberately not awaited, so the disconnect arrives while connect() is still reading the
    // store.
    const connecting = ws.connect();
    ws.disconnect();
    await connecting;
    // Three full delays would reveal a retry that had been scheduled despite the disconnect.
    await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS * 3);
    expect(FakeSocket.made).toEqual([]);
    expect(ws.isConnected).toBe(false);
  });

  it('two overlapping connects open one channel', async () => {
    const ws = service();
    await Promise.all([ws.connect(), ws.connect()]);
    expect(FakeSocket.made).toHaveLength(1);
    FakeSocket.made[0].open();
    expect(ws.isConnected).toBe(true);
  });

  it('a second connect closes the channel it replaces; that channel speaks no more', async () => {
    const ws = service();
    const seen: unknown[] = [];
    ws.messages.listen((m) => seen.push(m));
    await ws.connect();
    const first = FakeSocket.made[0];
    first.open();
    await ws.connect();
    await flush();
    expect(FakeSocket.made).toHaveLength(2);
    expect(first.readyState).toBe(FakeSocket.CLOSED);
    expect(FakeSocket.live()).toEqual([FakeSocket.made[1]]);

    // The replaced channel gets both a message and a second drop; neither may reach the listener
    // or disturb its successor.
    first.receive('{"type":"old","payload":{}}');
    first.drop();
    FakeSocket.made[1].receive('{"type":"new","payload":{}}');
    await flush();
    expect(seen).toEqual([{ type: 'new', payload: {} }]);
    // The second channel is still in its handshake, although it has already delivered a message.
    expect(ws.isConnected).toBe(false);
    FakeSocket.made[1].open();
    expect(ws.isConnected).toBe(true);
  });

  it('after many drops and retries there is never more than one live channel', async () => {
    vi.useFakeTimers();
    const ws = service();
    // The highest number of live channels seen at any check, taken before and after each round's
    // reconnect.
    let most = 0;
    await ws.connect();
    for (let round = 0; round < 12; round++) {
      const current = FakeSocket.live();
      most = Math.max(most, current.length);
      // Rounds 0, 3, 6 and 9 drop an open channel; the others drop one during its handshake.
      if (round % 3 === 0) current[0]?.open();
      current[0]?.drop();
      // The owner's own check on its tick races the retry timer.
      vi.advanceTimersByTime(RETRY_DELAY_MS);
      // The synchronous advance above fires the retry without awaiting its async work, so on even
      // rounds this connect overlaps it.
      if (round % 2 === 0) void ws.connect();
      await vi.advanceTimersByTimeAsync(0);
      most = Math.max(most, FakeSocket.live().length);
    }
    expect(most).toBe(1);
    expect(FakeSocket.live()).toHaveLength(1);
    // One initial channel plus at least one per round gives 13 or more. Without this check, a
    // service that never retried would also keep the maximum at 1.
    expect(FakeSocket.made.length).toBeGreaterThan(12);
    ws.disconnect();
    await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS * 2);
    expect(FakeSocket.live()).toEqual([]);
  });

  it('a drop the owner did not cause is retried after five seconds', async () => {
    vi.useFakeTimers();
    const ws = service();
    await ws.connect();
    FakeSocket.made[0].drop();
    expect(ws.isConnected).toBe(false);
    // One millisecond short of the delay, so the next step pins the retry to the exact moment.
    await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS - 1);
    expect(FakeSocket.made).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(FakeSocket.made).toHaveLength(2);
    FakeSocket.made[1].open();
    expect(ws.isConnected).toBe(true);
  });

  it('tells its owner of each open and each drop, after the waiting frames went out; not of its own disconnect', async () => {
    vi.useFakeTimers();
    const ws = service();
    const told: Array<[boolean, number]> = [];
    // Notes how many frames the newest channel had sent when the callback ran. A count of 1 on the
    // first open proves that the waiting frame went out beforehand.
    ws.onOpenChange = (open) => told.push([open, FakeSocket.made.at(-1)!.sent.length]);
    await ws.connect();
    ws.sendMessage('telsiz_join', { channel: 'genel' });
    FakeSocket.made[0].open();
    FakeSocket.made[0].drop();
    await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS);
    FakeSocket.made[1].open();
    ws.disconnect();
    await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS * 2);
    // The last entry has 0 because the second channel starts empty and the delivered join is not
    // repeated. The final disconnect adds no fourth entry.
    expect(told).toEqual([
      [true, 1],
      [false, 1],
      [true, 0],
    ]);
  });
});
