/*
 * Holds the browser haptics and the fake to one contract: calls are recorded in order, and a
 * throwing navigator.vibrate never surfaces. A separate test checks the lengths the browser
 * version passes on. The tests define navigator.vibrate themselves and delete it by hand, as
 * restoreAllMocks does not undo defineProperty.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HapticCall, Haptics } from './types';
import { FakeHaptics } from './fake';
import { createWebHaptics } from './web';

describe.each<[string, () => { haptics: Haptics; calls: () => readonly HapticCall[] }]>([
  [
    'web',
    () => {
      const haptics = createWebHaptics();
      // The record is read through a function because the web version returns a copy, which would
      // miss later calls if taken here.
      return { haptics, calls: haptics.calls };
    },
  ],
  [
    'fake',
    () => {
      const haptics = new FakeHaptics();
      return { haptics, calls: () => haptics.calls };
    },
  ],
])('%s haptics', (_name, make) => {
  afterEach(() => vi.restoreAllMocks());

  it('answers every kind of feedback and records it in order', async () => {
    const { haptics, calls } = make();
    await haptics.impact('medium');
    await haptics.impact('heavy');
    await haptics.selectionClick();
    await haptics.vibrate();
    await haptics.vibrate(500);
    expect(calls()).toEqual([
      { op: 'impact', strength: 'medium' },
      { op: 'impact', strength: 'heavy' },
      { op: 'selectionClick' },
      { op: 'vibrate', durationMs: null },
      { op: 'vibrate', durationMs: 500 },
    ]);
  });

  it('never fails where the device cannot vibrate', async () => {
    Object.defineProperty(navigator, 'vibrate', { configurable: true, value: () => { throw new Error('blocked'); } });
    await expect(make().haptics.impact('light')).resolves.toBeUndefined();
    Reflect.deleteProperty(navigator, 'vibrate');
  });
});

describe('web haptics', () => {
  it('vibrates for a length that grows with the strength', async () => {
    const vibrate = vi.fn(() => true);
    Object.defineProperty(navigator, 'vibrate', { configurable: true, value: vibrate });
    const haptics = createWebHaptics();
    await haptics.impact('light');
    await haptics.impact('heavy');
    await haptics.vibrate(250);
    // WEB_VIBRATION_MS maps light to 10 and heavy to 40; the explicit 250 goes through unchanged.
    expect(vibrate.mock.calls).toEqual([[10], [40], [250]]);
    Reflect.deleteProperty(navigator, 'vibrate');
  });
});
