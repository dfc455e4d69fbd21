/*
 * Holds the web scanner and the fake to the same behaviour, so that tests written against the fake
 * can rely on it. Each harness wraps one scanner with switches for the simulated camera and probes
 * for its state, and the shared cases use nothing else. A separate suite then measures the web
 * scanner's decoding pace. Fake timers drive the frame loop, so time moves only when a test
 * advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeBarcodeScanner } from './fake';
import type { BarcodeScanner, Capture } from './types';
import { createWebScanner, type FrameDecoder } from './web';

/**
 * The switches must be set before the start they are meant to affect; the probes read the
 * simulated camera itself, not what the scanner reports about it.
 */
interface Harness {
  scanner: BarcodeScanner;
  /** The camera sees one code with this text on its next look. */
  show(text: string): Promise<void>;
  noCamera(): void;
  refuse(): void;
  noTorch(): void;
  cameraRunning(): boolean;
  torchOn(): boolean;
}

function webHarness(): Harness {
  let camera: 'ready' | 'none' | 'refused' | 'missing' = 'ready';
  let torch = true;
  let torchState = false;
  let live = false;
  const seen: string[] = [];
  const track = {
    getCapabilities: () => (torch ? { torch: true } : {}),
    applyConstraints: async (c: { advanced: { torch: boolean }[] }) => {
      // Records the light from the constraint the scanner sends, so torchOn proves that the
      // request reached the track.
      torchState = c.advanced[0]!.torch;
    },
    // Stopping the track also puts the light out, as ending the camera does on a device.
    stop: () => {
      live = false;
      torchState = false;
    },
  };
  const stream = { getVideoTracks: () => [track], getTracks: () => [track] } as unknown as MediaStream;
  // Each decode takes one text off the queue, so a shown code is seen once; an empty queue reads
  // as a frame without a code.
  const decoder: FrameDecoder = { decode: async () => seen.shift() ?? null, close: () => undefined };
  const scanner = createWebScanner({
    mediaDevices: () =>
      camera === 'missing'
        ? undefined
        : ({
            getUserMedia: async () => {
              // The error's name is what separates the two failures: NotAllowedError has to come
              // out as "denied", NotFoundError as "unavailable".
              if (camera === 'refused') throw Object.assign(new Error('refused'), { name: 'NotAllowedError' });
              if (camera === 'none') throw Object.assign(new Error('none'), { name: 'NotFoundError' });
              live = true;
              return stream;
            },
          } as unknown as MediaDevices),
    makeDecoder: () => decoder,
    grabFrame: async () => ({ close: () => undefined }) as unknown as ImageBitmap,
  });
  return {
    scanner,
    async show(text) {
      seen.push(text);
      // 100 ms is one decode interval at ten frames a second, and the async form also lets the
      // promises between the timers settle.
      await vi.advanceTimersByTimeAsync(100);
    },
    noCamera: () => (camera = 'none'),
    refuse: () => (camera = 'refused'),
    noTorch: () => (torch = false),
    cameraRunning: () => live,
    torchOn: () => torchState,
  };
}

function fakeHarness(): Harness {
  const fake = new FakeBarcodeScanner();
  return {
    scanner: fake,
    // feed reports synchronously and returns a boolean, which is dropped to fit the harness.
    show: async (text) => void fake.feed([text]),
    noCamera: () => (fake.availability = 'unavailable'),
    refuse: () => (fake.availability = 'denied'),
    noTorch: () => (fake.torchAvailable = false),
    cameraRunning: () => fake.running,
    torchOn: () => fake.torchOn,
  };
}

describe.each([
  ['web', webHarness],
  ['fake', fakeHarness],
])('%s scanner', (_name, make) => {
  let h: Harness;
  const preview = () => document.createElement('div');
  beforeEach(() => {
    // The fake clock is installed before the scanner exists, so the timers it sets are under the
    // test's control.
    vi.useFakeTimers();
    h = make();
  });
  afterEach(() => vi.useRealTimers());

  it('reports each code it sees with its raw text, and nothing after stop', async () => {
    const captures: Capture[] = [];
    const started = await h.scanner.start(preview(), (c) => captures.push(c));
    expect(started.ok).toBe(true);
    expect(h.cameraRunning()).toBe(true);
    await h.show('xx kavrin://board yy');
    expect(captures).toEqual([[{ rawValue: 'xx kavrin://board yy' }]]);
    if (!started.ok) return;
    await started.session.stop();
    // The second stop checks that repeating it does no harm.
    await started.session.stop();
    expect(h.cameraRunning()).toBe(false);
    // The code is offered after stop, so a listener still attached would raise the count to two.
    await h.show('later');
    expect(captures).toHaveLength(1);
  });

  it.each([
    ['no camera', (x: Harness) => x.noCamera(), 'unavailable'],
    ['a refused permission', (x: Harness) => x.refuse(), 'denied'],
  ] as const)('answers %s without throwing', async (_case, arrange, reason) => {
    arrange(h);
    expect(await h.scanner.start(preview(), () => undefined)).toEqual({ ok: false, reason });
    expect(h.cameraRunning()).toBe(false);
  });

  it('switches a torch the camera offers, and none where it offers none or after stop', async () => {
    const started = await h.scanner.start(preview(), () => undefined);
    if (!started.ok) throw new Error('not started');
    expect(started.session.torchAvailable).toBe(true);
    expect(await started.session.setTorch(true)).toBe(true);
    expect(h.torchOn()).toBe(true);
    // setTorch answers the resulting state, so false here means that the light went off as asked,
    // not that the call failed.
    expect(await started.session.setTorch(false)).toBe(false);
    expect(h.torchOn()).toBe(false);
    await started.session.stop();
    expect(await started.session.setTorch(true)).toBe(false);

    // The fake reads its torch setting once per start, so the change needs a new session to show.
    h.noTorch();
    const again = await h.scanner.start(preview(), () => undefined);
    if (!again.ok) throw new Error('not started');
    expect(again.session.torchAvailable).toBe(false);
    expect(await again.session.setTorch(true)).toBe(false);
    expect(h.torchOn()).toBe(false);
  });
});

describe('web scanner pace', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('decodes at most ten frames a second, one at a time, even when a decode is slow', async () => {
    let decoding = 0;
    let most = 0;
    let decodes = 0;
    const scanner = createWebScanner({
      mediaDevices: () =>
        ({
          getUserMedia: async () => ({ getVideoTracks: () => [], getTracks: () => [] }) as unknown as MediaStream,
        }) as unknown as MediaDevices,
      makeDecoder: () => ({
        decode: async () => {
          // Counts up on entry and down at the end, so two overlapping decodes would push the peak
          // to 2.
          decoding += 1;
          decodes += 1;
          most = Math.max(most, decoding);
          // every third decode takes 250 ms
          await new Promise((r) => setTimeout(r, decodes % 3 === 0 ? 250 : 5));
          decoding -= 1;
          return null;
        },
        close: () => undefined,
      }),
      grabFrame: async () => ({ close: () => undefined }) as unknown as ImageBitmap,
    });
    const started = await scanner.start(document.createElement('div'), () => undefined);
    await vi.advanceTimersByTimeAsync(3000);
    expect(most).toBe(1);
    // Three seconds at ten a second allow 30 decodes at most; the lower bound leaves room for the
    // slow ones but fails if the loop stalls after one.
    expect(decodes).toBeLessThanOrEqual(30);
    expect(decodes).toBeGreaterThanOrEqual(20);
    if (started.ok) await started.session.stop();
  });
});
