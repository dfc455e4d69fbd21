/*
 * Holds the browser monitor and the fake to the same behaviour: the state can be read at any time,
 * and changes reach a listener until it unsubscribes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { NetworkMonitor } from './types';
import { FakeNetworkMonitor } from './fake';
import { webNetworkMonitor } from './web';

// The browser's side: navigator.onLine and the window's online/offline events.
function setBrowserOnline(online: boolean): void {
  // The state changes before the event fires, so a listener that reads it sees the new value.
  // `configurable` lets the next call define the property again.
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => online });
  window.dispatchEvent(new Event(online ? 'online' : 'offline'));
}

// One contract, both implementations; `change` plays the platform reporting a new state.
describe.each<[string, () => { monitor: NetworkMonitor; change: (online: boolean) => void }]>([
  ['web', () => ({ monitor: webNetworkMonitor, change: setBrowserOnline })],
  [
    'fake',
    () => {
      const monitor = new FakeNetworkMonitor();
      return { monitor, change: (online) => monitor.set(online) };
    },
  ],
])('%s network monitor', (_name, make) => {
  // The property stays on the global navigator after a test, so it is put back to online.
  afterEach(() => setBrowserOnline(true));

  it('reports the current state and every change until unsubscribed', async () => {
    const { monitor, change } = make();
    const seen: boolean[] = [];
    const stop = monitor.onChange((online) => seen.push(online));

    change(false);
    expect(await monitor.isOnline()).toBe(false);
    change(true);
    expect(await monitor.isOnline()).toBe(true);
    expect(seen).toEqual([false, true]);

    stop();
    change(false);
    expect(seen).toEqual([false, true]);
  });
});
