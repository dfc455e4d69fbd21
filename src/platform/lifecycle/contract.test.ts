/*
 * Checks that the web and the fake lifecycle report moves between foreground and background alike.
 * Each row supplies a lifecycle and a move function that plays the change, so the same assertions
 * drive both.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppLifecycle } from './types';
import { FakeLifecycle } from './fake';
import { webLifecycle } from './web';

/**
 * visibilityState is read-only, so its getter is replaced.
 */
const visibility = (state: DocumentVisibilityState) => {
  vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(state);
};

describe.each<[string, () => { lifecycle: AppLifecycle; move: (active: boolean) => void }]>([
  [
    'web',
    () => ({
      lifecycle: webLifecycle,
      move: (active) => {
        // The state has to change before the event is sent, because the web listener reads it when
        // the event arrives.
        visibility(active ? 'visible' : 'hidden');
        document.dispatchEvent(new Event('visibilitychange'));
      },
    }),
  ],
  ['fake', () => { const lifecycle = new FakeLifecycle(); return { lifecycle, move: (a) => lifecycle.setActive(a) }; }],
])('%s lifecycle', (_name, make) => {
  afterEach(() => vi.restoreAllMocks());

  it('reports background and foreground until unsubscribed', () => {
    const { lifecycle, move } = make();
    const seen: boolean[] = [];
    const stop = lifecycle.onActiveChange((active) => seen.push(active));
    move(false);
    expect(lifecycle.isActive()).toBe(false);
    move(true);
    stop();
    // Comes after stop, so a third entry in seen would mean the listener is still attached.
    move(false);
    expect(seen).toEqual([false, true]);
  });

  it('leaving the app resolves', async () => {
    await expect(make().lifecycle.exitApp()).resolves.toBeUndefined();
  });
});
